/*
 * Makes a comma-separated list of random numbers, eight-character strings or hex colours. The
 * random source is passed down to each item, so a scripted one gives repeatable text.
 */
import { randomInt, type RandomSource } from '../../../platform/random';

export type RandomDataType = 'Number' | 'String' | 'Color';

const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function item(type: RandomDataType, random: RandomSource): string {
  switch (type) {
    case 'Number':
      return String(randomInt(random, 0, 999));
    case 'String': {
      let s = '';
      // For a source from 0 up to but not including 1, the index runs from 0 to 61 and stays
      // inside the string.
      for (let i = 0; i < 8; i++) s += ALPHANUMERIC[Math.floor(random() * ALPHANUMERIC.length)];
      return s;
    }
    case 'Color':
      // Up to 0xFFFFFE: white is never drawn.
      return '#' + randomInt(random, 0, 0xfffffe).toString(16).padStart(6, '0');
  }
}

export function generateRandomData(type: RandomDataType, count: number, random: RandomSource = Math.random): string {
  // A count of 0 gives an empty string; a negative or fractional count throws a RangeError here.
  const items = new Array<string>(count);
  for (let i = 0; i < count; i++) items[i] = item(type, random);
  return items.join(', ');
}
