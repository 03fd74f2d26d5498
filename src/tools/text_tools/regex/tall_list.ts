import { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';

/**
 * Browsers stop growing a box at some 17 to 33 million pixels, and half a million match boxes are taller
 * than that. Past this height the list scrolls a box of this height and maps its scroll offset onto the
 * whole list in proportion.
 */
export const MOST_SCROLL_HEIGHT = 15_000_000;

/** Where each item of a list sits: `offsets[n]` is the top of item n, `offsets[count]` the total height. */
export interface ListLayout {
  readonly count: number;
  readonly total: number;
  top(n: number): number;
  /** The item covering the offset (the last one at or past the end). */
  indexAt(offset: number): number;
}

/** Items all of one height. */
export function fixedLayout(count: number, size: number): ListLayout {
  return {
    count,
    total: count * size,
    top: (n) => n * size,
    indexAt: (offset) => Math.max(0, Math.min(count - 1, Math.floor(offset / size))),
  };
}

/** Items of known heights, summed once. */
export function sizedLayout(count: number, sizeOf: (n: number) => number): ListLayout {
  const offsets = new Float64Array(count + 1);
  for (let n = 0; n < count; n++) offsets[n + 1] = offsets[n] + sizeOf(n);
  return {
    count,
    total: offsets[count],
    top: (n) => offsets[n],
    indexAt(offset) {
      let low = 0;
      let high = count - 1;
      while (low < high) {
        const mid = (low + high + 1) >>> 1;
        if (offsets[mid] <= offset) low = mid;
        else high = mid - 1;
      }
      return Math.max(0, low);
    },
  };
}

/** How a list of `total` px shown `viewport` px at a time maps its scroll box onto itself. */
export class ScrollScale {
  /** Height of the box that actually scrolls. */
  readonly height: number;
  private readonly _ratio: number;

  constructor(
    readonly total: number,
    readonly viewport: number,
    most = MOST_SCROLL_HEIGHT,
  ) {
    this.height = Math.min(total, most);
    const realRange = this.height - viewport;
    this._ratio = total > this.height && realRange > 0 ? (total - viewport) / realRange : 1;
  }

  /** The list offset shown at the top of the view for a scroll offset of the box. */
  toList(scrollTop: number): number {
    return scrollTop * this._ratio;
  }

  /** The scroll offset of the box that brings the list offset to the top of the view. */
  toScroll(listOffset: number): number {
    return Math.max(0, Math.min(this.height - this.viewport, listOffset / this._ratio));
  }
}

export interface TallListItem {
  readonly index: number;
  /** Top inside the scrolling box, in px. */
  readonly top: number;
  readonly size: number;
}

/** The items in view and some either side, placed in the scrolling box. */
export function itemsInView(layout: ListLayout, scale: ScrollScale, scrollTop: number, overscanPx: number): TallListItem[] {
  if (layout.count === 0) return [];
  const at = scale.toList(scrollTop);
  const first = layout.indexAt(Math.max(0, at - overscanPx));
  const last = layout.indexAt(at + scale.viewport + overscanPx);
  const items: TallListItem[] = [];
  for (let n = first; n <= last; n++) {
    const top = layout.top(n);
    items.push({ index: n, top: top - at + scrollTop, size: layout.top(n + 1) - top });
  }
  return items;
}

/**
 * A list that draws only what is in view, of any length. The scrolling box is `viewport` px high (or
 * the whole list when shorter) and holds a spacer of `scale.height` px.
 */
export function useTallList(layout: ListLayout, viewport: number, scrollRef: RefObject<HTMLElement | null>, overscanPx = 200) {
  const height = Math.min(layout.total, viewport);
  const scale = useMemo(() => new ScrollScale(layout.total, height), [layout, height]);
  const [scrollTop, setScrollTop] = useState(0);
  const scrollTopRef = useRef(0);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      scrollTopRef.current = el.scrollTop;
      setScrollTop(el.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  /** Scrolls so that item n is in view: at the top when it lies above or below the view. */
  const scrollToIndex = useCallback(
    (n: number) => {
      const el = scrollRef.current;
      if (!el) return;
      const at = scale.toList(scrollTopRef.current);
      const top = layout.top(n);
      const bottom = layout.top(n + 1);
      if (top >= at && bottom <= at + scale.viewport) return;
      const target = scale.toScroll(top);
      el.scrollTop = target;
      // Drawn at once, so the caller can reach the item's element after this render.
      scrollTopRef.current = el.scrollTop;
      setScrollTop(el.scrollTop);
    },
    [layout, scale, scrollRef],
  );

  const items = itemsInView(layout, scale, scrollTop, overscanPx);
  return { items, height, spacerHeight: scale.height, scrollToIndex };
}
