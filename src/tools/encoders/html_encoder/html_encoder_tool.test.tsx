// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { convertAfterEarlier, fieldText } from '../../../testing/test_utils';

// Unmounting keeps the next test's lookup by label from meeting two screens, and restoring the
// spies keeps one test's stubs out of the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The labels must follow the direction, since the screen names its two fields differently in each.
 */
const convert = (direction: 'Encode' | 'Decode', input: string) =>
  convertAfterEarlier(
    'html_encoder',
    direction,
    direction === 'Encode' ? ['Text to Encode', 'Encoded HTML'] : ['HTML to Decode', 'Decoded Text'],
    input,
  );

describe('Encode and Decode', () => {
  // The closing "as const" keeps "Encode" and "Decode" literal types, which the helper's direction
  // parameter requires.
  it.each([
    ['Encode', 'a<b>&"\'', 'a&lt;b&gt;&amp;&quot;&#39;'],
    ['Decode', '&lt;p&gt;Tom &amp; Jerry&#39;s&lt;/p&gt;', "<p>Tom & Jerry's</p>"],
    ['Decode', '&amp;lt;', '&lt;'],
    // No empty-input check: the output is emptied and the haptic still follows.
    ['Encode', '', ''],
    ['Decode', '', ''],
  ] as const)('%s(%j) writes %j with a medium haptic', async (direction, input, expected) => {
    const { output, haptics } = await convert(direction, input);
    expect(output).toBe(expected);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('Clear empties input and output without a haptic of its own', async () => {
    const { press, haptics } = await convert('Encode', '<b>');
    // The conversion above has already given its own medium haptic, so the count is reset to let
    // the last check speak of Clear alone.
    haptics.medium.mockClear();
    await press('Clear');
    expect([fieldText('Text to Encode'), fieldText('Encoded HTML')]).toEqual(['', '']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
