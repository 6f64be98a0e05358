// What a phone draws over the game: its own views (ads, sheets, dialogs, toasts), as plain DOM on
// top of the canvas. Development and tests only.
// The machines we test on have no CJK system font: the phone's texts use a full one of ours.
import "@fontsource/zcool-kuaile/index.css";

const STYLE = `
.sim-layer { position: fixed; inset: 0; pointer-events: none; z-index: 10; font-family: 'ZCOOL KuaiLe', system-ui, sans-serif; }
.sim-layer > * { pointer-events: auto; }
.sim-layer button { font-family: inherit; cursor: pointer; }
.sim-banner { position: absolute; left: 0; right: 0; bottom: 0; height: 64px; background: #fff;
  display: flex; align-items: center; gap: 10px; padding: 0 12px; box-shadow: 0 -2px 8px #0004; }
.sim-icon { width: 44px; height: 44px; border-radius: 10px; flex: none;
  background: linear-gradient(135deg, #ff9a3c, #ff4f81); }
.sim-lines { flex: 1; min-width: 0; }
.sim-title { font-size: 14px; font-weight: 600; color: #222; }
.sim-sub { font-size: 12px; color: #777; }
.sim-cta { background: #2f7bff; color: #fff; border: 0; border-radius: 14px; padding: 6px 14px; font-size: 13px; }
.sim-tag { position: absolute; left: 6px; top: 4px; font-size: 10px; color: #999; border: 1px solid #ccc; border-radius: 3px; padding: 0 3px; }
.sim-x { position: absolute; right: 6px; top: 4px; width: 24px; height: 24px; border: 0; border-radius: 12px;
  background: #0006; color: #fff; font-size: 15px; line-height: 24px; padding: 0; }
.sim-scrim { position: absolute; inset: 0; background: #0008; display: flex; align-items: center; justify-content: center; }
.sim-card { position: relative; width: 78%; background: #fff; border-radius: 12px; overflow: hidden; box-shadow: 0 6px 24px #0008; }
.sim-card .sim-art { height: 180px; background: linear-gradient(135deg, #6c3cff, #ff5fa2 60%, #ffc23c);
  display: flex; align-items: center; justify-content: center; color: #fff; font-size: 22px; font-weight: 700; }
.sim-card .sim-row { display: flex; align-items: center; gap: 10px; padding: 10px 12px; }
.sim-native-big { position: absolute; left: 0; right: 0; bottom: 72px; display: flex; justify-content: center; }
.sim-video { position: absolute; inset: 0; z-index: 10; background: #000; color: #fff; display: flex; flex-direction: column; }
.sim-video .sim-art { flex: 1; background: radial-gradient(circle at 50% 40%, #3b2a7a, #000 70%);
  display: flex; align-items: center; justify-content: center; font-size: 26px; font-weight: 700; }
.sim-video .sim-count { position: absolute; left: 12px; top: 12px; background: #0008; border-radius: 14px; padding: 4px 12px; font-size: 14px; }
.sim-video .sim-close { position: absolute; right: 12px; top: 12px; background: #0008; color: #fff; border: 1px solid #fff8;
  border-radius: 14px; padding: 4px 12px; font-size: 14px; }
.sim-splash { position: absolute; inset: 0; z-index: 10; background: linear-gradient(180deg, #2b1456, #ff7a3c); color: #fff;
  display: flex; align-items: center; justify-content: center; font-size: 28px; font-weight: 700; }
.sim-toast { position: absolute; z-index: 30; left: 50%; bottom: 22%; transform: translateX(-50%); max-width: 80%;
  background: #000c; color: #fff; border-radius: 18px; padding: 8px 16px; font-size: 14px; pointer-events: none; }
.sim-sheet { position: absolute; left: 0; right: 0; bottom: 0; background: #f4f4f6; border-radius: 14px 14px 0 0; padding: 14px 12px 10px; }
.sim-sheet h3 { margin: 0 0 10px; font-size: 14px; color: #555; text-align: center; font-weight: 500; }
.sim-targets { display: flex; justify-content: space-around; margin-bottom: 10px; }
.sim-target { display: flex; flex-direction: column; align-items: center; gap: 4px; border: 0; background: none; font-size: 12px; color: #333; }
.sim-target i { width: 48px; height: 48px; border-radius: 14px; background: #2fbf71; display: block; }
.sim-target:nth-child(2) i { background: #2f7bff; } .sim-target:nth-child(3) i { background: #ff8a3c; }
.sim-wide { display: block; width: 100%; border: 0; background: #fff; border-radius: 10px; padding: 11px; font-size: 15px; color: #333; }
.sim-front { z-index: 20; }
.sim-dialog { width: 76%; background: #fff; border-radius: 14px; padding: 18px 16px 12px; text-align: center; }
.sim-dialog h3 { margin: 0 0 8px; font-size: 17px; color: #222; }
.sim-dialog p { margin: 0 0 14px; font-size: 14px; color: #555; line-height: 1.5; }
.sim-buttons { display: flex; gap: 10px; }
.sim-buttons button { flex: 1; border: 0; border-radius: 10px; padding: 10px; font-size: 15px; background: #eee; color: #333; }
.sim-portal { position: absolute; left: 10px; width: 56px; height: 56px; border-radius: 16px; border: 0;
  background: linear-gradient(135deg, #ffcf3c, #ff5f5f); color: #fff; font-size: 12px; font-weight: 700; box-shadow: 0 2px 8px #0006; }
.sim-grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 12px; padding: 6px 4px 12px; }
.sim-grid span { display: flex; flex-direction: column; align-items: center; gap: 4px; font-size: 11px; color: #333; }
.sim-grid span i { width: 48px; height: 48px; border-radius: 12px; display: block; }
.sim-page { position: absolute; inset: 0; background: #fff; display: flex; flex-direction: column; }
.sim-page header { display: flex; align-items: center; padding: 10px 12px; font-size: 16px; color: #222; border-bottom: 1px solid #ddd; }
.sim-page header span { flex: 1; text-align: center; }
.sim-page header button { border: 0; background: none; font-size: 15px; color: #2f7bff; }
.sim-page div { flex: 1; overflow-y: auto; background: #2b1842; }
.sim-page img { display: block; width: 100%; }
.sim-album { position: absolute; right: 10px; top: 10px; width: 64px; height: 112px; border: 3px solid #fff; border-radius: 6px;
  object-fit: cover; box-shadow: 0 2px 10px #0008; }
`;

