/*
 * Pins the colour arithmetic and the two snippets with fixed values. Random draws are passed in as
 * functions, so each result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_COLORS, cssCode, parseHexColor, randomColor, toHex, toolkitCode } from './gradient';

describe('snippets', () => {
  it('of the initial colours', () => {
    const [c1, c2] = INITIAL_COLORS;
    expect(cssCode(c1, c2)).toBe('background: linear-gradient(to right, #667EEA, #764BA2);');
    expect(toolkitCode(c1, c2)).toBe(
      'BoxDecoration(\n  gradient: LinearGradient(\n    colors: [Color(0xFF667EEA), Color(0xFF764BA2)],\n  ),\n)',
    );
  });

  it.each([
    [0xff000000, '#000000'],
    [0xff00000f, '#00000F'],
    [0xffabcdef, '#ABCDEF'],
  ])('toHex(%s) is %s', (color, hex) => {
    // Small values show the padding: 0xff00000f loses its alpha and becomes "F", then "#00000F".
    expect(toHex(color)).toBe(hex);
  });
});

describe('parseHexColor', () => {
  it.each([
    ['#ff0000', 0xffff0000],
    ['#ABCdef', 0xffabcdef],
    ['#000000', 0xff000000],
  ])('%j is %s', (text, color) => {
    expect(parseHexColor(text)).toBe(color);
  });

  // "#+f0000" and "#0x1234" have the right length and parseInt would accept their digits, so only
  // the pattern keeps them out.
  it.each(['#ff000', 'ff00000', '#ff00zz', '#ff00000', ' #ff0000', '#+f0000', '#0x1234', ''])('%j changes nothing', (text) => {
    expect(parseHexColor(text)).toBeNull();
  });
});

describe('randomColor', () => {
  it.each([
    [0, 0xff000000],
    [0.5, 0xff7fffff],
    // The largest draw stops one short of white.
    [0.9999999999, 0xfffffffe],
  ])('draw %s gives %s', (draw, color) => {
    // A draw of 0.5 gives 8,388,607.5, which is floored to 0x7fffff before the alpha is added.
    expect(randomColor(() => draw)).toBe(color);
  });

  it('uses one draw per colour', () => {
    const draws = [0.25, 0.75];
    let calls = 0;
    const next = () => draws[calls++];
    expect([randomColor(next), randomColor(next)]).toEqual([0xff3fffff, 0xffbfffff]);
    expect(calls).toBe(2);
  });
});
