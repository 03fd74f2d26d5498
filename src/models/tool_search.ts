import type { Tool } from './tool_model';
import { toolSearchWords } from './tool_search_words';

// Home's search. First the tools whose name, description or keywords hold the query as typed (a plain
// substring, case aside), in the order given; after them the tools found by the query's words: each word
// must match a word of the tool, as it is, as the start of one, as an abbreviation ("jsn", "b64"), in the
// other spelling ("colour"), or, where none of the tools has it at all, with one typo. Those come ranked:
// a match in the name before one in the description before one in the tool's search words.

export interface SearchOptions {
  /** Whether keywords and search words are searched too (not under Recent); true by default. */
  readonly words?: boolean;
}

/** Which part of a tool a word was found in, the better first. */
const NAME = 0;
const DESCRIPTION = 1;
const WORDS = 2;

/** How a word matched, the better first. */
const EXACT = 0;
const PREFIX = 1;
const ABBREVIATION = 2;
const TYPO = 3;
const NO_MATCH = Number.POSITIVE_INFINITY;

/** Typos are forgiven only in words this long. */
const TYPO_FROM = 4;

/** British spellings, searched as the catalogue spells them. */
const SPELLINGS: readonly (readonly [string, string])[] = [
  ['colour', 'color'],
  ['grey', 'gray'],
  ['centre', 'center'],
  ['favourite', 'favorite'],
];

const WORD = /[\p{L}\p{N}]+/gu;
const CAMEL_PART = /\p{Lu}?\p{Ll}+|\p{Lu}+(?!\p{Ll})|\p{N}+/gu;

/** The words of a text, lower case; a camelCase word also gives its parts ("camelcase", "camel", "case"). */
function wordsOf(text: string): string[] {
  const words: string[] = [];
  for (const raw of text.match(WORD) ?? []) {
    words.push(raw.toLowerCase());
    const parts = raw.match(CAMEL_PART) ?? [];
    if (parts.length > 1) for (const part of parts) words.push(part.toLowerCase());
  }
  return words;
}

interface SearchIndex {
  /** Words of the name, the description, and the keywords with the search words. */
  readonly fields: readonly (readonly string[])[];
}

const indexes = new WeakMap<Tool, SearchIndex>();

function indexOf(tool: Tool): SearchIndex {
  let index = indexes.get(tool);
  if (!index) {
    const words = [...tool.keywords, ...(toolSearchWords[tool.id] ?? [])].join(' ');
    index = { fields: [wordsOf(tool.name), wordsOf(tool.description), wordsOf(words)] };
    indexes.set(tool, index);
  }
  return index;
}

/** At most one insertion, deletion, substitution or swap of two neighbours turns `a` into `b`. */
function withinOneEdit(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (i === a.length && i === b.length) return true;
  if (a.length === b.length) {
    if (a.slice(i + 1) === b.slice(i + 1)) return true;
    return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
  }
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

/** `short` is `long` with letters left out, keeping the order. */
function isSubsequence(short: string, long: string): boolean {
  let j = 0;
  for (let i = 0; i < long.length && j < short.length; i++) if (long[i] === short[j]) j++;
  return j === short.length;
}

/** How well the query word (in one of its spellings) matches the tool's word. */
function matchQuality(spellings: readonly string[], word: string, typos: boolean): number {
  let best = NO_MATCH;
  for (const q of spellings) {
    if (word === q) return EXACT;
    if (q.length >= 2 && word.startsWith(q)) best = Math.min(best, PREFIX);
    // Abbreviations drop vowels and keep the first letter: "jsn", "b64", "pwd", "img".
    else if (q.length >= 3 && q[0] === word[0] && !/[aeiou]/.test(q.slice(1)) && isSubsequence(q, word))
      best = Math.min(best, ABBREVIATION);
    // Whole words only: a slip at the end of a word's start would pass for any word that starts alike.
    else if (typos && q.length >= TYPO_FROM && withinOneEdit(q, word)) best = Math.min(best, TYPO);
  }
  return best;
}

/** The cost of a query word in a tool: its field and its quality, the best place it matches; infinite where none. */
function wordCost(index: SearchIndex, spellings: readonly string[], fields: number, typos: boolean): number {
  for (let field = NAME; field < fields; field++) {
    let best = NO_MATCH;
    for (const word of index.fields[field]) best = Math.min(best, matchQuality(spellings, word, typos));
    // A field's worst match still beats any match in the fields after it.
    if (best !== NO_MATCH) return field * (TYPO + 1) + best;
  }
  return NO_MATCH;
}

function spellingsOf(word: string): string[] {
  const spellings = [word];
  for (const [british, catalogue] of SPELLINGS) if (word.includes(british)) spellings.push(word.replaceAll(british, catalogue));
  return spellings;
}

/** The query as typed is in the tool's name, description or (when searched) keywords. */
function containsQuery(tool: Tool, q: string, words: boolean): boolean {
  return (
    tool.name.toLowerCase().includes(q) ||
    tool.description.toLowerCase().includes(q) ||
    (words && tool.keywords.some((k) => k.toLowerCase().includes(q)))
  );
}

/** The tools that match `query`, best first: the query's own substring first, in the order given. */
export function searchTools(tools: readonly Tool[], query: string, options: SearchOptions = {}): Tool[] {
  const words = options.words ?? true;
  const q = query.toLowerCase();
  const exact = tools.filter((t) => containsQuery(t, q, words));
  const rest = tools.filter((t) => !exact.includes(t));
  const queryWords = wordsOf(query).filter((w, i, all) => all.indexOf(w) === i);
  if (queryWords.length === 0 || rest.length === 0) return exact;

  const fields = words ? WORDS + 1 : DESCRIPTION + 1;
  const spellings = queryWords.map(spellingsOf);
  // A slip is forgiven only in a word that no tool here has as it is typed.
  const typos = spellings.map((s) => !tools.some((t) => wordCost(indexOf(t), s, fields, false) !== NO_MATCH));
  const ranked = rest
    .map((tool, order) => {
      const index = indexOf(tool);
      const cost = spellings.reduce((sum, s, i) => sum + wordCost(index, s, fields, typos[i]), 0);
      return { tool, cost, order };
    })
    .filter((r) => r.cost !== NO_MATCH)
    .sort((a, b) => a.cost - b.cost || a.order - b.order);
  return [...exact, ...ranked.map((r) => r.tool)];
}
