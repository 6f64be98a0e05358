// Runs in a page the dev server serves. It imports nothing, so loading it adds none of the game's modules.

/** Resolves after `count` animation frames, so what changed has been drawn. */
export function animationFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    let left = count;
    const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}
