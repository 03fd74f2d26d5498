// What a text's size turns off: wrapping, then colours.

/**
 * How long lines are shown. Code never wraps, so indentation stays visible at any width (the view scrolls
 * sideways); prose soft-wraps.
 */
export type TextWrap = 'code' | 'prose';

/** Past this many characters even prose stops wrapping: wrapped megabytes cost seconds of layout. */
export const NO_WRAP_FROM = 200_000;
/** Past this many characters the colours go: parsing the whole text would keep a phone busy for seconds. */
export const NO_COLOURS_FROM = 1_000_000;

/** Whether a text of this length wraps under `wrap`, and whether it is coloured. */
export function sizeRules(length: number, wrap: TextWrap): { wraps: boolean; colours: boolean } {
  return { wraps: wrap === 'prose' && length <= NO_WRAP_FROM, colours: length <= NO_COLOURS_FROM };
}
