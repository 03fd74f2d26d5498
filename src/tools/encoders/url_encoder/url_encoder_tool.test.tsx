// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { convertAfterEarlier, fieldText, snackBarText } from '../../../testing/test_utils';

// `cleanup` only unmounts the rendered tree. The snack bar is one imported object shared by all
// tests here, so a message left showing could break the next test that expects none.
afterEach(() => {
  cleanup();
  snackBar.hide();
  vi.restoreAllMocks();
});

/**
 * The label pair must follow the direction, because the tool renames both fields with it. The last
 * argument is a text that converts without fault in that direction ("old%21" decodes to "old!").
 */
const convert = (direction: 'Encode' | 'Decode', input: string) =>
  convertAfterEarlier(
    'url_encoder',
    direction,
    direction === 'Encode' ? ['Text to Encode', 'Encoded URL'] : ['URL to Decode', 'Decoded Text'],
    input,
    direction === 'Encode' ? 'old' : 'old%21',
  );

describe('Encode and Decode', () => {
  // The lone surrogate is replaced by U+FFFD before encoding, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['Encode', 'a b&c=d/e?', 'a%20b%26c%3Dd%2Fe%3F'],
    ['Encode', ' ', '%20'],
    ['Encode', 'x\uD800', 'x%EF%BF%BD'],
    ['Decode', 'a%20b+c', 'a b+c'],
    ['Decode', '%c3%a9', 'é'],
  ] as const)('%s(%j) writes %j with a medium haptic', async (direction, input, expected) => {
    const { output, haptics } = await convert(direction, input);
    expect(output).toBe(expected);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    expect(snackBarText()).toBeNull();
  });

  // The handler returns before it starts a job, so there is no outcome that could bring a haptic
  // or a message.
  it.each(['Encode', 'Decode'] as const)('%s of an empty input empties the output without haptic or message', async (direction) => {
    const { output, haptics } = await convert(direction, '');
    expect(output).toBe('');
    expect(haptics.medium).not.toHaveBeenCalled();
    expect(snackBarText()).toBeNull();
  });

  // The decoder throws a different message with a position for different faults, but the user sees
  // one fixed text for all of them.
  it.each(['100%', '%zz', '%E9', 'héllo'])('Decode(%j) fails: a snack bar, the stale result gone, no haptic', async (input) => {
    const { output, input: kept, haptics } = await convert('Decode', input);
    expect(snackBarText()).toBe('Invalid URL encoded string');
    expect(output).toBe('');
    expect(kept).toBe(input);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});

describe('Clear and the direction', () => {
  it('Clear empties input and output with a light haptic', async () => {
    const { press, haptics } = await convert('Encode', 'a b');
    // The conversion above may already have fired haptics; resetting the mocks leaves only the
    // calls that Clear causes.
    haptics.light.mockClear();
    haptics.medium.mockClear();
    await press('Clear');
    expect([fieldText('Text to Encode'), fieldText('Encoded URL')]).toEqual(['', '']);
    expect(haptics.light).toHaveBeenCalled();
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('switching direction keeps both texts with a selection click; the selected one does nothing', async () => {
    const { press, haptics } = await convert('Encode', 'a b');
    await press('Encode');
    expect(haptics.selection).not.toHaveBeenCalled();
    await press('Decode');
    // The direction segment and the action button are both named "Decode"; index 0 relies on the
    // segment coming first in the document.
    expect(screen.getAllByRole('button', { name: 'Decode' })[0].getAttribute('aria-pressed')).toBe('true');
    // Nothing is swapped or converted: the same contents are read back under the labels of the new
    // direction.
    expect([fieldText('URL to Decode'), fieldText('Decoded Text')]).toEqual(['a b', 'a%20b']);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });
});
