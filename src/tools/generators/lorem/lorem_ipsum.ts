/*
 * Builds filler text from a fixed word list, drawing its choices from a source the caller may pass
 * in. Words are joined into sentences and sentences into paragraphs, each level ending with its
 * own separator. The separator left at the very end is trimmed once, in generateLorem. The order
 * of the draws is part of the behaviour: with the same source values the same text comes out.
 */
import { trimText } from '../../../lib/text_rules';
import { randomInt, type RandomSource } from '../../../platform/random';

/**
 * A draw picks by position, so reordering the list changes the text that a given source produces.
 */
export const LOREM_WORDS = [
  'lorem',
  'ipsum',
  'dolor',
  'sit',
  'amet',
  'consectetur',
  'adipiscing',
  'elit',
  'sed',
  'do',
  'eiusmod',
  'tempor',
  'incididunt',
  'ut',
  'labore',
  'et',
  'dolore',
  'magna',
  'aliqua',
  'enim',
  'ad',
  'minim',
  'veniam',
  'quis',
  'nostrud',
  'exercitation',
  'ullamco',
  'laboris',
  'nisi',
  'aliquip',
  'ex',
  'ea',
  'commodo',
] as const;

export type LoremType = 'paragraphs' | 'sentences' | 'words';

function word(random: RandomSource): string {
  return LOREM_WORDS[Math.floor(random() * LOREM_WORDS.length)];
}

/**
 * A count of 0 gives an empty string. The count must be a whole number of 0 or more, or the Array
 * constructor throws a RangeError.
 */
function words(count: number, random: RandomSource): string {
  const out = new Array<string>(count);
  for (let i = 0; i < count; i++) out[i] = word(random);
  return out.join(' ');
}

/** 8 to 15 words (the length drawn first), capitalised, with ". " after it. */
function sentence(random: RandomSource): string {
  const text = words(randomInt(random, 8, 15), random);
  return text.charAt(0).toUpperCase() + text.slice(1) + '. ';
}

export function generateLorem(type: LoremType, count: number, random: RandomSource = Math.random): string {
  let text = '';
  switch (type) {
    case 'paragraphs':
      for (let p = 0; p < count; p++) {
        const sentences = randomInt(random, 3, 6);
        for (let s = 0; s < sentences; s++) text += sentence(random);
        // Follows the space that ends the last sentence, so paragraphs are parted by ". \n\n";
        // only the final paragraph loses its tail to the trim.
        text += '\n\n';
      }
      break;
    case 'sentences':
      for (let s = 0; s < count; s++) text += sentence(random);
      break;
    case 'words':
      text = words(count, random);
      break;
  }
  return trimText(text);
}
