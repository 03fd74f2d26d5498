import { trimText } from '../../../lib/text_rules';

/**
 * Keywords that start a new line, longest first where one begins another, so
 * that "LEFT JOIN" is taken whole before "JOIN" could be.
 */
export const SQL_KEYWORDS: readonly string[] = [
  'LEFT OUTER JOIN',
  'RIGHT OUTER JOIN',
  'FULL OUTER JOIN',
  'CROSS JOIN',
  'INNER JOIN',
  'RIGHT JOIN',
  'LEFT JOIN',
  'ORDER BY',
  'GROUP BY',
  'DISTINCT',
  'BETWEEN',
  'SELECT',
  'INSERT',
  'UPDATE',
  'DELETE',
  'HAVING',
  'VALUES',
  'WHERE',
  'LIMIT',
  'FROM',
  'JOIN',
  'INTO',
  'SET',
  'AND',
  'OR',
  'ON',
];

/** What each keyword becomes: a line of its own, and a compound join breaks again before its JOIN. */
const BREAKS = new Map(SQL_KEYWORDS.map((k) => [k, '\n' + k.replace(/ JOIN$/, ' \nJOIN')]));

/** Where a literal or a comment may start; a "$" inside a name opens no dollar quote. */
const OPENERS = /['"`]|--|\/\*|(?<![\w$\u0080-\uffff])\$(?:[A-Za-z_][A-Za-z0-9_]*)?\$/g;
/** Every place a dollar-quote delimiter ($$, $tag$) starts, overlapping ones too. */
const DOLLAR_TAGS = /(?=(\$(?:[A-Za-z_][A-Za-z0-9_]*)?\$))/g;
/** The rest of a literal after its opening quote, a doubled quote inside; unclosed, it runs to the end. */
const QUOTED: Record<string, RegExp> = {
  "'": /[^']*(?:''[^']*)*'?/y,
  '"': /[^"]*(?:""[^"]*)*"?/y,
  '`': /[^`]*(?:``[^`]*)*`?/y,
};
const LINE_REST = /[^\n\r]*/y;
/** Keywords have ASCII word boundaries (no Unicode flag) and match any case, one space between words. */
const LAYOUT = new RegExp(`\\b(?:${SQL_KEYWORDS.join('|')})\\b|,`, 'gi');

const layOut = (code: string): string => code.replace(LAYOUT, (m) => (m === ',' ? ',\n  ' : BREAKS.get(m.toUpperCase())!));

/** The end of what the pattern `sticky` matches from `at`. */
function endOf(sticky: RegExp, s: string, at: number): number {
  sticky.lastIndex = at;
  sticky.test(s);
  return sticky.lastIndex;
}

/** Each dollar-quote delimiter's starts in the text, and how far the search has gone along them. */
type DollarPlaces = Map<string, { at: number[]; next: number }>;

/**
 * Where the dollar-quoted body opened by `tag` at `at` ends, or -1 when the tag does not come again.
 * `places` holds each tag's starts, found once, and how far the search has gone: the text is read left
 * to right, so every tag's list is walked once whatever the number of tags.
 */
function dollarEnd(places: DollarPlaces, tag: string, at: number): number {
  const place = places.get(tag)!;
  while (place.next < place.at.length && place.at[place.next] < at + tag.length) place.next++;
  return place.next < place.at.length ? place.at[place.next] + tag.length : -1;
}

function dollarPlaces(s: string): DollarPlaces {
  const places: DollarPlaces = new Map();
  for (const m of s.matchAll(DOLLAR_TAGS)) {
    const tag = m[1];
    let place = places.get(tag);
    if (place === undefined) places.set(tag, (place = { at: [], next: 0 }));
    place.at.push(m.index);
  }
  return places;
}

/**
 * Puts each keyword on a new line in upper case and breaks after every comma,
 * outside what passes through as written: strings with '' inside, "quoted"
 * and `back-quoted` names with their doubled quote, line and block comments,
 * and dollar-quoted bodies ($$...$$, $tag$...$tag$) that are closed. An
 * unclosed quote or block comment runs to the end, as it does for the
 * database. Returns null when there is nothing but white space.
 */
export function formatSql(text: string): string | null {
  const s = trimText(text);
  if (s === '') return null;
  let places: DollarPlaces | null = null;
  let out = '';
  let last = 0;
  OPENERS.lastIndex = 0;
  for (let m = OPENERS.exec(s); m !== null; m = OPENERS.exec(s)) {
    const start = m.index;
    const opener = m[0];
    let end: number;
    if (opener === '--') {
      end = endOf(LINE_REST, s, start + 2);
    } else if (opener === '/*') {
      const close = s.indexOf('*/', start + 2);
      end = close < 0 ? s.length : close + 2;
    } else if (opener[0] === '$') {
      end = dollarEnd((places ??= dollarPlaces(s)), opener, start);
      if (end < 0) {
        // Not a body after all ("$a$" that never comes again): the search goes on after its "$".
        OPENERS.lastIndex = start + 1;
        continue;
      }
    } else {
      end = endOf(QUOTED[opener], s, start + 1);
    }
    out += layOut(s.slice(last, start)) + s.slice(start, end);
    last = OPENERS.lastIndex = end;
  }
  return trimText(out + layOut(s.slice(last)));
}