export type Kind =
  | "banner"
  | "interstitial"
  | "video"
  | "native-banner"
  | "native-big"
  | "native-interstitial"
  | "box-banner"
  | "box-portal"
  | "splash";

/** The phone's own layer over the game. Every element it shows carries `data-sim` for tests. */
export class PhoneScreen {
  private readonly layer: HTMLElement;

  constructor(parent: HTMLElement) {
    const style = document.createElement("style");
    style.textContent = STYLE;
    document.head.appendChild(style);
    this.layer = element("div", "sim-layer");
    this.layer.dataset.sim = "phone";
    parent.appendChild(this.layer);
  }

  /** The names of what the phone shows now, front last. */
  showing(): string[] {
    return [...this.layer.children].map((e) => (e as HTMLElement).dataset.sim ?? "");
  }

  banner(name: string, title: string, onClose?: () => void): HTMLElement {
    const bar = this.add(element("div", "sim-banner"), name);
    bar.append(tag(), icon(), lines(title, "限时福利 · 立即体验"), button("sim-cta", "打开", `${name}-open`));
    if (onClose) bar.append(button("sim-x", "×", `${name}-close`, onClose));
    return bar;
  }

  /** A card in the middle of a dimmed screen, closed by its ×. */
  interstitial(name: string, title: string, onClose: () => void, top?: number): HTMLElement {
    const scrim = this.add(element("div", "sim-scrim"), name);
    if (top !== undefined) {
      scrim.style.alignItems = "flex-start";
      scrim.style.paddingTop = `${Math.round((top / 1280) * 100)}vh`;
    }
    scrim.append(card(title, button("sim-x", "×", `${name}-close`, onClose)));
    return scrim;
  }

