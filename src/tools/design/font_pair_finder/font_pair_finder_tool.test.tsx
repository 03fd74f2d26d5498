// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

/**
 * Assigned again before each test, so that one test's calls are not counted in the next.
 */
let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
// The snack bar is a module-level object that outlives the unmounted tree, so it is hidden here to
// keep a message from leaking into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  snackBar.hide();
});

/**
 * Heading family, body family and style, in display order. Written out instead of read from
 * FONT_PAIRS, so a changed name, style or order there fails the test.
 */
const PAIRS = [
  ['Montserrat', 'Open Sans', 'Modern'],
  ['Playfair Display', 'Lato', 'Elegant'],
  ['Roboto Slab', 'Roboto', 'Tech'],
  ['Merriweather', 'Source Sans Pro', 'Classic'],
  ['Oswald', 'Quattrocento', 'Bold'],
  ['Raleway', 'Merriweather', 'Clean'],
  ['Abril Fatface', 'Poppins', 'Display'],
  ['Ubuntu', 'Lora', 'Unique'],
  ['Nunito', 'Nunito Sans', 'Soft'],
  ['Space Mono', 'Work Sans', 'Code'],
];

/**
 * Queries the page again on each call, so no stale elements are held.
 */
const cards = () => within(screen.getByRole('list', { name: 'Font pairs' })).getAllByRole('listitem');
/** The family a preview asks for first ('' for none: the default face). */
const face = (card: HTMLElement, part: 'heading' | 'body') =>
  card.querySelector<HTMLElement>(`[data-preview="${part}"]`)!.style.fontFamily.split(',')[0].replaceAll('"', '');

describe('the cards', () => {
  it('are the ten pairs in order, each named, with its style and both previews in their own faces', async () => {
    await renderTool('font_pair_finder');
    // The style is found as a lone capitalised word. The title has spaces and a plus sign, so it
    // cannot match. A family missing from SHIPPED_FAMILIES would give '' as its face and fail
    // here.
    expect(
      cards().map((card) => [
        within(card).getByRole('heading', { level: 2 }).textContent,
        within(card).getByText(/^[A-Z][a-z]+$/).textContent,
        face(card, 'heading'),
        face(card, 'body'),
      ]),
    ).toEqual(PAIRS.map(([heading, body, style]) => [`${heading} + ${body}`, style, heading, body]));
    for (const card of cards()) {
      expect(within(card).getByText('The Quick Brown Fox')).toBeTruthy();
      expect(within(card).getByText(/^Jumped over the lazy dog\. /)).toBeTruthy();
    }
  });

  it("Copy Names copies the pair's names and says so for a second, without a haptic", async () => {
    const { user } = await renderTool('font_pair_finder');
    // Index 3 is the fourth pair, Merriweather with Source Sans Pro.
    await user.click(within(cards()[3]).getByRole('button', { name: 'Copy Names' }));
    // Copying is asynchronous, so the message may appear only after the click has resolved.
    await waitFor(() => expect(snackBarText()).toBe('Copied "Merriweather + Source Sans Pro"'));
    expect(snackBar.current?.duration).toBe(1000);
    expect(await navigator.clipboard.readText()).toBe('Merriweather + Source Sans Pro');
    expect([haptics.medium, haptics.selection, haptics.light].map((h) => h.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
