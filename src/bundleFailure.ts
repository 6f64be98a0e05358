import { DEFAULT_FONT } from "../engine/ui/Label";
import { text } from "../texts/index";

// The game font when it could still be fetched, else the system's.
const FONT = `"${DEFAULT_FONT}", sans-serif`;

/**
 * What the page shows when the resource bundle cannot be read at all (no connection, a broken
 * server): the game cannot draw a single picture, so a plain page says so and offers a retry.
 */
export function showBundleFailure(host: HTMLElement): void {
  const panel = document.createElement("div");
  panel.setAttribute("role", "alert");
  panel.style.cssText =
    "position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
    `gap:28px;background:#2b1842;color:#fff3c4;font:24px ${FONT};text-align:center;padding:24px`;
  const message = document.createElement("p");
  message.textContent = text("bundleFailed");
  message.style.margin = "0";
  const retry = document.createElement("button");
  retry.textContent = text("retry");
  retry.style.cssText =
    `font:26px ${FONT};` +
    "padding:14px 48px;border-radius:28px;border:4px solid #1c1226;" +
    "background:#ff8a1f;color:#1c1226;cursor:pointer";
  retry.addEventListener("click", () => window.location.reload());
  panel.append(message, retry);
  host.append(panel);
}