  /** A large native card above the banner area. */
  nativeBig(name: string, title: string): HTMLElement {
    const box = this.add(element("div", "sim-native-big"), name);
    box.append(card(title));
    return box;
  }

  /**
   * A rewarded video: counts down, then tells the reward is earned. Closing it early or after the
   * end answers `onClose` with whether it was watched to the end. It counts on the game's clock
   * where a test drives the page (held and stepped with it), else on the wall clock.
   */
  video(name: string, seconds: number, onClose: (ended: boolean) => void): HTMLElement {
    const view = this.add(element("div", "sim-video"), name);
    const count = element("div", "sim-count");
    count.dataset.sim = `${name}-count`;
    const art = element("div", "sim-art");
    art.textContent = "精彩视频广告";
    const started = countdownClock();
    let left = seconds;
    const paint = () => {
      count.textContent = left > 0 ? `${left} 秒后可获得奖励` : "已获得奖励";
      count.dataset.ended = String(left <= 0);
    };
    paint();
    let frame = 0;
    const look = () => {
      left = Math.max(0, Math.ceil(seconds - (countdownClock() - started)));
      paint();
      if (left > 0) frame = window.requestAnimationFrame(look);
    };
    frame = window.requestAnimationFrame(look);
    const close = button("sim-close", "关闭", `${name}-close`, () => {
      window.cancelAnimationFrame(frame);
      view.remove();
      onClose(left <= 0);
    });
    view.append(art, count, close, tag());
    return view;
  }

  splash(name: string, seconds: number, onEnd: () => void): HTMLElement {
    const view = this.add(element("div", "sim-splash"), name);
    view.textContent = "开屏广告";
    const skip = button("sim-close", `跳过 ${seconds}`, `${name}-skip`, () => end());
    skip.style.position = "absolute";
    skip.style.right = "12px";
    skip.style.top = "12px";
    view.append(skip, tag());
    const timer = window.setTimeout(() => end(), seconds * 1000);
    const end = () => {
      window.clearTimeout(timer);
      if (!view.isConnected) return;
      view.remove();
      onEnd();
    };
    return view;
  }

  /** The floating game-box entry; a tap opens the box's list of games. */
  portal(name: string, marginTop: number): HTMLElement {
    const entry = this.add(button("sim-portal", "游戏盒", name), name);
    entry.style.top = `${Math.round((marginTop / 1280) * 100)}vh`;
    entry.addEventListener("click", () => {
      const sheet = this.sheet(`${name}-list`, "精品小游戏");
      const grid = element("div", "sim-grid");
      const colours = [
        "#ff7a7a",
        "#7ac8ff",
        "#ffd27a",
        "#9c7aff",
        "#7affb4",
        "#ff9ad5",
        "#c8ff7a",
        "#7a8cff",
      ];
      for (const [i, colour] of colours.entries()) {
        const item = element("span");
        const img = element("i");
        img.style.background = colour;
        item.append(img, document.createTextNode(`游戏 ${i + 1}`));
        grid.append(item);
      }
      sheet.panel.insertBefore(grid, sheet.panel.lastChild);
    });
    return entry;
  }

  toast(text: string, ms: number): void {
    const t = this.add(element("div", "sim-toast"), "toast");
    t.textContent = text;
    window.setTimeout(() => t.remove(), ms);
  }

