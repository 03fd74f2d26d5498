/**
 * Keeps the first line of every key in first-seen order. The key is the line, or its locale-independent
 * lower case; a Set (not an object) holds them, so lines such as "__proto__" are ordinary keys.
 */
export function removeDuplicateLines(text: string, caseSensitive: boolean): string {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const line of text.split('\n')) {
    const key = caseSensitive ? line : line.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(line);
  }
  return kept.join('\n');
}
