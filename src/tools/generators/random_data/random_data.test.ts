/*
 * Tests the random item generator in two ways. A scripted source pins the exact text and the
 * number of draws for chosen values, and the default source checks the shape and count of items.
 */
import { describe, expect, it } from 'vitest';
import { generateRandomData, type RandomDataType } from './random_data';

/**
 * Throws when asked for more values than the script holds, and reports how many were used, so both
 * too many and too few draws fail a test.
 */
function scripted(values: readonly number[]) {
  let i = 0;
  const source = () => {
    if (i >= values.length) throw new Error(`draw ${i + 1} of a script of ${values.length}`);
    return values[i++];
  };
  return Object.assign(source, { used: () => i });
}

/**
 * The largest double below 1, the highest value a source like Math.random could give; it tests the
 * top end of each range.
 */
const TOP = 1 - Number.EPSILON / 2;

describe('generateRandomData under a scripted source', () => {
  it.each<[RandomDataType, number, number[], string]>([
    ['Number', 1, [0], '0'],
    ['Number', 3, [TOP, 0.0105, 0.5], '999, 10, 500'],
    ['String', 1, [0, TOP, 26 / 62, 52 / 62, 0, 0, 0, 0], 'a9A0aaaa'],
    ['Color', 1, [0], '#000000'],
    ['Color', 1, [10.5 / 0xffffff], '#00000a'],
    ['Color', 2, [TOP, 0.5], '#fffffe, #7fffff'],
  ])('%s x%i from %j', (type, count, draws, want) => {
    const random = scripted(draws);
    // In the String case, 26 / 62 scales to index 26, the first capital, 52 / 62 to index 52, the
    // digit 0, and TOP to 61, the digit 9.
    expect(generateRandomData(type, count, random)).toBe(want);
    expect(random.used()).toBe(draws.length);
  });
});

describe('generateRandomData shapes', () => {
  it.each<[RandomDataType, RegExp]>([
    ['Number', /^(0|[1-9]\d{0,2})$/],
    ['String', /^[a-zA-Z0-9]{8}$/],
    ['Color', /^#[0-9a-f]{6}$/],
  ])('%s items are well formed, 50 of them with 49 separators', (type, shape) => {
    const text = generateRandomData(type, 50);
    const items = text.split(', ');
    expect(items).toHaveLength(50);
    expect(items.every((x) => shape.test(x))).toBe(true);
  });

  it('gives one item and no separator for a count of 1', () => {
    expect(generateRandomData('Number', 1)).not.toContain(',');
  });
});
