/*
 * Checks the reading rule on plain measurements, without rendering, from unknown heights over a
 * zero height to both sides of the margin.
 */
import { hasReadToEnd, unmeasured } from '../readMark';

describe('hasReadToEnd', () => {
  // For the long text the limit is 3000 - 40 = 2960: offset 2359 gives 2959 and fails, offset 2360
  // gives 2960 and passes.
  it.each([
    ['nothing measured yet', unmeasured, false],
    ['only the visible area measured', { visibleHeight: 600, contentHeight: null, offset: 0 }, false],
    ['only the content measured', { visibleHeight: null, contentHeight: 300, offset: 0 }, false],
    ['an area laid out at zero height', { visibleHeight: 0, contentHeight: 20, offset: 0 }, false],
    ['a short text that fits', { visibleHeight: 600, contentHeight: 300, offset: 0 }, true],
    ['a long text at the top', { visibleHeight: 600, contentHeight: 3000, offset: 0 }, false],
    ['41 units short of the end', { visibleHeight: 600, contentHeight: 3000, offset: 2359 }, false],
    ['exactly 40 units short of the end', { visibleHeight: 600, contentHeight: 3000, offset: 2360 }, true],
    ['at the very end', { visibleHeight: 600, contentHeight: 3000, offset: 2400 }, true],
  ])('%s', (_case, metrics, expected) => {
    expect(hasReadToEnd(metrics)).toBe(expected);
  });
});
