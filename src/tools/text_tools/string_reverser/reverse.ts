export type ReverseMode = 'text' | 'words' | 'lines';

export const reverseModes: readonly ReverseMode[] = ['text', 'words', 'lines'];

let segmenter: Intl.Segmenter | null = null;

function clusterCount(text: string): number {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

// 1 for a simple code unit, 2 for another, 0 not yet known.
const simpleUnits = new Uint8Array(0x10000);

/**
 * Whether a code unit stands alone: a cluster bound lies between any two simple characters but CR LF,
 * so a run of them needs no segmenter. Those are the characters that join neither the letter before them
 * (marks, joiners, spacing vowels) nor the one after (prefix marks), and are not Hangul jamo, which join
 * one another and the syllables (a leading jamo joins what follows it, a vowel or trailing one what
 * precedes it). Below U+0300 every character is simple; the others are asked of the segmenter once each.
 */
function isSimple(unit: number): boolean {
  if (unit < 0x300) return true;
  let known = simpleUnits[unit];
  if (known === 0) {
    const c = String.fromCharCode(unit);
    const simple =
      (unit < 0xd800 || unit > 0xdfff) &&
      clusterCount('a' + c + 'a') === 3 &&
      clusterCount(c + '\u1100') === 2 &&
      clusterCount('\uAC00' + c) === 2;
    known = simpleUnits[unit] = simple ? 1 : 2;
  }
  return known === 1;
}

const block = new Uint16Array(4096);

/** Reverses text[from, to) of simple characters one by one, CR LF kept together, a block of units at a time. */
function reverseSimple(text: string, from: number, to: number, out: string[]): void {
  let k = 0;
  for (let n = to - 1; n >= from; n--) {
    // Room for a CR LF.
    if (k >= block.length - 1) {
      out.push(String.fromCharCode.apply(null, block.subarray(0, k) as unknown as number[]));
      k = 0;
    }
    const unit = text.charCodeAt(n);
    if (unit === 10 && n > from && text.charCodeAt(n - 1) === 13) {
      block[k++] = 13;
      block[k++] = 10;
      n--;
    } else {
      block[k++] = unit;
    }
  }
  if (k > 0) out.push(String.fromCharCode.apply(null, block.subarray(0, k) as unknown as number[]));
}

/** Windows of this many code units go to the segmenter at a time: it slows down badly on long texts. */
const WINDOW = 512;

/**
 * Reverses text[from, to), which begins and ends on cluster bounds, by its grapheme clusters. The text is
 * segmented a window at a time; a window's last cluster may be cut short, so the next window starts with it.
 */
function segmentReversed(text: string, from: number, to: number, out: string[]): void {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const clusters: string[] = [];
  let window = WINDOW;
  let pos = from;
  while (pos < to) {
    let end = Math.min(to, pos + window);
    // Never end between the halves of a pair: the cut would change the bound before the last cluster.
    const last = text.charCodeAt(end - 1);
    if (end < to && last >= 0xd800 && last <= 0xdbff) end--;
    let lastStart = 0;
    let lastCluster = '';
    let first = true;
    for (const { segment, index } of segmenter.segment(text.slice(pos, end))) {
      if (!first) clusters.push(lastCluster);
      first = false;
      lastStart = index;
      lastCluster = segment;
    }
    if (end === to) {
      clusters.push(lastCluster);
      break;
    }
    if (lastStart === 0) {
      // One cluster fills the window: widen it.
      window *= 2;
      continue;
    }
    pos += lastStart;
  }
  let chunk = '';
  for (let i = clusters.length - 1; i >= 0; i--) {
    chunk += clusters[i];
    if (chunk.length >= 8192) {
      out.push(chunk);
      chunk = '';
    }
  }
  if (chunk !== '') out.push(chunk);
}

/** Short stretches recur (the same emoji between spaces) and each call of the segmenter costs more than a lookup. */
const SHORT = 32;
const shortStretches = new Map<string, string>();

/** As segmentReversed, with short stretches remembered. */
function reverseClusters(text: string, from: number, to: number, out: string[]): void {
  if (to - from > SHORT) {
    segmentReversed(text, from, to, out);
    return;
  }
  const stretch = text.slice(from, to);
  let reversed = shortStretches.get(stretch);
  if (reversed === undefined) {
    const parts: string[] = [];
    segmentReversed(stretch, 0, stretch.length, parts);
    reversed = parts.join('');
    if (shortStretches.size >= 10_000) shortStretches.clear();
    shortStretches.set(stretch, reversed);
  }
  out.push(reversed);
}

/**
 * The text's grapheme clusters (what a reader sees as one character: a flag, an emoji with its skin tone, a
 * letter with its accents, CR LF) in reverse order, each kept as it is. Runs of simple characters are
 * reversed directly; the segmenter reads each other stretch with one simple character on either side,
 * which may join it.
 */
function reverseGraphemes(text: string): string {
  const n = text.length;
  const pieces: string[] = [];
  let i = 0;
  while (i < n) {
    let j = i;
    while (j < n && isSimple(text.charCodeAt(j))) j++;
    if (j === n) {
      reverseSimple(text, i, n, pieces);
      break;
    }
    // The simple character before the stretch may carry its marks; keep a CR LF whole.
    let start = Math.max(i, j - 1);
    if (start > i && text.charCodeAt(start) === 10 && text.charCodeAt(start - 1) === 13) start--;
    reverseSimple(text, i, start, pieces);
    let end = j;
    while (end < n) {
      if (!isSimple(text.charCodeAt(end))) {
        end++;
        continue;
      }
      // A simple character after the stretch may join it (after a prefix mark, or a joiner before "©").
      end++;
      if (end < n && !isSimple(text.charCodeAt(end))) continue;
      if (end < n && text.charCodeAt(end - 1) === 13 && text.charCodeAt(end) === 10) end++;
      break;
    }
    reverseClusters(text, start, end, pieces);
    i = end;
  }
  // The pieces came in text order; each is already reversed inside.
  return pieces.reverse().join('');
}

/** Reverses the grapheme clusters, the words (split at U+0020 only) or the lines (split at "\n" only). */
export function reverseText(text: string, mode: ReverseMode): string {
  switch (mode) {
    case 'text':
      return reverseGraphemes(text);
    case 'words':
      return text.split(' ').reverse().join(' ');
    case 'lines':
      return text.split('\n').reverse().join('\n');
  }
}
