// Escaping of the five characters that are special in HTML text and attribute values, and the
// decoding of every character reference a browser reads in text: all named references of HTML, with
// the old ones that may go without a semicolon, and every decimal and hexadecimal one.
//
// The decoding is the `entities` package's reading of text content, not the browser's own parser:
// it must run in the tool's worker too, where there is no DOMParser, and give the same answer there.

import { DecodingMode, decodeHTML } from 'entities/decode';

/** Encode table, in the order the replacements are applied. */
export const ENCODE_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
];

const ENCODE_MAP = new Map(ENCODE_TABLE);

// One pass gives the same result as the ordered replacements: no replacement
// text can form or break a match of a later row, and "&" is escaped before
// everything else. It also keeps large inputs to a single scan.
const ENCODE_PATTERN = /[&<>"']/g;

export function encodeHtml(text: string): string {
  return text.replace(ENCODE_PATTERN, (ch) => ENCODE_MAP.get(ch)!);
}

/**
 * Every character reference replaced by what it stands for, in one pass, as a browser reads HTML
 * text: "&amp;lt;" gives "&lt;". A numeric reference to nothing (zero, a surrogate, beyond U+10FFFF)
 * gives U+FFFD and one in 0x80-0x9F the Windows-1252 character, as browsers do; text that is no
 * reference stays as it is.
 */
export function decodeHtml(text: string): string {
  return decodeHTML(text, DecodingMode.Legacy);
}
