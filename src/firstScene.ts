import { log } from "../engine/core/log";
import { FIRST_SCENE } from "../scenes/index";

/**
 * The scene the page opens with. `?scene=<name>` opens another registered scene first (the widget
 * demo, a scene being worked on); that skips consent and the platform services, so only a
 * development build takes it.
 */
export function firstScene(
  search: string,
  development: boolean,
  hasScene: (name: string) => boolean,
): string {
  const asked = new URLSearchParams(search).get("scene");
  if (!asked) return FIRST_SCENE;
  if (!development) {
    log(`场景参数只在开发版有效: ${asked}`);
    return FIRST_SCENE;
  }
  if (hasScene(asked)) return asked;
  log(`场景不存在: ${asked}`);
  return FIRST_SCENE;
}
