import type { Game } from "../../core/Game";

/**
 * The longest step one frame may take: after a long stall (a tab in the background, a debugger)
 * the game slows down rather than jumps. Shorter hitches count in full: the first frame of a scene
 * (its pictures uploaded, its shaders built) takes 100 to 250 ms on a phone, and a lower cap would
 * stretch that scene's timers (the loading scene's wait among them) by the excess.
 */
export const MAX_FRAME_SECONDS = 0.25;

/** Seconds between two animation-frame timestamps (ms), never negative, at most MAX_FRAME_SECONDS. */
export function frameStep(previousMs: number, nowMs: number): number {
  const dt = (nowMs - previousMs) / 1000;
  return Number.isFinite(dt) ? Math.min(MAX_FRAME_SECONDS, Math.max(0, dt)) : 0;
}

/** Drives the game's clock from animation frames. */
export class FrameDriver {
  private handle = 0;
  private last = -1;

  constructor(private readonly game: Game) {}

  start(): void {
    if (this.handle) return;
    const step = (now: number) => {
      this.handle = requestAnimationFrame(step);
      const dt = this.last < 0 ? 0 : frameStep(this.last, now);
      this.last = now;
      // A held clock still counts frame times, so letting it go does not jump by the held span.
      if (!this.game.clockHeld) this.game.tick(dt);
    };
    this.handle = requestAnimationFrame(step);
  }

  stop(): void {
    cancelAnimationFrame(this.handle);
    this.handle = 0;
    this.last = -1;
  }
}
