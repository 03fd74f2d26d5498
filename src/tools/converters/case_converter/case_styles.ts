export const CASE_STYLES = ['camelCase', 'PascalCase', 'snake_case', 'kebab-case', 'UPPER_CASE'] as const;
export type CaseStyle = (typeof CASE_STYLES)[number];

/** The runs of ASCII letters and digits, inner case kept ("helloWorld" stays one word). */
export function splitWords(text: string): string[] {
  return text.match(/[A-Za-z0-9]+/g) ?? [];
}

/**
 * The text in the five identifier styles; null for an empty text. Words are split before any case mapping,
 * so letters whose case mapping is ASCII ("ß" to "SS", the Kelvin sign to "k") never join a word.
 */
export function convertCases(text: string): Record<CaseStyle, string> | null {
  if (text === '') return null;
  const words = splitWords(text);
  if (words.length === 0) return { camelCase: '', PascalCase: '', snake_case: '', 'kebab-case': '', UPPER_CASE: '' };
  // The words are ASCII, so mapping the joined text equals mapping each word.
  const snake = words.join('_').toLowerCase();
  const lower = snake.split('_');
  const capitalised = lower.map((w) => w[0].toUpperCase() + w.slice(1));
  const pascal = capitalised.join('');
  return {
    camelCase: lower[0] + pascal.slice(lower[0].length),
    PascalCase: pascal,
    snake_case: snake,
    'kebab-case': snake.replaceAll('_', '-'),
    UPPER_CASE: snake.toUpperCase(),
  };
}
