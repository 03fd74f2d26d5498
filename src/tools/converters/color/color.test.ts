/*
 * Pins the exact rgb() and hsl() texts for accepted codes and the single error message for refused
 * ones, then checks channel order and the degree sign on their own.
 */
import { describe, expect, it } from 'vitest';
import { convertFromHex, formatHsl, INVALID_HEX, parseHexColor } from './color';

describe('convertFromHex', () => {
  // For #667eea blue is the largest channel, so the hue is 60 * ((102 - 126) / 132 + 4), about
  // 229.09, and the lightness is (234 + 102) / 510, about 66%.
  it.each([
    ['#667eea', 'rgb(102, 126, 234)', 'hsl(229°, 76%, 66%)'],
    ['667EEA', 'rgb(102, 126, 234)', 'hsl(229°, 76%, 66%)'],
    ['##667eea', 'rgb(102, 126, 234)', 'hsl(229°, 76%, 66%)'],
    ['66#7e#ea#', 'rgb(102, 126, 234)', 'hsl(229°, 76%, 66%)'],
    ['#abc', 'rgb(170, 187, 204)', 'hsl(210°, 25%, 73%)'],
    ['#AABBCC', 'rgb(170, 187, 204)', 'hsl(210°, 25%, 73%)'],
    ['#000000', 'rgb(0, 0, 0)', 'hsl(0°, 0%, 0%)'],
    ['#FFFFFF', 'rgb(255, 255, 255)', 'hsl(0°, 0%, 100%)'],
    ['#808080', 'rgb(128, 128, 128)', 'hsl(0°, 0%, 50%)'],
    // Rounded hue is not wrapped.
    ['#FF0001', 'rgb(255, 0, 1)', 'hsl(360°, 100%, 50%)'],
    // Ties for the maximum: red before green before blue.
    ['#FFFF00', 'rgb(255, 255, 0)', 'hsl(60°, 100%, 50%)'],
    ['#00FFFF', 'rgb(0, 255, 255)', 'hsl(180°, 100%, 50%)'],
    ['#FF00FF', 'rgb(255, 0, 255)', 'hsl(300°, 100%, 50%)'],
    ['#0000FF', 'rgb(0, 0, 255)', 'hsl(240°, 100%, 50%)'],
    // HSL saturation, not HSV's (which would be 100% here).
    ['#800000', 'rgb(128, 0, 0)', 'hsl(0°, 100%, 25%)'],
    ['#FF8080', 'rgb(255, 128, 128)', 'hsl(0°, 100%, 75%)'],
    ['#102030', 'rgb(16, 32, 48)', 'hsl(210°, 50%, 13%)'],
  ])('%j gives %s and %s', (hex, rgb, hsl) => {
    const r = convertFromHex(hex);
    expect([r.rgb, r.hsl]).toEqual([rgb, hsl]);
  });

  it.each(['#12345', '#1234567', '#GGHHII', '', '#', ' #abc', '#abc ', '#ab', '12 345', '0x1234', '#ａｂｃ'])(
    '%j is rejected with the snack bar text',
    (hex) => {
      // Given an Error object, toThrow compares the message. "12 345" has six characters but fails
      // on its space, and the full-width letters reach six by doubling yet are not ASCII hex
      // digits.
      expect(() => parseHexColor(hex)).toThrow(new Error(INVALID_HEX));
    },
  );

  it('reads channels by pairs', () => {
    // Three different values expose swapped pairs, and the mixed case shows that either is read.
    expect(parseHexColor('#0a1B2c')).toEqual({ red: 10, green: 27, blue: 44 });
  });

  it('uses U+00B0 for the degree sign', () => {
    expect(formatHsl({ red: 102, green: 126, blue: 234 })).toContain('\u00B0');
  });
});
