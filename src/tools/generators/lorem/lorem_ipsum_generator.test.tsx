// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fieldText, renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';
import { LOREM_WORDS } from './lorem_ipsum';

/**
 * Replaced before each test, so call counts start from zero and no test sees another's haptics.
 */
let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
// Unmounts the screen and puts back what `vi.spyOn` replaced, such as the `Math.random` spy of the
// reload test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the screen, once its output is drawn too. */
async function open() {
  // The output field is mounted only after the first frame, so a query made right after the render
  // could miss it.
  const view = await renderTool('lorem');
  await screen.findByRole('textbox', { name: 'Generated Text' });
  return view;
}

const slider = () => screen.getByRole('slider', { name: 'Count' }) as HTMLInputElement;
const setCount = (n: number) => fireEvent.change(slider(), { target: { value: String(n) } });
const mode = (name: string) => within(screen.getByRole('group', { name: 'Text type' })).getByRole('button', { name });
const text = () => fieldText('Generated Text');
/**
 * One capitalised word and 7 to 14 lower-case ones, so 8 to 15 words in all, closed by a single
 * full stop.
 */
const SENTENCE = /^[A-Z][a-z]*( [a-z]+){7,14}\.$/;

describe('Generate', () => {
  it('writes three paragraphs at first, with a medium haptic', async () => {
    const { user } = await open();
    expect(mode('Paragraphs').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 3')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    // The last group must occur exactly twice, which makes three paragraphs with the first. Each
    // break is a space and two newlines, so the space before the blank line is part of the
    // expected text.
    expect(text()).toMatch(/^[A-Z][a-z ]+\.( [A-Z][a-z ]+\.)*( \n\n[A-Z][a-z ]+\.( [A-Z][a-z ]+\.)*){2}$/);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Words', 1, /^[a-z]+$/],
    ['Sentences', 1, SENTENCE],
  ])('%s with a count of %i', async (name, count, shape) => {
    const { user } = await open();
    await user.click(mode(name));
    setCount(count);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    expect(text()).toMatch(shape);
    // Lower-casing and dropping the full stops reduces a sentence to bare words, so one check
    // serves both modes.
    for (const w of text().toLowerCase().replaceAll('.', '').split(' ')) expect(LOREM_WORDS).toContain(w);
  });

  it('a mode or count shows at once with a selection click and waits for the next press', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    const first = text();
    await user.click(mode('Words'));
    setCount(7);
    expect(mode('Words').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 7')).toBeTruthy();
    // One click for the mode and one for the count, since 7 differs from the initial 3.
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    expect(text()).toBe(first);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    expect(text().split(' ')).toHaveLength(7);
  });

  it('a word count above ten stays in force in the sentence mode until the slider moves', async () => {
    const { user } = await open();
    await user.click(mode('Words'));
    // 100 is the slider's end in the word mode; the sentence mode ends at 10.
    setCount(100);
    await user.click(mode('Sentences'));
    expect(screen.getByText('Count: 100')).toBeTruthy();
    expect(slider().getAttribute('aria-valuetext')).toBe('100');
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    // Only the full stops between sentences are followed by a space: 100 sentences have 99 such
    // breaks and split into 100 pieces.
    expect(text().split('. ')).toHaveLength(100);
    setCount(2);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    expect(text().split('. ')).toHaveLength(2);
  });
});

describe('a reload', () => {
  it('brings back the mode, the count and the same text, without drawing a new one', async () => {
    const { user, reload } = await renderKeptTool('lorem');
    await screen.findByRole('textbox', { name: 'Generated Text' });
    await user.click(mode('Sentences'));
    setCount(5);
    await user.click(screen.getByRole('button', { name: 'Generate' }));
    const shown = text();
    // The press above already gave a medium haptic; clearing it leaves only what the reload does.
    haptics.medium.mockClear();
    // Installed after the text is made, so any draw it records comes from the reload.
    const draws = vi.spyOn(Math, 'random');

    reload();
    await screen.findByRole('textbox', { name: 'Generated Text' });
    expect(text()).toBe(shown);
    expect(mode('Sentences').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('Count: 5')).toBeTruthy();
    expect(draws).not.toHaveBeenCalled();
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
