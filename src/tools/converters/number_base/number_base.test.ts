/*
 * Checks how text is read as a signed 64-bit integer and written back in four bases. The first
 * table covers accepted spellings, the second rejected ones, and both go right up to the limits of
 * the range. Blank text is a third outcome, null, kept apart from an error.
 */
import { describe, expect, it } from 'vitest';
import { convertNumber, parseNumber, type BaseName } from './number_base';

describe('convertNumber', () => {
  // Columns are text, input base, then binary, octal, decimal and hexadecimal output. Negative
  // results are a minus sign and the magnitude, so -10 gives "-1010" and not a two's complement
  // pattern. The 31-digit octal passes because leading zeros are dropped before digits are
  // counted.
  it.each<[string, BaseName, string, string, string, string]>([
    ['255', 'Decimal', '11111111', '377', '255', 'FF'],
    ['ff', 'Hexadecimal', '11111111', '377', '255', 'FF'],
    ['FF', 'Hexadecimal', '11111111', '377', '255', 'FF'],
    ['-10', 'Decimal', '-1010', '-12', '-10', '-A'],
    ['0', 'Decimal', '0', '0', '0', '0'],
    ['-0', 'Binary', '0', '0', '0', '0'],
    ['000101', 'Binary', '101', '5', '5', '5'],
    ['+17', 'Octal', '1111', '17', '15', 'F'],
    [' 42 ', 'Decimal', '101010', '52', '42', '2A'],
    ['\u00A042\t', 'Decimal', '101010', '52', '42', '2A'],
    ['0x1F', 'Decimal', '11111', '37', '31', '1F'],
    ['-0X1f', 'Decimal', '-11111', '-37', '-31', '-1F'],
    ['9223372036854775807', 'Decimal', '1'.repeat(63), '777777777777777777777', '9223372036854775807', '7FFFFFFFFFFFFFFF'],
    ['-9223372036854775808', 'Decimal', '-1' + '0'.repeat(63), '-1' + '0'.repeat(21), '-9223372036854775808', '-8000000000000000'],
    ['-8000000000000000', 'Hexadecimal', '-1' + '0'.repeat(63), '-1' + '0'.repeat(21), '-9223372036854775808', '-8000000000000000'],
    ['0000000000000000000000000000007', 'Octal', '111', '7', '7', '7'],
  ])('%j read as %s', (text, base, bin, oct, dec, hex) => {
    expect(convertNumber(text, base)).toEqual({ Binary: bin, Octal: oct, Decimal: dec, Hexadecimal: hex });
  });

  // A "0x" prefix is accepted for Decimal alone. The last two rows are both 2 to the power 63:
  // they have an allowed number of digits, so only the range check turns them down.
  it.each<[string, BaseName]>([
    ['102', 'Binary'],
    ['0b101', 'Binary'],
    ['8', 'Octal'],
    ['0o17', 'Octal'],
    ['0xff', 'Hexadecimal'],
    ['1 0', 'Decimal'],
    ['--1', 'Decimal'],
    ['1-', 'Decimal'],
    ['+', 'Decimal'],
    ['0x', 'Decimal'],
    ['1.5', 'Decimal'],
    ['1e3', 'Decimal'],
    ['12abc', 'Decimal'],
    ['٣', 'Decimal'],
    ['9223372036854775808', 'Decimal'],
    ['-9223372036854775809', 'Decimal'],
    // 64 bits of hex do not wrap to a negative number.
    ['0xFFFFFFFFFFFFFFFF', 'Decimal'],
    ['8000000000000000', 'Hexadecimal'],
    ['1' + '0'.repeat(63), 'Binary'],
    ['1000000000000000000000', 'Octal'],
  ])('%j in %s is "Invalid <base> number"', (text, base) => {
    expect(() => parseNumber(text, base)).toThrow(new Error(`Invalid ${base} number`));
  });

  it.each(['', '   ', '\n\t'])('blank %j is nothing, not an error', (text) => {
    expect(parseNumber(text, 'Binary')).toBeNull();
    expect(convertNumber(text, 'Decimal')).toBeNull();
  });

  it('rejects a long pasted run of digits with the radix named', () => {
    // The trailing "x" fails the syntax pattern, while the next text matches it and is stopped by
    // the digit limit before BigInt reads it.
    expect(() => parseNumber('1'.repeat(2_000_000) + 'x', 'Decimal')).toThrow('Invalid Decimal number');
    expect(() => parseNumber('1'.repeat(2_000_000), 'Binary')).toThrow('Invalid Binary number');
  });
});
