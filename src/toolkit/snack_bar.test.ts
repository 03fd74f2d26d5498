import { describe, expect, it } from 'vitest';
import { textColorOn } from './snack_bar';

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