  /** A bottom sheet with a title and a cancel button; the caller adds its rows. */
  sheet(name: string, title: string, onCancel?: () => void): { scrim: HTMLElement; panel: HTMLElement } {
    const scrim = this.add(element("div", "sim-scrim sim-front"), name);
    scrim.style.alignItems = "flex-end";
    const panel = element("div", "sim-sheet");
    const heading = element("h3");
    heading.textContent = title;
    panel.append(
      heading,
      button("sim-wide", "取消", `${name}-cancel`, () => {
        scrim.remove();
        onCancel?.();
      }),
    );
    scrim.append(panel);
    return { scrim, panel };
  }

  /** A system dialog; each button closes it and reports its index. */
  dialog(
    name: string,
    title: string,
    message: string,
    buttons: { text: string; color?: string }[],
    onChoose: (index: number) => void,
  ): HTMLElement {
    const scrim = this.add(element("div", "sim-scrim sim-front"), name);
    const box = element("div", "sim-dialog");
    const h = element("h3");
    h.textContent = title;
    const p = element("p");
    p.textContent = message;
    const row = element("div", "sim-buttons");
    for (const [i, b] of buttons.entries()) {
      const el = button("", b.text, `${name}-${i}`, () => {
        scrim.remove();
        onChoose(i);
      });
      if (b.color) el.style.color = b.color;
      row.append(el);
    }
    box.append(h, p, row);
    scrim.append(box);
    return scrim;
  }

  /** A full-screen page the host opens over the game (a web view), pictures one under the other. */
  page(name: string, title: string, pictures: readonly string[]): HTMLElement {
    const view = this.add(element("div", "sim-page sim-front"), name);
    const head = element("header");
    const heading = element("span");
    heading.textContent = title;
    head.append(
      button("", "关闭", `${name}-close`, () => view.remove()),
      heading,
    );
    const body = element("div");
    for (const src of pictures) {
      const img = element("img") as HTMLImageElement;
      img.src = src;
      body.append(img);
    }
    view.append(head, body);
    return view;
  }

  /** The picture just saved, shown for a moment as the album's thumbnail. */
  albumThumbnail(url: string): void {
    const img = this.add(element("img", "sim-album") as HTMLImageElement, "album-photo");
    img.src = url;
    window.setTimeout(() => img.remove(), 4000);
  }

  private add<T extends HTMLElement>(el: T, name: string): T {
    el.dataset.sim = name;
    this.layer.append(el);
    return el;
  }
}

function element(tagName: string, className = ""): HTMLElement {
  const el = document.createElement(tagName);
  if (className) el.className = className;
  return el;
}

function button(className: string, text: string, sim: string, onClick?: () => void): HTMLButtonElement {
  const b = element("button", className) as HTMLButtonElement;
  b.textContent = text;
  b.dataset.sim = sim;
  if (onClick) b.addEventListener("click", onClick);
  return b;
}

const tag = () => {
  const t = element("span", "sim-tag");
  t.textContent = "广告";
  return t;
};
const icon = () => element("div", "sim-icon");

function lines(title: string, sub: string): HTMLElement {
  const box = element("div", "sim-lines");
  const t = element("div", "sim-title");
  t.textContent = title;
  const s = element("div", "sim-sub");
  s.textContent = sub;
  box.append(t, s);
  return box;
}

function card(title: string, close?: HTMLElement): HTMLElement {
  const c = element("div", "sim-card");
  const art = element("div", "sim-art");
  art.textContent = title;
  const row = element("div", "sim-row");
  row.append(icon(), lines("南瓜乐园", "万圣节限定 · 免费下载"), button("sim-cta", "下载", "card-cta"));
  c.append(art, row, tag());
  if (close) c.append(close);
  return c;
}

/** Seconds on the game's clock when the automation handle is there (a test drives the page), else the wall clock's. */
function countdownClock(): number {
  const game = (window as { __game?: { time(): number } }).__game;
  return game ? game.time() : performance.now() / 1000;
}
