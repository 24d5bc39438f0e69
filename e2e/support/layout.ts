import type { Locator } from '@playwright/test';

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
