/*
 * Tests generateLorem in two ways. The first group feeds it a scripted source, so both the exact
 * text and the exact number and order of draws are fixed. The second group lets it run on its
 * default source and checks only shapes: sentence lengths, separators, trimming and membership of
 * the word list. The helpers turn a wanted word or number into the source value that yields it.
 */
import { describe, expect, it } from 'vitest';
import { LOREM_WORDS, generateLorem, type LoremType } from './lorem_ipsum';

/** Plays back the values in order; running dry is a fault. */
function scripted(values: readonly number[]) {
  // Counts the values handed out so far; the source and `used` share it.
  let i = 0;
  const source = () => {
    // The message counts draws from 1, so a fifth draw from a script of four reads "draw 5 of a
    // script of 4".
    if (i >= values.length) throw new Error(`draw ${i + 1} of a script of ${values.length}`);
    return values[i++];
  };
  // `used` is a function because a plain number would be copied once and stay at 0.
  return Object.assign(source, { used: () => i });
}

/** The source value that draws word k of the list. */
const w = (k: number) => (k + 0.5) / 33;
/** The source value that draws n from a..b. */
const n = (k: number, a: number, b: number) => (k - a + 0.5) / (b - a + 1);
/**
 * The largest double below 1, which lands a draw on the top of its range: 15 words for a sentence
 * of 8 to 15.
 */
const TOP = 1 - Number.EPSILON / 2;

describe('generateLorem under a scripted source', () => {
  it.each<[LoremType, number, number[], string]>([
    ['words', 1, [w(0)], 'lorem'],
    ['words', 3, [w(32), w(1), 0], 'commodo ipsum lorem'],
    ['words', 0, [], ''],
    // The length comes first, then its words.
    ['sentences', 1, [0, ...Array<number>(8).fill(w(4))], 'Amet amet amet amet amet amet amet amet.'],
    [
      'sentences',
      2,
      [0, ...Array<number>(8).fill(w(3)), TOP, ...Array<number>(15).fill(w(13))],
      'Sit sit sit sit sit sit sit sit. ' + 'Ut' + ' ut'.repeat(14) + '.',
    ],
    // The sentence count comes before the first sentence.
    [
      'paragraphs',
      2,
      [
        0,
        ...[0, 0, 0].flatMap(() => [0, ...Array<number>(8).fill(w(7))]),
        n(4, 3, 6),
        ...[0, 0, 0, 0].flatMap(() => [0, ...Array<number>(8).fill(w(8))]),
      ],
      'Elit elit elit elit elit elit elit elit. '.repeat(3) +
        '\n\n' +
        'Sed sed sed sed sed sed sed sed. '.repeat(3) +
        'Sed sed sed sed sed sed sed sed.',
    ],
  ])('%s x%i', (type, count, draws, want) => {
    const random = scripted(draws);
    // A draw too many throws in the source; the next check catches a draw too few. Together they
    // pin the number of draws exactly.
    expect(generateLorem(type, count, random)).toBe(want);
    expect(random.used()).toBe(draws.length);
  });
});

/**
 * One capitalised word and 7 to 14 more, so 8 to 15 words, then a full stop.
 */
const SENTENCE = /^[A-Z][a-z]*( [a-z]+){7,14}\.$/;

describe('generateLorem shapes', () => {
  const known = new Set<string>(LOREM_WORDS);
  // Lower-cases first because a sentence's opening word is capitalised. A text without letters
  // makes `match` give null, so the helper throws instead of passing.
  const onlyListWords = (text: string) =>
    text
      .toLowerCase()
      .match(/[a-z]+/g)!
      .every((x) => known.has(x));

  it('gives three paragraphs of 3 to 6 sentences, the earlier ones ending in ". " before the blank line', () => {
    // The source is random here, so the shape is checked over many runs.
    for (let trial = 0; trial < 50; trial++) {
      const text = generateLorem('paragraphs', 3);
      const blocks = text.split('\n\n');
      expect(blocks).toHaveLength(3);
      expect(blocks[0].endsWith('. ')).toBe(true);
      expect(blocks[1].endsWith('. ')).toBe(true);
      expect(text.endsWith('.')).toBe(true);
      for (const block of blocks) {
        // The split takes the ". " off each sentence but the last, which keeps its full stop; the
        // check below puts it back where it is missing.
        const sentences = block.trim().split('. ');
        expect(sentences.length).toBeGreaterThanOrEqual(3);
        expect(sentences.length).toBeLessThanOrEqual(6);
        for (const s of sentences) expect(s.endsWith('.') ? s : s + '.').toMatch(SENTENCE);
      }
      expect(onlyListWords(text)).toBe(true);
    }
  });

  it.each([1, 10, 25])('%i sentences on one line, no trailing space', (count) => {
    const text = generateLorem('sentences', count);
    expect(text).not.toMatch(/\n| $/);
    const sentences = text.split('. ');
    expect(sentences).toHaveLength(count);
    expect(sentences.every((s) => SENTENCE.test(s.endsWith('.') ? s : s + '.'))).toBe(true);
  });

  it('gives 100 lower-case words from the list, without a full stop', () => {
    const text = generateLorem('words', 100);
    expect(text.split(' ')).toHaveLength(100);
    expect(text).toMatch(/^[a-z ]+$/);
    expect(onlyListWords(text)).toBe(true);
  });

  it('draws every word of the list', () => {
    // With 2000 draws from 33 words, the chance that some word is missing is far below one in a
    // billion.
    expect(new Set(generateLorem('words', 2000).split(' ')).size).toBe(33);
  });
});
