// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferenceBackend } from '../platform/preferences';
import { MemoryStorage } from '../testing/memory_storage';
import { renderScreen } from '../testing/test_utils';
import { FavoritesService } from '../services/favorites_service';
import { HistoryService } from '../services/history_service';
import { ResponsiveLayout } from '../utils/responsive_layout';
import { HomeScreen, gridGeometry } from './home_screen';

/**
 * Seeding ends before the render, so the first draw already has both lists and the store changes
 * need no act; once the screen is mounted, a change has to be wrapped in it.
 */
async function home(opts: { favorites?: string[]; history?: string[] } = {}) {
  setPreferenceBackend(new MemoryStorage());
  FavoritesService.resetForTests();
  HistoryService.resetForTests();
  for (const id of opts.favorites ?? []) await FavoritesService.instance.toggleFavorite(id);
  // addToHistory puts the latest first, so feed the wanted order backwards.
  for (const id of [...(opts.history ?? [])].reverse()) await HistoryService.instance.addToHistory(id);
  renderScreen(<HomeScreen />);
}

const chipLabels: Record<string, string> = {
  all: 'All',
  favorites: 'Favorites',
  recent: 'Recent',
  converters: 'Converters',
  formatters: 'Formatters',
  text_tools: 'Text Tools',
  encoders: 'Encoders',
  generators: 'Generators',
};

/**
 * A chip's text is its emoji followed by its label, hence includes and not equality. The first
 * match wins, so no earlier chip may contain the wanted label. With no match the click throws.
 */
function choose(chip: string) {
  const toolbar = screen.getByRole('toolbar', { name: 'Filter' });
  const button = within(toolbar)
    .getAllByRole('button')
    .find((b) => b.textContent?.includes(chipLabels[chip]));
  fireEvent.click(button!);
}

/**
 * One change event replaces the whole text, so a search after another needs no clearing and no
 * half-typed query is drawn.
 */
function search(query: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Search tools...' }), { target: { value: query } });
}

/** The names of the cards the grid shows, in order (none when it shows its empty message). */
function shown(): string[] {
  // With no tools ToolsGrid draws its message instead of the nav, so the lookup must give null
  // here, where getByRole would throw.
  const grid = screen.queryByRole('navigation', { name: 'Tools' });
  return grid
    ? within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')!)
    : [];
}

// A screen left mounted would put a second toolbar in the document, and getByRole fails on two
// matches.
afterEach(cleanup);

