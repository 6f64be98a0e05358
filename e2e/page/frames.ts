// Runs in a page. frames() in e2e/browser.ts sends this function's text to any page it drives (a
// built game too), so it names no inner function: a TypeScript loader wraps one in a helper that
// the page does not have.

/** Resolves after `count` animation frames, so what changed has been drawn. */
export async function animationFrames(count = 2): Promise<void> {
  for (let left = count; left > 0; left--) await new Promise((resolve) => requestAnimationFrame(resolve));
}
