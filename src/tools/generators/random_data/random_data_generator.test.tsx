// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldText, renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';

/**
 * Assigned anew before each test, so the call counts a test checks are only its own.
 */
let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  // Unmounts the screen, because the role queries search the whole document and would find two
  // matches if an earlier test's screen stayed.
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the screen, once its output is drawn too. */
async function open() {
  const view = await renderTool('random_data');
  // The output field is mounted only after the first frame, so this waits for it; a plain get
  // straight after rendering could miss it.
  await screen.findByRole('textbox', { name: 'Generated Data' });
  return view;
}

const setCount = (n: number) => fireEvent.change(screen.getByRole('slider', { name: 'Count' }), { target: { value: String(n) } });
const type = (name: string) => within(screen.getByRole('group', { name: 'Data type' })).getByRole('button', { name });
/**
 * Empty output still splits into one empty item, so a length check alone can't prove that a count
 * of 1 was written; the pattern check does.
 */
const items = () => fieldText('Generated Data').split(', ');

describe('Generate', () => {
  // Counts 1 and 50 are the two ends of the slider and 10 is its default. The Number pattern takes
  // 0 to 999 and refuses leading zeros, so 7 passes and 007 fails.
  it.each([
    ['Number', 10, /^(0|[1-9]\d{0,2})$/],
    ['String', 1, /^[A-Za-z0-9]{8}$/],
    ['Color', 50, /^#[0-9a-f]{6}$/],
  ])('writes %s items to the count, each of its kind', async (name, count, item) => {
    const { user } = await open();
    if (name !== 'Number') await user.click(type(name));
    if (count !== 10) setCount(count);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    expect(items()).toHaveLength(count);
    for (const it of items()) expect(it).toMatch(item);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('a new type or count shows at once with a selection click, and waits for the next press', async () => {
    const { user } = await open();
    expect(type('Number').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 10')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    const numbers = fieldText('Generated Data');

    await user.click(type('Color'));
    setCount(3);
    expect(type('Color').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 3')).toBeTruthy();
    // One click for the type and one for the count.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    expect(fieldText('Generated Data')).toBe(numbers);

    await user.click(screen.getByRole('button', { name: 'Generate' }));
    // One colour and exactly two more, which shows that the press used both the new type and the
    // count of 3.
    expect(fieldText('Generated Data')).toMatch(/^#[0-9a-f]{6}(, #[0-9a-f]{6}){2}$/);
  });
});

describe('a reload', () => {
  it('brings back the type, the count and the same items, without drawing new ones', async () => {
    const { user, reload } = await renderKeptTool('random_data');
    await screen.findByRole('textbox', { name: 'Generated Data' });
    await user.click(type('String'));
    setCount(4);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    const shown = fieldText('Generated Data');
    // Drops the call made by the press above, so the last check covers the reload alone.
    haptics.medium.mockClear();
    // Set up after the press, so it counts only draws made from here on.
    const draws = vi.spyOn(Math, 'random');

    reload();
    await screen.findByRole('textbox', { name: 'Generated Data' });
    expect(fieldText('Generated Data')).toBe(shown);
    expect(type('String').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 4')).toBeTruthy();
    expect(draws).not.toHaveBeenCalled();
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
