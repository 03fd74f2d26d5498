/*
 * Checks which text colour a snack bar background gets, and that the deeper fills keep white text.
 */
import { describe, expect, it } from 'vitest';
import { readableFill, textColorOn } from './snack_bar';

describe('snack bar text colour', () => {
  it.each([
    ['#FFFFFF', '#000'],
    ['#FFEB3B', '#000'],
    ['#9E9E9E', '#000'],
    ['#5468D8', '#fff'],
    ['#323232', '#fff'],
    ['#F44336', '#fff'],
    ['rgba(0, 0, 0, 0.5)', '#fff'],
  ])('on %s is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });
});

describe('snack bar fill', () => {
  // The lower-case #f44336 still finds its deeper shade because the lookup upper-cases its key;
  // #323232 has no entry and comes back unchanged.
  it.each([
    ['#667EEA', '#5468D8'],
    ['#f44336', '#D32F2F'],
    ['#4CAF50', '#2E7D32'],
    ['#323232', '#323232'],
  ])('%s is drawn as %s, under white text', (asked, drawn) => {
    expect(readableFill(asked)).toBe(drawn);
    expect(textColorOn(readableFill(asked))).toBe('#fff');
  });
});
