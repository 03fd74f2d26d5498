/*
 * Tests the pure half of the extractor in the order data passes through it: preparing the address,
 * parsing one CSS colour to an ARGB number, writing its code, and picking the distinct codes out
 * of a script result.
 */
import { describe, expect, it } from 'vitest';
import { colorCode, extractColors, parseColor, prepareUrl } from './color_extractor';

describe('prepareUrl', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['  example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com'],
    ['https://x.org/', 'https://x.org/'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('%j loads %j', (text, url) => {
    expect(prepareUrl(text)).toBe(url);
  });

  it.each(['', '   ', '\u00a0\n'])('blank %j asks for an address', (text) => {
    expect(() => prepareUrl(text)).toThrow(new Error('Please enter a URL'));
  });

  // The leading "http" keeps the prefix from being added, and without a "://" after it no scheme
  // is found.
  it.each(['httpexample.com', 'http-site.org/page', 'https//example.com'])('%j starts with "http" but has no scheme', (text) => {
    expect(() => prepareUrl(text)).toThrow(/no scheme/);
  });

  it('a malformed address is refused with a description', () => {
    expect(() => prepareUrl('http://exa mple.com')).toThrow(/^Invalid address: /);
  });
});

describe('parseColor', () => {
  // Alpha is the top byte: 0.5 * 255 rounds to 128 (0x80), 0.001 to 0 and 0.01 to 3. Channels keep
  // their low 8 bits, so 256 becomes 0 and -1 becomes 255; an alpha of 4 gives 1020, whose low
  // byte is 0xfc.
  it.each([
    ['rgb(255, 255, 255)', 0xffffffff],
    ['rgba(0, 0, 0, 0.5)', 0x80000000],
    ['rgba(10, 20, 30, 0)', 0x000a141e],
    ['rgba(10, 20, 30, 0.001)', 0x000a141e],
    ['rgba(10, 20, 30, 0.01)', 0x030a141e],
    ['  RGB(1,2,3) ', 0xff010203],
    ['rgb(256, -1, 511)', 0xff00ffff],
    ['rgb(1, 2, 3, 4)', 0xfc010203],
    ['hsl(0, 100%, 50%)', 0xffff0000],
    ['hsla(120, 100%, 25%, 0.5)', 0x80008000],
    ['hsl(240, 100%, 50%)', 0xff0000ff],
    ['hsl(-120, 100%, 50%)', 0xff0000ff],
    ['hsl(0, 0%, 100%)', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['#3A7BD5', 0xff3a7bd5],
    ['#803a7bd5', 0x803a7bd5],
  ])('%j is %s', (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });

  // Channels must be plain decimal integers within the signed 64-bit range. NaN and Infinity fail
  // because the text is lower-cased before the number pattern, which is case-sensitive, sees it.
  it.each([
    'rgb(1, 2)',
    'rgb(+f0000, 0, 0)',
    'rgb(0x12, 0, 0)',
    'rgb(12345x, 0, 0)',
    'rgb(1.5, 2, 3)',
    'rgb(1, 2, 3, x)',
    'rgb(99999999999999999999, 0, 0)',
    'hsl(0, 100%)',
    'hsl(NaN, 100%, 50%)',
    'rgba(1, 2, 3, Infinity)',
    '#12345g',
    '#',
    'red',
    '',
  ])('%j is not a colour', (text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('colorCode', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xff0a141e, '#0A141E'],
    [0x00abcdef, '#ABCDEF'],
  ])('%s is %s', (color, code) => {
    // Alpha is masked off, and leading zeros are padded back to six digits.
    expect(colorCode(color)).toBe(code);
  });
});

describe('extractColors', () => {
  it.each([
    ['["rgb(255, 255, 255)","rgba(0, 0, 0, 0.5)","rgb(0, 0, 0)"]', ['#FFFFFF', '#000000']],
    // The encoded form a string result arrives in from some engines.
    ['"[\\"rgb(255, 0, 0)\\",\\"hsl(120, 100%, 25%)\\"]"', ['#FF0000', '#008000']],
    ['["rgba(10, 20, 30, 0)","rgba(10, 20, 30, 0.001)","rgba(10, 20, 30, 0.01)"]', ['#0A141E']],
    // A computed border colour names one colour per side.
    ['["rgb(1, 2, 3) rgb(4, 5, 6) rgb(1, 2, 3) rgb(7, 8, 9)"]', ['#010203', '#040506', '#070809']],
    ['["RGB(1, 2, 3)","color(srgb 1 0 0)","rgb(1, 2)"]', []],
    ['[]', []],
    ['"', []],
    ['', []],
  ])('%j gives %j', (result, codes) => {
    // Colours that differ only in alpha share one code, so half-transparent and solid black give a
    // single entry; those whose alpha byte is 0 are skipped. Upper-case "RGB(" is not matched at
    // all.
    expect(extractColors(result)).toEqual(codes);
  });

  it('keeps every distinct colour, with no cap', () => {
    // Red and green together count up, 255 giving (255, 0) and 256 giving (0, 1), so all 300
    // values differ.
    const values = Array.from({ length: 300 }, (_, i) => `rgb(${i % 256}, ${i >> 8}, 7)`);
    const codes = extractColors(JSON.stringify(values));
    expect(codes).toHaveLength(300);
    expect(codes.every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
  });
});
