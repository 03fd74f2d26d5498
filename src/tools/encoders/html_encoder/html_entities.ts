// Escaping of the five characters that are special in HTML text and
// attribute values. No other entity is recognised.

/** Encode table, in the order the replacements are applied. */
export const ENCODE_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
];

/** Decode table, in the order the replacements are applied ("&amp;" last). */
export const DECODE_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['&#39;', "'"],
  ['&quot;', '"'],
  ['&gt;', '>'],
  ['&lt;', '<'],
  ['&amp;', '&'],
];

const ENCODE_MAP = new Map(ENCODE_TABLE);
const DECODE_MAP = new Map(DECODE_TABLE);

// One pass gives the same result as the ordered replacements: no replacement
// text can form or break a match of a later row, and "&" is escaped before
// (or, decoding, produced after) everything else. It also keeps large inputs
// to a single scan.
const ENCODE_PATTERN = /[&<>"']/g;
const DECODE_PATTERN = /&(?:#39|quot|gt|lt|amp);/g;

export function encodeHtml(text: string): string {
  return text.replace(ENCODE_PATTERN, (ch) => ENCODE_MAP.get(ch)!);
}

export function decodeHtml(text: string): string {
  return text.replace(DECODE_PATTERN, (entity) => DECODE_MAP.get(entity)!);
}
