// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderKeptTool, renderTool, spyHaptics } from '../../../testing/test_utils';

/**
 * Set anew before each test and before any screen is rendered, so the haptic counts start at zero.
 */
let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The expected snippets are spelled out here and not built with cssCode and toolkitCode, so a
 * change in those functions makes the tests fail. Both helpers take colours with their "#"; the
 * second cuts it off with slice(1).
 */
const css = (from: string, to: string) => `background: linear-gradient(to right, ${from}, ${to});`;
const code = (from: string, to: string) =>
  `BoxDecoration(\n  gradient: LinearGradient(\n    colors: [Color(0xFF${from.slice(1)}), Color(0xFF${to.slice(1)})],\n  ),\n)`;

/** Waits for the parts that come after the first frame: the second colour field and the snippets. */
async function drawn() {
  await screen.findByRole('textbox', { name: 'Color 2 (Hex)' });
  await screen.findByRole('textbox', { name: 'Flutter Code' });
}

/** Opens the screen, once all of it is drawn. */
async function open() {
  const view = await renderTool('gradient_generator');
  await drawn();
  return view;
}

/** What the screen shows: both fields, both snippets and the preview's name and fill. */
function shown() {
  // The preview is found by the start of its name only, since the rest changes with the colours.
  const preview = screen.getByRole('img', { name: /^Gradient from / });
  return {
    fields: [fieldText('Color 1 (Hex)'), fieldText('Color 2 (Hex)')],
    css: fieldText('CSS Code'),
    code: fieldText('Flutter Code'),
    preview: [preview.getAttribute('aria-label'), preview.style.background],
  };
}

/**
 * The field texts are passed apart from the two colours because they can differ: a field may hold
 * "#00ff00", or something unfinished, while the gradient uses a valid upper-case code.
 */
const showing = (fields: string[], from: string, to: string) => ({
  fields,
  css: css(from, to),
  code: code(from, to),
  preview: [`Gradient from ${from} to ${to}`, `linear-gradient(to right, ${from}, ${to})`],
});

describe('the colours', () => {
  it('open as #667EEA to #764BA2', async () => {
    await open();
    expect(shown()).toEqual(showing(['#667EEA', '#764BA2'], '#667EEA', '#764BA2'));
  });

  it('a whole code typed sets its colour; the field keeps it as typed, the snippets in upper case', async () => {
    await open();
    enterText('Color 2 (Hex)', '#00ff00');
    expect(shown()).toEqual(showing(['#667EEA', '#00ff00'], '#667EEA', '#00FF00'));
  });

  // These have too few digits, no "#", letters that are not hex, too many digits, or nothing, and
  // parseHexColor gives null for each. Red is set first so that falling back to the opening colour
  // would be noticed.
  it.each(['#ff000', 'ff00000', '#ff00zz', '#ff00000', ''])('%j changes nothing', async (text) => {
    await open();
    enterText('Color 1 (Hex)', '#ff0000');
    enterText('Color 1 (Hex)', text);
    expect(shown()).toEqual(showing([text, '#764BA2'], '#FF0000', '#764BA2'));
  });

  it("the field's Clear empties it and keeps the colour", async () => {
    const { user } = await open();
    // The search is limited to the element around this label, so the Clear button of another field
    // cannot match.
    await user.click(within(screen.getByText('Color 1 (Hex)').parentElement!).getByRole('button', { name: 'Clear' }));
    expect(shown()).toEqual(showing(['', '#764BA2'], '#667EEA', '#764BA2'));
  });
});

describe('Randomize Colors', () => {
  it('draws colour 1 first, writes both fields in upper case, with a medium haptic', async () => {
    const { user } = await open();
    // 0.1 * 16,777,215 rounds down to 1,677,721, which is 199999 in hex, and 0.9 gives 15,099,493,
    // which is E66665. Two different draws show which colour is drawn first.
    const draws = [0.1, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    await user.click(screen.getByRole('button', { name: 'Randomize Colors' }));
    expect(shown()).toEqual(showing(['#199999', '#E66665'], '#199999', '#E66665'));
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});

describe('a reload', () => {
  it('brings back both fields as typed and the gradient they made', async () => {
    const { user, reload } = await renderKeptTool('gradient_generator');
    await drawn();
    const draws = [0.1, 0.9];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    await user.click(screen.getByRole('button', { name: 'Randomize Colors' }));
    // The whole code sets colour 2 to green, then the text one digit short leaves it green. After
    // the reload the field must show "#00ff0" and the gradient #00FF00, so the colour cannot be
    // worked out from the field text alone.
    enterText('Color 2 (Hex)', '#00ff00');
    enterText('Color 2 (Hex)', '#00ff0');

    reload();
    // The screen is built again after a reload, so its later parts have to be waited for once
    // more.
    await drawn();
    expect(shown()).toEqual(showing(['#199999', '#00ff0'], '#199999', '#00FF00'));
  });
});
