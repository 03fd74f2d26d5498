// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function convert(direction: 'Encode' | 'Decode', input: string) {
  const haptics = spyHaptics();
  const { user } = await renderTool('html_encoder');
  const press = (name: string) => user.click(screen.getAllByRole('button', { name }).at(-1)!);
  await press(direction);
  const [inputName, outputName] = direction === 'Encode' ? ['Text to Encode', 'Encoded HTML'] : ['HTML to Decode', 'Decoded Text'];
  enterText(inputName, 'old');
  await press(direction);
  haptics.medium.mockClear();
  enterText(inputName, input);
  await press(direction);
  return { output: fieldText(outputName), haptics, press };
}

describe('Encode and Decode', () => {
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
    haptics.medium.mockClear();
    await press('Clear');
    expect([fieldText('Text to Encode'), fieldText('Encoded HTML')]).toEqual(['', '']);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
