/*
 * Pins down the text rules of convertPixels: which inputs count as numbers, how each unit is
 * rounded and which inputs throw.
 */
import { describe, expect, it } from 'vitest';
import { convertPixels, UNIT_NAMES } from './css_units';

describe('convertPixels', () => {
  // em and percent are rounded separately from the same ratio: 12.5 / 16 = 0.78125 gives 0.781em
  // and 78.1%. toFixed switches to exponent form from 1e21 up, so for 1e21 the percentage has an
  // exponent while em is written out in full.
  it.each([
    ['24', 16, '24.0px', '1.500em', '150.0%'],
    ['16', 12, '16.0px', '1.333em', '133.3%'],
    ['-8', 16, '-8.0px', '-0.500em', '-50.0%'],
    [' 20 ', 16, '20.0px', '1.250em', '125.0%'],
    ['12.5', 16, '12.5px', '0.781em', '78.1%'],
    ['.5', 16, '0.5px', '0.031em', '3.1%'],
    ['1.', 16, '1.0px', '0.063em', '6.3%'],
    ['1e2', 16, '100.0px', '6.250em', '625.0%'],
    ['+1E-7', 24, '1e-7px', '0.000em', '0.0%'],
    // toFixed rounds the exact binary value: 0.0095 and 0.95 lie just below the half.
    ['0.152', 16, '0.152px', '0.009em', '0.9%'],
    ['1e21', 16, '1e+21px', '62500000000000000000.000em', '6.25e+21%'],
    ['NaN', 16, 'NaNpx', 'NaNem', 'NaN%'],
    ['Infinity', 16, 'Infinitypx', 'Infinityem', 'Infinity%'],
    ['-Infinity', 12, '-Infinitypx', '-Infinityem', '-Infinity%'],
    ['-0', 16, '-0.0px', '0.000em', '0.0%'],
  ])('%j at base %i', (text, base, px, em, percent) => {
    expect(convertPixels(text, base)).toEqual({ px, em, rem: em.replace('em', 'rem'), '%': percent });
  });

  it('lists its units in display order', () => {
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(convertPixels('1', 16))).toEqual([...UNIT_NAMES]);
  });

  // Number alone would read a blank text as 0 and "0x10" as 16, so the pattern has to refuse them
  // first.
  it.each(['', ' ', '20px', '0x10', '1e', 'e5', '.', '1..2', '1,5', 'nan', 'inf', '1_000', '--1', '١٢'])(
    '%j is "Invalid number"',
    (text) => {
      expect(() => convertPixels(text, 16)).toThrow(new Error('Invalid number'));
    },
  );

  it('rejects a long run of digits ending in a bad character', () => {
    // A pattern that could split the digits in several ways would retry them all before failing
    // here.
    expect(() => convertPixels('1'.repeat(1_000_000) + '.' + '1'.repeat(1_000_000) + 'x', 16)).toThrow('Invalid number');
  });
});
