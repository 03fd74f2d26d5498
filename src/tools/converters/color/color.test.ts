/*
 * Checks the colour parser and its formatters against tables of literal input and output. The
 * first table drives text through convertColor, which parses once and formats that one result as
 * both rgb() and hsl(), so a failing row can point to either stage. The refusal table and the
 * channel test call parseColor alone, while the later tests start from hand-built colours for
 * cssHex and formatHsl. The code under test is pure, so the cases share no state and may run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { convertColor, cssHex, formatHsl, INVALID_COLOR, parseColor } from './color';

describe('convertColor', () => {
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
    // A pasted code with white space around it.
    [' #1E88E5 ', 'rgb(30, 136, 229)', 'hsl(208°, 79%, 51%)'],
    ['\t#abc\n', 'rgb(170, 187, 204)', 'hsl(210°, 25%, 73%)'],
    // Hex with alpha: the alpha is kept and shown.
    ['#1e88e5ff', 'rgba(30, 136, 229, 1)', 'hsla(208°, 79%, 51%, 1)'],
    ['#1e88e580', 'rgba(30, 136, 229, 0.5)', 'hsla(208°, 79%, 51%, 0.5)'],
    ['#f008', 'rgba(255, 0, 0, 0.533)', 'hsla(0°, 100%, 50%, 0.533)'],
    ['#0000', 'rgba(0, 0, 0, 0)', 'hsla(0°, 0%, 0%, 0)'],
    // rgb() and rgba(), comma and space syntax, numbers and percentages.
    ['rgb(30,136,229)', 'rgb(30, 136, 229)', 'hsl(208°, 79%, 51%)'],
    ['rgb(30 136 229)', 'rgb(30, 136, 229)', 'hsl(208°, 79%, 51%)'],
    ['RGB( 30 , 136 , 229 )', 'rgb(30, 136, 229)', 'hsl(208°, 79%, 51%)'],
    ['rgb(100%, 0%, 50%)', 'rgb(255, 0, 128)', 'hsl(330°, 100%, 50%)'],
    ['rgb(10% 20 30)', 'rgb(26, 20, 30)', 'hsl(276°, 20%, 10%)'],
    ['rgba(30, 136, 229, 0.5)', 'rgba(30, 136, 229, 0.5)', 'hsla(208°, 79%, 51%, 0.5)'],
    ['rgb(30 136 229 / 50%)', 'rgba(30, 136, 229, 0.5)', 'hsla(208°, 79%, 51%, 0.5)'],
    ['rgba(30 136 229)', 'rgb(30, 136, 229)', 'hsl(208°, 79%, 51%)'],
    ['rgb(none 136 229)', 'rgb(0, 136, 229)', 'hsl(204°, 100%, 45%)'],
    // Out-of-range values are clamped and fractions rounded, as CSS does.
    ['rgb(300, -20, 127.6)', 'rgb(255, 0, 128)', 'hsl(330°, 100%, 50%)'],
    ['rgb(1.5, 2.5, 3.5)', 'rgb(2, 3, 4)', 'hsl(210°, 33%, 1%)'],
    ['rgb(30 136 229 / 1.5)', 'rgba(30, 136, 229, 1)', 'hsla(208°, 79%, 51%, 1)'],
    // hsl() and hsla() with the angle units; our own output reads back.
    ['hsl(208, 79%, 51%)', 'rgb(31, 137, 229)', 'hsl(208°, 79%, 51%)'],
    ['hsl(208deg 79% 51%)', 'rgb(31, 137, 229)', 'hsl(208°, 79%, 51%)'],
    ['hsl(229°, 76%, 66%)', 'rgb(102, 127, 234)', 'hsl(229°, 76%, 66%)'],
    ['hsl(0.5turn, 100%, 50%)', 'rgb(0, 255, 255)', 'hsl(180°, 100%, 50%)'],
    ['hsl(-30, 50%, 50%)', 'rgb(191, 64, 128)', 'hsl(330°, 50%, 50%)'],
    ['hsl(1rad 40% 60%)', 'rgb(194, 190, 112)', 'hsl(57°, 40%, 60%)'],
    ['hsl(100grad 40% 60% / .3)', 'rgba(153, 194, 112, 0.3)', 'hsla(90°, 40%, 60%, 0.3)'],
    ['hsla(120, 100%, 25%, 0.25)', 'rgba(0, 128, 0, 0.25)', 'hsla(120°, 100%, 25%, 0.25)'],
    ['hsl(200, 150%, 50%)', 'rgb(0, 170, 255)', 'hsl(200°, 100%, 50%)'],
    // Named colours, in any letter case.
    ['rebeccapurple', 'rgb(102, 51, 153)', 'hsl(270°, 50%, 40%)'],
    ['RebeccaPurple', 'rgb(102, 51, 153)', 'hsl(270°, 50%, 40%)'],
    [' lightgoldenrodyellow ', 'rgb(250, 250, 210)', 'hsl(60°, 80%, 90%)'],
    ['transparent', 'rgba(0, 0, 0, 0)', 'hsla(0°, 0%, 0%, 0)'],
  ])('%j gives %s and %s', (text, rgb, hsl) => {
    // Both strings come from the rounded 0 to 255 channels, not from the text. For 'rgb(10% 20
    // 30)' the red is 0.1 * 255 = 25.5, rounded to 26; blue is then the maximum, and the hue is 60
    // * ((26 - 20) / 10 + 4) = 276. The same rounding is why an hsl() input can come back with
    // slightly different numbers.
    const r = convertColor(text);
    expect([r.rgb, r.hsl]).toEqual([rgb, hsl]);
  });

  // Each row breaks one rule of the grammar: a digit count other than 3, 4, 6 or 8, a stray
  // character, mixed separators, or a wrong number of arguments. 'rgb(none, 0, 0)' fails because
  // "none" becomes zero only in the space syntax, and 'rgb(1e999, 0, 0)' because the number
  // overflows to Infinity.
  it.each([
    '#12345',
    '#1234567',
    '#GGHHII',
    '',
    '  ',
    '#',
    '#ab',
    '12 345',
    '0x1234',
    '#ａｂｃ',
    '#red',
    'notacolor',
    'rgb(1, 2)',
    'rgb(1 2 3 4)',
    'rgb(1, 2 3)',
    'rgb(1, 2, 3,)',
    'rgb(1 2 3 /)',
    'rgb(1 2 3 / 4 5)',
    'rgb(1 2 / 3 / 4)',
    'rgb(1, 2, 3 / 0.5)',
    'rgb(none, 0, 0)',
    'rgb(a, b, c)',
    'rgb(1, 2, 3',
    'rgb 1 2 3',
    'rgb(1e999, 0, 0)',
    'hsl(10px, 50%, 50%)',
    'hsl(10, 50%)',
    'cmyk(0, 0, 0, 0)',
  ])('%j is refused with a message that says what is accepted', (text) => {
    // Given an Error, toThrow compares the whole message; a plain string would also accept a
    // longer message that contains it.
    expect(() => parseColor(text)).toThrow(new Error(INVALID_COLOR));
  });

  it('reads channels by pairs, and alpha only where the text gives one', () => {
    expect(parseColor('#0a1B2c')).toEqual({ red: 10, green: 27, blue: 44 });
    expect(parseColor('#0a1B2c7f')).toEqual({ red: 10, green: 27, blue: 44, alpha: 127 });
    // An alpha of 0 has to survive as a value of its own. The formatters test for undefined, so a
    // truthiness check anywhere on the way would turn a fully transparent colour into an opaque
    // one.
    expect(parseColor('rgb(10 27 44 / 0)')).toEqual({ red: 10, green: 27, blue: 44, alpha: 0 });
  });

  it.each([
    [{ red: 102, green: 126, blue: 234 }, '#667EEA'],
    [{ red: 102, green: 126, blue: 234, alpha: 128 }, '#667EEA80'],
    [{ red: 0, green: 0, blue: 0, alpha: 0 }, '#00000000'],
  ])('draws %j as %s', (color, hex) => {
    // Each channel is padded to two digits, so 0 gives "00"; without the padding the last row
    // would be "#0000".
    expect(cssHex(color)).toBe(hex);
  });

  it('writes the shortest alpha that reads back as the same 8-bit value', () => {
    // Runs through all 256 values, since the number of decimals needed differs: 128 is settled by
    // 0.5 (127.5 rounds up), while 136 needs 0.533 because 0.53 gives back 135.
    for (let alpha = 0; alpha <= 255; alpha++) {
      const text = formatHsl({ red: 0, green: 0, blue: 0, alpha }).match(/, ([\d.]+)\)$/)![1];
      // Five characters are "0." and three decimals. Three are enough: the rounding error is at
      // most 0.0005, or about 0.13 of a step on the 255 scale, well under the half step that would
      // change the byte.
      expect(text.length).toBeLessThanOrEqual(5);
      // The hex digits need the padding too: alpha 5 would otherwise make a seven-digit code,
      // which is refused.
      expect(parseColor(`#000000${alpha.toString(16).padStart(2, '0')}`).alpha).toBe(alpha);
      expect(parseColor(`rgb(0 0 0 / ${text})`).alpha).toBe(alpha);
    }
  });

  it('uses U+00B0 for the degree sign', () => {
    // Written as an escape because look-alikes such as U+00BA are hard to tell apart in an editor.
    expect(formatHsl({ red: 102, green: 126, blue: 234 })).toContain('\u00B0');
  });
});
