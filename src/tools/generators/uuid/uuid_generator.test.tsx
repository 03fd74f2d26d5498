// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldText, renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';

/**
 * The two patterns differ only in the first digit of the third group, so neither accepts the other
 * version. The fourth group starts with 8, 9, a or b because its top two bits are fixed at 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const V7 = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const setCount = (n: number) => fireEvent.change(screen.getByRole('slider', { name: 'Number of UUIDs' }), { target: { value: String(n) } });
/**
 * Finds the button by its place in the group, v4 first and anything else second, so it depends on
 * the order of the segments on the screen.
 */
const version = (name: string) =>
  screen.getByRole('group', { name: 'Version' }).querySelector(`[aria-pressed]:nth-child(${name === 'v4' ? 1 : 2})`)!;
const lines = (label: string) => fieldText(label).split('\n');

describe('Generate', () => {
  // The button and the field change their accessible names with the count, so each query has to
  // use the singular at 1 and the plural from 2 up.
  it('writes one UUID, then labels follow the count at once and the next press writes that many', async () => {
    const { user } = await renderTool('uuid');
    await user.click(screen.getByRole('button', { name: 'Generate UUID' }));
    const one = fieldText('Generated UUID');
    expect(one).toMatch(V4);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    setCount(2);
    expect(screen.getByText('Number of UUIDs: 2')).toBeTruthy();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    // The shown UUID stays until the next press, under the plural label.
    expect(fieldText('Generated UUIDs')).toBe(one);

    setCount(100);
    await user.click(screen.getByRole('button', { name: 'Generate UUIDs' }));
    const hundred = lines('Generated UUIDs');
    expect(hundred).toHaveLength(100);
    expect(hundred.every((l) => V4.test(l))).toBe(true);
    // A set drops duplicates, so a size of 100 means that no UUID repeats within the batch.
    expect(new Set(hundred).size).toBe(100);
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('makes v7 on the next press after the choice, each batch sorting after the one before', async () => {
    const { user } = await renderTool('uuid');
    expect(version('v4').getAttribute('aria-pressed')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Generate UUID' }));
    const v4 = fieldText('Generated UUID');
    await user.click(screen.getByRole('button', { name: 'v7' }));
    expect(version('v7').getAttribute('aria-pressed')).toBe('true');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Time-ordered: Unix milliseconds, then a counter and random bits.')).toBeTruthy();
    // Choosing v7 leaves the v4 text in place until the next press.
    expect(fieldText('Generated UUID')).toBe(v4);

    setCount(50);
    const made: string[] = [];
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Generate UUIDs' }));
      made.push(...lines('Generated UUIDs'));
    }
    expect(made.every((l) => V7.test(l))).toBe(true);
    // The slice shifts the index by one, so each line is compared with the one before it: 149
    // comparisons over 150 lines, including the joins between batches at 50 and 100. Plain string
    // order works because the digits are lower case and the hyphens stand at fixed places.
    expect(made.slice(1).every((l, i) => l > made[i])).toBe(true);
  });
});

describe('a reload', () => {
  it('brings back the count, the version and the same UUIDs, without making new ones', async () => {
    const { user, reload } = await renderKeptTool('uuid');
    setCount(3);
    await user.click(screen.getByRole('button', { name: 'v7' }));
    await user.click(screen.getByRole('button', { name: 'Generate UUIDs' }));
    const shown = fieldText('Generated UUIDs');
    expect(shown.split('\n')).toHaveLength(3);
    // Forgets the press above, so the final check sees only haptics from the reload.
    haptics.medium.mockClear();

    reload();
    // Read without waiting, since this screen mounts its output field in the first render.
    expect(fieldText('Generated UUIDs')).toBe(shown);
    expect(screen.getByText('Number of UUIDs: 3')).toBeTruthy();
    expect(version('v7').getAttribute('aria-pressed')).toBe('true');
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
