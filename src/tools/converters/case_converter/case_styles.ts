export const CASE_STYLES = ['camelCase', 'PascalCase', 'snake_case', 'kebab-case', 'UPPER_CASE'] as const;
export type CaseStyle = (typeof CASE_STYLES)[number];

/** The runs of ASCII letters and digits, inner case kept ("helloWorld" stays one word). */
export function splitWords(text: string): string[] {
  return text.match(/[A-Za-z0-9]+/g) ?? [];
}

const ascii = new TextDecoder();

/** The results are ASCII: bytes decode to compact one-byte strings, fastest through UTF-8's ASCII path. */
const decode = (bytes: Uint8Array, length: number) => ascii.decode(bytes.subarray(0, length));

/**
 * The text in the five identifier styles; null for an empty text. Words are split before any case mapping,
 * so letters whose case mapping yields ASCII ("ß" to "SS", the Kelvin sign to "k") never join a word.
 * One pass writes snake_case and PascalCase into byte buffers; the other three follow from them
 * (kebab-case and UPPER_CASE from snake_case, camelCase from PascalCase by its first letter), so a text of
 * megabytes costs no string per word.
 */
export function convertCases(text: string): Record<CaseStyle, string> | null {
  if (text === '') return null;
  const n = text.length;
  const snake = new Uint8Array(n);
  const pascal = new Uint8Array(n);
  let s = 0;
  let p = 0;
  let inWord = false;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    let lower: number;
    let upper: number;
    if (c >= 97 && c <= 122) {
      lower = c;
      upper = c - 32;
    } else if (c >= 65 && c <= 90) {
      lower = c + 32;
      upper = c;
    } else if (c >= 48 && c <= 57) {
      lower = upper = c;
    } else {
      inWord = false;
      continue;
    }
    if (inWord) {
      pascal[p++] = lower;
    } else {
      if (s > 0) snake[s++] = 95; // "_"
      pascal[p++] = upper;
      inWord = true;
    }
    snake[s++] = lower;
  }
  const snakeCase = decode(snake, s);
  // Word letters are never "_", so every "_" left is a separator.
  for (let i = 0; i < s; i++) if (snake[i] === 95) snake[i] = 45;
  const pascalCase = decode(pascal, p);
  // camelCase differs from PascalCase only in its first letter, which is lower case.
  return {
    camelCase: p === 0 ? '' : String.fromCharCode(snake[0]) + pascalCase.slice(1),
    PascalCase: pascalCase,
    snake_case: snakeCase,
    'kebab-case': decode(snake, s),
    UPPER_CASE: snakeCase.toUpperCase(),
  };
}
