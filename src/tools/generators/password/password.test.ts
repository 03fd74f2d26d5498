/*
 * Checks the four character classes, the pool built from them, the drawing of passwords and the
 * strength rating. Exact results come from a scripted byte source passed in place of the platform
 * one, so the rejection of high bytes can be traced by hand. Length, membership and evenness are
 * checked with the default source instead, the last by a chi-squared sum over many passwords.
 */
import { describe, expect, it } from 'vitest';
import { LOWERCASE, NUMBERS, SYMBOLS, UPPERCASE, buildPool, generatePassword, passwordStrength, type PasswordSettings } from './password';

const ALL: PasswordSettings = { length: 16, useUppercase: true, useLowercase: true, useNumbers: true, useSymbols: true };
/**
 * Starts from all classes off, so a case names just the classes it turns on. The spread comes
 * last, which lets the flags override these defaults.
 */
const only = (flags: Partial<PasswordSettings>): PasswordSettings => ({
  length: 16,
  useUppercase: false,
  useLowercase: false,
  useNumbers: false,
  useSymbols: false,
  ...flags,
});

/** A fill that plays back scripted bytes in order, across as many calls as it takes. */
function scriptedFill(script: readonly number[]) {
  // The position outlives a single call, so a second fill goes on where the first stopped. The
  // modulo restarts a script shorter than the buffer: 7 scripted bytes still fill 16 places.
  let i = 0;
  return (bytes: Uint8Array) => {
    for (let k = 0; k < bytes.length; k++) bytes[k] = script[i++ % script.length];
    return bytes;
  };
}

describe('character classes', () => {
  it.each([
    [LOWERCASE, 26],
    [UPPERCASE, 26],
    [NUMBERS, 10],
    [SYMBOLS, 26],
  ])('%s has %i distinct characters', (cls, n) => {
    // The set size catches a repeated character, which would be drawn twice as often as the
    // others; the length check then ties the count to the string itself.
    expect(new Set(cls).size).toBe(n);
    expect(cls).toHaveLength(n);
  });
});

describe('buildPool', () => {
  it.each([
    [ALL, LOWERCASE + UPPERCASE + NUMBERS + SYMBOLS],
    [only({ useSymbols: true, useUppercase: true }), UPPERCASE + SYMBOLS],
    [only({ useNumbers: true, useLowercase: true }), LOWERCASE + NUMBERS],
    [only({}), ''],
  ])('%j gives the classes in pool order', (settings, want) => {
    expect(buildPool(settings)).toBe(want);
  });
});

describe('generatePassword', () => {
  it('refuses an empty pool', () => {
    expect(() => generatePassword(only({}))).toThrow(new Error('Please select at least one option'));
  });

  it.each([
    // 88 characters: 256 % 88 = 80, so bytes 176..255 are thrown away and never wrap round to the start.
    [ALL, [0, 87, 88, 175, 176, 255, 1], 'a?a?b'],
    // 10 digits: 250..255 rejected.
    [only({ useNumbers: true }), [9, 249, 250, 255, 10, 0], '9900'],
    [only({ useUppercase: true }), [25, 26, 233, 234, 255, 0], 'ZAZA'],
  ])('maps scripted bytes with rejection: %#', (settings, script, want) => {
    // The length is taken from the wanted text, so drawing stops exactly there. For upper case,
    // 256 % 26 = 22 puts the limit at 234: 233 gives 233 % 26 = 25, a Z, while 234 and 255 are
    // skipped and 0 gives A.
    expect(generatePassword({ ...settings, length: want.length }, scriptedFill(script))).toBe(want);
  });

  it.each([8, 16, 64, 128])('gives exactly %i characters from the selected classes', (length) => {
    for (const settings of [ALL, only({ useNumbers: true }), only({ useSymbols: true, useLowercase: true })]) {
      const pool = buildPool(settings);
      const password = generatePassword({ ...settings, length });
      expect(password).toHaveLength(length);
      expect([...password].every((c) => pool.includes(c))).toBe(true);
    }
  });

  it('keeps drawing while a long run of bytes is rejected', () => {
    // The buffer holds 16 bytes for a length of 2, so the first 3 arrives in the third fill, at
    // position 40, and the second in the sixth, at position 81.
    const fill = scriptedFill([...Array<number>(40).fill(255), 3]);
    expect(generatePassword({ ...only({ useNumbers: true }), length: 2 }, fill)).toBe('33');
  });

  it('draws every character of the full pool about equally often', () => {
    const counts = new Map<string, number>();
    const rounds = 2000;
    for (let i = 0; i < rounds; i++) for (const c of generatePassword({ ...ALL, length: 44 })) counts.set(c, (counts.get(c) ?? 0) + 1);
    const n = 88;
    // 2000 rounds of 44 characters are 88000 draws, so 1000 are expected for each of the 88
    // characters.
    const expected = (rounds * 44) / n;
    // A character that was never drawn has no entry in the map and would add nothing to the sum
    // below, so the size must be checked first.
    expect(counts.size).toBe(n);
    const chi2 = [...counts.values()].reduce((sum, k) => sum + (k - expected) ** 2 / expected, 0);
    // 87 degrees of freedom: the 99.99th percentile is about 142. A `byte % 88` draw scores about 860.
    expect(chi2).toBeLessThan(142);
  });
});

describe('passwordStrength', () => {
  it.each<[PasswordSettings, string]>([
    [{ ...ALL, length: 12 }, 'Strong'],
    [{ ...ALL, length: 11 }, 'Medium'],
    [{ ...ALL, length: 128 }, 'Strong'],
    [{ ...ALL, useSymbols: false, length: 12 }, 'Strong'],
    [{ ...ALL, useSymbols: false, length: 8 }, 'Medium'],
    [{ ...only({ useNumbers: true, useSymbols: true }), length: 128 }, 'Medium'],
    [{ ...only({ useNumbers: true }), length: 128 }, 'Weak'],
    [{ ...only({}), length: 16 }, 'Weak'],
  ])('%j is %s', (settings, want) => {
    // The cases sit on both sides of the length limit of 12, and show that length does not make up
    // for classes: 128 characters from two classes stay Medium, and from one class Weak.
    expect(passwordStrength(settings)).toBe(want);
  });
});
