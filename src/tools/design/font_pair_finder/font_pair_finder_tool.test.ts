/*
 * Checks that every family named in FONT_PAIRS, as heading or as body font, gets a font-family
 * value starting with its own quoted name, and that an unknown name gets an empty style.
 */
import { describe, expect, it } from 'vitest';
import { FONT_PAIRS } from './font_pairs';
import { _FontPairFinderToolState } from './font_pair_finder_tool';

describe('_getStyle', () => {
  const state = new _FontPairFinderToolState();
  // The Set leaves one case per family; Merriweather, for one, is both a body and a heading font.
  const families = [...new Set(FONT_PAIRS.flatMap((p) => [p.headingFont, p.bodyFont]))];

  it.each(families)('%s is shipped and gets its own face', (family) => {
    expect(String(state._getStyle(family).fontFamily)).toMatch(new RegExp(`^"${family}", `));
  });

  it('an unknown family gets the default style', () => {
    expect(state._getStyle('Comic Neue Nonexistent')).toEqual({});
  });
});