describe('the grid under a chip and a search', () => {
  beforeEach(() => setPreferenceBackend(new MemoryStorage()));

  it.each([
    ['JSON', 'all', ['JSON Formatter', 'Mock Data Studio']],
    ['hex', 'all', ['Color Converter', 'Number Base Converter', 'Website Color Extractor']],
    ['lint', 'all', ['JSON Formatter']],
    ['lint', 'formatters', ['JSON Formatter']],
    // The query as typed finds nothing; its word still finds the tools.
    ['  json', 'all', ['JSON Formatter', 'Mock Data Studio']],
    ['zzz', 'converters', []],
    ['font', 'all', ['Font Pair Finder']],
    // A chip searches its own tools only, by their words too.
    ['epoch', 'converters', ['Timestamp Converter']],
    ['epoch', 'text_tools', []],
    ['beautify', 'formatters', ['CSS Formatter', 'JSON Formatter', 'XML Formatter', 'SQL Formatter']],
  ])('search %j under %s', async (query, chip, expected) => {
    await home();
    choose(chip);
    search(query);
    expect(shown()).toEqual(expected);
  });

  it('lists the nine converters in catalogue order and never the design tool under a chip', async () => {
    await home();
    choose('converters');
    expect(shown()).toEqual([
      'Color Converter',
      'Number Base Converter',
      'Timestamp Converter',
      'CSS Unit Converter',
      'Case Converter',
      'Image Color Extractor',
      'Website Color Extractor',
      'Screen Size Reference',
      'Aspect Ratio Calculator',
    ]);
    for (const chip of ['encoders', 'generators', 'formatters', 'text_tools']) {
      choose(chip);
      expect(shown()).not.toContain('Font Pair Finder');
    }
  });

  // filteredTools walks the catalogue and asks whether favorites includes each id, so the seeding
  // order is lost and no_such_tool matches nothing.
  it('lists favourites in catalogue order, skips unknown ids, and follows the store', async () => {
    await home({ favorites: ['json', 'no_such_tool', 'base64'] });
    choose('favorites');
    expect(shown()).toEqual(['Base64 Encoder/Decoder', 'JSON Formatter']);
    // act lets React draw the store's change before the grid is read. uuid was added last but
    // lands between the two, at its place in the catalogue.
    await act(() => FavoritesService.instance.toggleFavorite('uuid'));
    expect(shown()).toEqual(['Base64 Encoder/Decoder', 'UUID Generator', 'JSON Formatter']);
  });

  it('keeps the history order under Recent, skips unknown ids and does not search keywords', async () => {
    // The helper adds color, number_base, gone, color_extractor in that order, so the list starts
    // with color_extractor. findTool gives undefined for gone, which is filtered out before the
    // search.
    await home({ history: ['color_extractor', 'gone', 'number_base', 'color'] });
    choose('recent');
    expect(shown()).toEqual(['Website Color Extractor', 'Number Base Converter', 'Color Converter']);
    search('hex');
    expect(shown()).toEqual(['Number Base Converter', 'Color Converter']);
    search('lint');
    expect(shown()).toEqual([]);
    // Names and descriptions are still searched by their words, with a typo forgiven; search words are not.
    search('colr');
    expect(shown()).toEqual(['Website Color Extractor', 'Color Converter']);
    search('radix');
    expect(shown()).toEqual([]);
  });

  it('says when a chip hides what the search would find, and searches all tools on request', async () => {
    await home();
    choose('text_tools');
    search('epoch');
    expect(screen.getByText('No tools found')).toBeTruthy();
    expect(screen.getByText('Only Text Tools are searched')).toBeTruthy();
    // The button only sets the category to all and leaves the query alone, so epoch now reaches
    // Timestamp Converter, which the Text Tools chip had filtered out before the search.
    fireEvent.click(screen.getByRole('button', { name: 'Search all tools' }));
    expect(shown()).toEqual(['Timestamp Converter']);
    expect(screen.getByRole('textbox', { name: 'Search tools...' })).toHaveProperty('value', 'epoch');
  });

  it('Clear search empties the query', async () => {
    await home();
    search('json');
    // This button exists only while the query is not empty, so something has to be typed first.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('textbox', { name: 'Search tools...' })).toHaveProperty('value', '');
    // The whole catalogue under the starting chip All; adding or removing a tool changes this
    // number.
    expect(shown()).toHaveLength(35);
  });
});

describe('layout tables', () => {
  it.each([
    [360, 3, 8, 0.85, 12],
    [400, 3, 8, 0.85, 12],
    [401, 3, 10, 0.9, 12],
    [600, 3, 10, 0.9, 12],
    [601, 4, 12, 1, 20],
    [900, 4, 12, 1, 20],
    [901, 5, 14, 1, 20],
    [1200, 5, 14, 1, 20],
    [1201, 6, 16, 1, 20],
  ])('grid at width %i: %i columns, spacing %i, ratio %f, margin %i', (w, columns, spacing, aspectRatio, margin) => {
    // These numbers also decide the card style: at 360 a card is (360 - 24 - 16) / 3 = 106.7 wide
    // and 106.7 / 0.85 = 125.5 high, above the 120 below which ToolsGrid turns compact. A ratio of
    // 0.9 there would give 118.5 and tip it over.
    expect(gridGeometry(w)).toEqual({ columns, spacing, aspectRatio, margin });
  });

  it.each([
    [360, 20, 20],
    [600, 20, 20],
    [700, 24, 16],
    [901, 32, 20],
    [1200, 32, 20],
    [1300, 48, 24],
  ])('tool body insets at width %i: %i and %i', (w, horizontal, vertical) => {
    expect(ResponsiveLayout.getResponsivePadding(w)).toEqual({ horizontal, vertical });
  });
});
