export type ReverseMode = 'text' | 'words' | 'lines';

export const reverseModes: readonly ReverseMode[] = ['text', 'words', 'lines'];

/** Characters in reverse order, a surrogate pair kept as one character with its halves in order. */
function reverseCodePoints(text: string): string {
  const parts: string[] = [];
  let chunk = '';
  for (let n = text.length - 1; n >= 0; n--) {
    const c = text.charCodeAt(n);
    if (c >= 0xdc00 && c <= 0xdfff && n > 0) {
      const h = text.charCodeAt(n - 1);
      if (h >= 0xd800 && h <= 0xdbff) {
        chunk += text[n - 1] + text[n];
        n--;
        continue;
      }
    }
    chunk += text[n];
    // Flushing now and then keeps the rope shallow on megabyte inputs.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** Reverses the characters, the words (split at U+0020 only) or the lines (split at "\n" only). */
export function reverseText(text: string, mode: ReverseMode): string {
  switch (mode) {
    case 'text':
      return reverseCodePoints(text);
    case 'words':
      return text.split(' ').reverse().join(' ');
    case 'lines':
      return text.split('\n').reverse().join('\n');
  }
}
