/*
 * Pins the joined text of the first, fourth and last pairs, so reordering the list or changing the
 * separator fails here.
 */
import { describe, expect, it } from 'vitest';
import { FONT_PAIRS, pairNames } from './font_pairs';

describe('pairNames', () => {
  it.each([
    [0, 'Montserrat + Open Sans'],
    [3, 'Merriweather + Source Sans Pro'],
    [9, 'Space Mono + Work Sans'],
  ])('card %s copies %j', (i, names) => {
    expect(pairNames(FONT_PAIRS[i])).toBe(names);
  });
});
