import { isRegexSpace, trimText } from '../../../lib/text_rules';

export interface TextStats {
  readonly charCount: number;
  readonly charNoSpaceCount: number;
  readonly wordCount: number;
  readonly lineCount: number;
  readonly readingMinutes: number;
}

/** Words read per minute for the reading time. */
const WORDS_PER_MINUTE = 200;

/**
 * The five numbers of a text. Words are the non-empty pieces of the trimmed text split at runs of `\s`,
 * counted by one scan (a `\s+` split of a megabyte would build all the pieces only to count them).
 */
export function countText(text: string): TextStats {
  const charCount = text.length;
  let spaces = 0;
  let lineBreaks = 0;
  for (let n = 0; n < charCount; n++) {
    const c = text.charCodeAt(n);
    if (c === 0x20) spaces++;
    else if (c === 0x0a) lineBreaks++;
  }
  let wordCount = 0;
  const trimmed = trimText(text);
  let inWord = false;
  for (let n = 0, len = trimmed.length; n < len; n++) {
    if (isRegexSpace(trimmed.charCodeAt(n))) {
      inWord = false;
    } else if (!inWord) {
      inWord = true;
      wordCount++;
    }
  }
  return {
    charCount,
    charNoSpaceCount: charCount - spaces,
    wordCount,
    lineCount: charCount === 0 ? 0 : lineBreaks + 1,
    readingMinutes: Math.ceil(wordCount / WORDS_PER_MINUTE),
  };
}
