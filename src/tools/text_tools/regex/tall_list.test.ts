/*
 * Checks the arithmetic behind long virtual lists: finding the item at an offset, mapping a capped
 * scroll box onto a much taller list, and placing the visible items. Everything is plain
 * calculation, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { fixedLayout, itemsInView, ScrollScale, sizedLayout } from './tall_list';

describe('sizedLayout', () => {
  // The running tops are 0, 10, 30 and 60 with a total of 100. An item owns its top edge but not
  // its bottom one, so 29 is in item 1 and 30 in item 2, while 500 is held at the last item.
  const layout = sizedLayout(4, (n) => [10, 20, 30, 40][n]);
  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [99, 3],
    [500, 3],
  ])('offset %d lies in item %d', (offset, index) => {
    expect(layout.indexAt(offset)).toBe(index);
  });
  it('sums the sizes', () => {
    expect([layout.top(0), layout.top(3), layout.top(4), layout.total]).toEqual([0, 60, 100, 100]);
  });
});

describe('ScrollScale and itemsInView', () => {
  it('a list that fits the browser scrolls as it is', () => {
    const scale = new ScrollScale(10_000, 400, 1_000_000);
    expect([scale.height, scale.toList(1234), scale.toScroll(1234)]).toEqual([10_000, 1234, 1234]);
  });

  // Ten million rows of 20 px: 200 million px, far past any browser's tallest box.
  const layout = fixedLayout(10_000_000, 20);
  // One scrolled pixel stands for (200,000,000 - 400) / (15,000,000 - 400), about 13.3 list
  // pixels.
  const scale = new ScrollScale(layout.total, 400, 15_000_000);

  it('a taller list scrolls a capped box whose ends reach the list ends', () => {
    expect(scale.height).toBe(15_000_000);
    expect(scale.toList(0)).toBe(0);
    expect(scale.toList(scale.height - 400)).toBeCloseTo(layout.total - 400, 3);
    expect(scale.toScroll(layout.total)).toBe(scale.height - 400);
  });

  // Halfway, the scroll offset 7,499,800 maps to list offset 99,999,800, and dividing by 20 gives
  // row 4,999,990.
  it.each([
    ['the top', 0, 0],
    ['the middle', (15_000_000 - 400) / 2, 4_999_990],
    ['the bottom', 15_000_000 - 400, 9_999_980],
  ])('at %s the rows in view are drawn edge to edge inside the box', (_name, scrollTop, firstInView) => {
    const items = itemsInView(layout, scale, scrollTop, 0);
    // A 400 px view holds 20 rows; the bound leaves room for one extra at either end.
    expect(items.length).toBeLessThanOrEqual(22);
    expect(items.some((i) => i.index === firstInView)).toBe(true);
    for (let k = 1; k < items.length; k++) {
      expect(items[k].index).toBe(items[k - 1].index + 1);
      expect(items[k].top).toBeCloseTo(items[k - 1].top + 20, 3);
    }
    // What is drawn covers the view and stays inside the scrolled box.
    expect(items[0].top).toBeLessThanOrEqual(scrollTop + 1e-6);
    expect(items[items.length - 1].top + 20).toBeGreaterThanOrEqual(scrollTop + 400 - 1e-6);
    expect(items[items.length - 1].top + 20).toBeLessThanOrEqual(scale.height + 1e-6);
  });

  it('scrolling to an item brings it to the top of the view', () => {
    const n = 8_765_432;
    const scrollTop = scale.toScroll(layout.top(n));
    const first = itemsInView(layout, scale, scrollTop, 0)[0];
    expect(first.index).toBe(n);
    expect(first.top).toBeCloseTo(scrollTop, 3);
  });
});
