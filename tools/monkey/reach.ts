import type { Component, ComponentClass } from "../../engine/core/Component";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { CatalogueEntry } from "../../game/catalogue/CatalogueEntry";
import { PagerTool } from "../../game/catalogue/PagerTool";
import { DESIGN, type Hands } from "./hands";
import type { Random } from "./random";

/** What a catalogue entry showed when the monkey tapped it. */
export type EntryKind = "free" | "candy" | "video" | "pending";

/** Where the dialogs and panels of the scenes are, by what the report calls them. */
const DIALOGS: Record<string, string> = {
  pause: "Canvas/Remind/backRemind",
  addCandy: "Canvas/Remind/AddGoldRremind",
  reset: "Canvas/Remind/resetRemind",
  gallery: "Canvas/Gallery",
  photo: "Canvas/PhotoPanel",
  policy: "Canvas/PolicyPanel",
};

/**
 * What a run reached, per scene: the tools lifted and tapped (by tool type), the kinds of entry
 * tapped, and the dialogs seen open.
 */
export class Reach {
  readonly tools: Record<string, Set<string>> = {};
  readonly entries: Record<string, Set<EntryKind>> = {};
  readonly dialogs = new Set<string>();

  /** The report's form: sorted lists. */
  summary() {
    const lists = <T>(r: Record<string, Set<T>>) =>
      Object.fromEntries(
        Object.entries(r).map(([k, v]) => [
          k,
          [...v].sort((a, b) => String(a).localeCompare(String(b), "en", { numeric: true })),
        ]),
      );
    return { tools: lists(this.tools), entries: lists(this.entries), dialogs: [...this.dialogs].sort() };
  }

  /** Notes the dialogs open now. */
  look(h: Hands): void {
    for (const [name, path] of Object.entries(DIALOGS))
      if (h.find(path)?.activeInHierarchy) this.dialogs.add(name);
  }

  /** Lifts a tool in view and works it over the stage, or taps it. */
  useTool(h: Hands, random: Random): void {
    const tools = inView(h, PagerTool);
    if (tools.length === 0) return;
    const lift = random.chance(0.75);
    // Now and then the fingers go for a tool not yet tried this way: a run reaches them all.
    const seen = this.tools[h.game.sceneName];
    const fresh = tools.filter((t) => !seen?.has(`${lift ? "lift" : "tap"} ${t.type}`));
    const tool = random.pick(fresh.length > 0 && random.chance(0.5) ? fresh : tools);
    const at = centre(tool.node);
    note(this.tools, h.game.sceneName, `${lift ? "lift" : "tap"} ${tool.type}`);
    h.touch("start", 0, at.x, at.y);
    if (lift) {
      let p = { x: at.x, y: at.y + 70 };
      h.touch("move", 0, p.x, p.y);
      const goal = { x: random.between(120, 600), y: random.between(420, 1100) };
      for (let k = 1; k <= 8; k++) {
        p = { x: p.x + (goal.x - p.x) / (9 - k), y: p.y + (goal.y - p.y) / (9 - k) };
        h.touch("move", 0, p.x + random.between(-20, 20), p.y + random.between(-20, 20));
      }
      h.touch("end", 0, p.x, p.y);
    } else h.touch("end", 0, at.x, at.y);
  }

  /** Taps a catalogue entry in view. */
  tapEntry(h: Hands, random: Random): void {
    const entries = inView(h, CatalogueEntry).filter((e) => {
      const view = e.catalogue?.scrollView?.node;
      return !view || inside(centre(e.node), view);
    });
    if (entries.length === 0) return;
    // Now and then the finger goes for a kind of entry not yet tapped here: a run reaches them all.
    const seen = this.entries[h.game.sceneName];
    const fresh = entries.filter((e) => !seen?.has(kindOf(e)));
    const entry = random.pick(fresh.length > 0 && random.chance(0.5) ? fresh : entries);
    note(this.entries, h.game.sceneName, kindOf(entry));
    const at = centre(entry.node);
    h.touch("start", 0, at.x, at.y);
    h.touch("end", 0, at.x, at.y);
  }

  /** Swipes the tool pager a page on or back. */
  turnPage(h: Hands, random: Random): void {
    const pager = h.find("Canvas/pager/pageView");
    if (!pager?.activeInHierarchy) return;
    const at = centre(pager);
    // Now and then toward a page with a tool not yet lifted, else either way.
    const seen = this.tools[h.game.sceneName];
    const away: number[] = [];
    h.game.scene?.walk((n) => {
      const tool = n.getComponent(PagerTool);
      if (tool && !seen?.has(`lift ${tool.type}`)) away.push(centre(n).x);
    });
    const target = away.find((x) => x < 0 || x > DESIGN.width);
    const towardTarget = target !== undefined && random.chance(0.5);
    const dx = towardTarget ? (target > DESIGN.width ? -360 : 360) : random.chance(0.5) ? 360 : -360;
    h.touch("start", 0, at.x, at.y);
    for (let k = 1; k <= 6; k++) h.touch("move", 0, at.x + (dx * k) / 6, at.y);
    h.touch("end", 0, at.x + dx, at.y);
  }
}

function kindOf(entry: CatalogueEntry): EntryKind {
  if (entry.lockPending) return "pending";
  if (!entry.locked) return "free";
  const coin = (entry as { coinNode?: Node | null }).coinNode;
  const candy = coin ? coin.activeInHierarchy : entry.videoLock?.getChildByName("LockGold")?.active;
  return candy ? "candy" : "video";
}

function note<T>(r: Record<string, Set<T>>, scene: string, what: T): void {
  r[scene] ??= new Set();
  r[scene].add(what);
}

/** Components of a class whose node is shown and whose centre is on screen. */
function inView<T extends Component>(h: Hands, kind: ComponentClass<T>): T[] {
  const out: T[] = [];
  h.game.scene?.walk((n) => {
    if (!n.activeInHierarchy) return;
    const c = n.getComponent(kind);
    const p = c && centre(n);
    if (c && p && p.x > 0 && p.x < DESIGN.width && p.y > 0 && p.y < DESIGN.height) out.push(c);
  });
  return out;
}

function inside(p: Vec2, node: Node): boolean {
  const local = node.convertToNodeSpaceAR(p);
  const left = -node.width * node.anchorX;
  const bottom = -node.height * node.anchorY;
  return (
    local.x >= left && local.x <= left + node.width && local.y >= bottom && local.y <= bottom + node.height
  );
}

export function centre(node: Node): Vec2 {
  const m = node.worldMatrix();
  return m.apply({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}
