/** The ECMAScript `\s` class without the Unicode flag: WhiteSpace and LineTerminator code units. */
export function isRegexSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * Unicode White_Space plus U+FEFF: `\s` and U+0085 (NEXT LINE), which String.prototype.trim leaves in
 * place.
 */
function isEdgeSpace(c: number): boolean {
  return c === 0x85 || isRegexSpace(c);
}

/** Removes leading and trailing white space (Unicode White_Space and U+FEFF). */
export function trimText(s: string): string {
  // A scan rather than a `\s+$` regex, which backtracks quadratically on long inner runs.
  let start = 0;
  let end = s.length;
  while (start < end && isEdgeSpace(s.charCodeAt(start))) start++;
  while (end > start && isEdgeSpace(s.charCodeAt(end - 1))) end--;
  return start === 0 && end === s.length ? s : s.slice(start, end);
}
