// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const token = (payload: string) => `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(payload)}.c2ln`;
const TOKEN = token('{"sub":"42","name":"Zoë"}');
const HEADER = '{\n  "alg": "HS256",\n  "typ": "JWT"\n}';
const PAYLOAD = '{\n  "sub": "42",\n  "name": "Zoë"\n}';

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
// The clock goes back to real time here rather than in the test, so that a failed assertion cannot
// leave later tests on a faked clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Null means no card at all, which differs from a card with empty text.
 */
const card = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * Renders the tool and decodes TOKEN once, so a test starts with filled outputs and one medium
 * haptic already counted. The decode it returns replaces the input text and presses the button
 * again on the same screen.
 */
async function decoded() {
  const { user } = await renderTool('jwt_decoder');
  const decode = async (text: string) => {
    enterText('JWT Token', text);
    await user.click(screen.getByRole('button', { name: 'Decode' }));
  };
  await decode(TOKEN);
  return { user, decode };
}

describe('Decode', () => {
  it('fills header and payload with a medium haptic', async () => {
    await decoded();
    expect([card(), fieldText('Header'), fieldText('Payload')]).toEqual([null, HEADER, PAYLOAD]);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('takes a token pasted with its Bearer prefix', async () => {
    const { decode } = await decoded();
    await decode(`Bearer ${token('{"n":1}')}`);
    expect(fieldText('Payload')).toBe('{\n  "n": 1\n}');
  });

  // A string here has only to occur in the card's text, and the pattern leaves the wording after
  // the prefix open.
  it.each([
    ['', 'Please enter a JWT token'],
    ['  \n ', 'Please enter a JWT token'],
    ['a.b', 'Invalid JWT format'],
    ['a.b.c.d', 'Invalid JWT format'],
    ['x.y.', /^Invalid JWT token: /],
    ['e3$.e30.', "Invalid JWT token: Invalid Base64 character '$' at index 2"],
  ])('after a success, %j shows %j in a card and clears the result that no longer belongs to it', async (input, error) => {
    const { decode } = await decoded();
    await decode(input);
    expect(card()).toMatch(error);
    expect([fieldText('Header'), fieldText('Payload')]).toEqual(['', '']);
    // The one call comes from the success in decoded(); a failure adds none.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('a later success removes the card', async () => {
    const { decode } = await decoded();
    await decode('a.b');
    await decode(` ${TOKEN}\n`);
    expect([card(), fieldText('Payload')]).toEqual([null, PAYLOAD]);
  });
});

describe('time claims', () => {
  it('are shown as dates, relative to now, with whether the token holds', async () => {
    // With shouldAdvanceTime the faked clock still moves with real time, so awaited steps that
    // need timers can finish. The claims leave room for that: the issue time is 1 h 6 min 40 s
    // back, 20 s short of the next minute, and the expiry is 2 h 0 min 30 s ahead, 30 s above the
    // two hours.
    vi.useFakeTimers({ now: Date.parse('2024-11-29T17:06:40Z'), shouldAdvanceTime: true });
    const { decode } = await decoded();
    // TOKEN has no time claims, so there are no rows and the group is not rendered.
    expect(screen.queryByRole('group', { name: 'Times' })).toBeNull();
    await decode(token('{"iat":1732896000,"exp":1732907230}'));
    const times = within(screen.getByRole('group', { name: 'Times' }));
    expect(times.getByText('Valid for 2 hours')).toBeTruthy();
    expect(times.getByRole('button', { name: /^Issued at ?: 2024-11-29 16:00:00 UTC \(1 hour 6 minutes ago\)$/ })).toBeTruthy();
    expect(times.getByRole('button', { name: /^Expires ?: 2024-11-29 19:07:10 UTC \(in 2 hours\)$/ })).toBeTruthy();
    // The faked now is 1732900000 in seconds, so this expiry lies in the past.
    await decode(token('{"exp":1700000000}'));
    expect(within(screen.getByRole('group', { name: 'Times' })).getByText('Expired')).toBeTruthy();
  });
});

describe('Clear and text handed in', () => {
  it('Clear empties everything and removes the card, without a haptic of its own', async () => {
    const { user, decode } = await decoded();
    await decode('a.b');
    haptics.light.mockClear();
    // The input field has a Clear button of its own, which comes earlier in the page; the last one
    // is the action.
    await user.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    expect([fieldText('JWT Token'), fieldText('Header'), fieldText('Payload'), card()]).toEqual(['', '', '', null]);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('a token handed in is decoded on arrival', async () => {
    // No button is pressed: the text passed in is enough to start the decode.
    await renderTool('jwt_decoder', { initialText: TOKEN });
    expect([fieldText('JWT Token'), fieldText('Payload')]).toEqual([TOKEN, PAYLOAD]);
  });
});
