import { expect, type Locator } from '@playwright/test';

/** How many lines a text element takes, from its height and its line height. */
export async function linesOf(text: Locator): Promise<number> {
  return text.evaluate((node) => {
    const style = getComputedStyle(node);
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.3 : parseFloat(style.lineHeight);
    return Math.round(node.getBoundingClientRect().height / lineHeight);
  });
}

/** Whether a text element shows all of its text: nothing clipped or ellipsised on either axis. */
export async function showsWhole(text: Locator): Promise<boolean> {
  return text.evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1);
}

/** Whether `inner` lies inside `outer` horizontally. */
export async function liesWithin(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!a || !b) return false;
  return a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

/**
 * Waits until an element has come to rest where it is measured: faded in whole, no CSS animation on it or on a box
 * around it, and its box the same over two drawn frames (the app's own animations move it frame by frame).
 */
export async function atRest(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(async (node) => {
        const around: Element[] = [];
        for (let box: Element | null = node; box; box = box.parentElement) around.push(box);
        const still = () =>
          around.every((box) => getComputedStyle(box).opacity === '1' && box.getAnimations().every((a) => a.playState !== 'running'));
        const where = () => JSON.stringify(node.getBoundingClientRect());
        const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
        if (!still()) return false;
        const before = where();
        await frame();
        await frame();
        return still() && where() === before;
      }),
    )
    .toBe(true);
}
