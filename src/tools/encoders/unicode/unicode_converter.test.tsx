// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { convertAfterEarlier, snackBarText } from '../../../testing/test_utils';

// The snack bar is imported as one object that outlives the rendered tool, so it is hidden
// separately from the cleanup.
afterEach(() => {
  cleanup();
  snackBar.hide();
  vi.restoreAllMocks();
});

/**
 * The labels are given input first, output second. They swap with the direction, as the field
 * called Text is read in one and written in the other.
 */
const convert = (direction: 'To Unicode' | 'From Unicode', input: string) =>
  convertAfterEarlier('unicode', direction, direction === 'To Unicode' ? ['Text', 'Unicode'] : ['Unicode', 'Text'], input);

describe('To Unicode and From Unicode', () => {
  it.each([
    ['To Unicode', 'Hello', '\\u0048\\u0065\\u006C\\u006C\\u006F'],
    ['To Unicode', '😀', '\\u{1F600}'],
    ['From Unicode', '\\u0048\\u0065\\u006c\\u006c\\u006f', 'Hello'],
    ['From Unicode', '\\uD83D\\uDE00', '😀'],
    ['From Unicode', 'plain text', 'plain text'],
    ['To Unicode', '', ''],
  ] as const)('%s(%j) writes %j with a medium haptic', async (direction, input, expected) => {
    const { output, haptics } = await convert(direction, input);
    expect(output).toBe(expected);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });

  it.each([
    ['\\u{110000}', 'Invalid Unicode format: could not read "\\u{110000}" at position 0: it is beyond U+10FFFF'],
    ['ok \\u0041 U+12', 'Invalid Unicode format: could not read "U+12" at position 10: 4 to 6 hexadecimal digits expected'],
  ])('From Unicode(%j) fails: a snack bar saying where, the stale result gone, no haptic', async (input, message) => {
    const { output, haptics } = await convert('From Unicode', input);
    expect(snackBarText()).toBe(message);
    expect(output).toBe('');
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
