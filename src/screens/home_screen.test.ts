/*
 * Checks which tools a home screen state lists for a chip and a search text, and the width tables
 * that size the grid and the tool body. A filter case builds a state through one helper, writes
 * the query and chip straight into its fields, then reads the list back. Storage and both services
 * are shared by the module, so the helper replaces and resets them before seeding.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../testing/test_utils';
import { setPreferenceBackend } from '../platform/preferences';
import { MemoryStorage } from '../testing/memory_storage';
import { FavoritesService } from '../services/favorites_service';
import { HistoryService } from '../services/history_service';
import { ResponsiveLayout } from '../utils/responsive_layout';
import { _HomeScreenState, gridGeometry } from './home_screen';

/**
 * The storage swap comes first: the preference store asks for its backend on each read and write,
 * so whatever the seeding stores goes to the new one. History is copied before it is reversed,
 * which leaves the caller's array as it was.
 */
async function home(opts: { favorites?: string[]; history?: string[] } = {}) {
  setPreferenceBackend(new MemoryStorage());
  FavoritesService.resetForTests();
  HistoryService.resetForTests();
  for (const id of opts.favorites ?? []) await FavoritesService.instance.toggleFavorite(id);
  // addToHistory puts the latest first, so feed the wanted order backwards.
  for (const id of [...(opts.history ?? [])].reverse()) await HistoryService.instance.addToHistory(id);
  const state = new _HomeScreenState();
  state.initState();
  return state;
}

const names = (s: _HomeScreenState) => s._filteredTools.map((t) => t.name);

describe('filtered tools', () => {
  beforeEach(() => setPreferenceBackend(new MemoryStorage()));

  // %j prints the query as JSON, so the leading spaces of "  json" stay visible in the test's
  // name. The order of the names counts too, as toEqual compares arrays position by position.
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
    const s = await home();
    s._searchQuery = query;
    s._selectedCategory = chip;
    expect(names(s)).toEqual(expected);
  });

  it('lists the nine converters in catalogue order and never the design tool under a chip', async () => {
    const s = await home();
    s._selectedCategory = 'converters';
    expect(s._filteredTools.map((t) => t.id)).toEqual([
      'color',
      'number_base',
      'timestamp',
      'css_units',
      'case_converter',
      'image_color_extractor',
      'color_extractor',
      'screen_size',
      'aspect_ratio',
    ]);
    for (const chip of ['encoders', 'generators', 'formatters', 'converters', 'text_tools']) {
      s._selectedCategory = chip;
      expect(s._filteredTools.some((t) => t.category === 'design')).toBe(false);
    }
  });

  // json is seeded before base64 and still comes out after it, so the order in which favourites
  // were added plays no part.
  it('lists favourites in catalogue order and skips unknown ids', async () => {
    const s = await home({ favorites: ['json', 'no_such_tool', 'base64'] });
    s._selectedCategory = 'favorites';
    expect(s._filteredTools.map((t) => t.id)).toEqual(['base64', 'json']);
  });

  it('keeps the history order under Recent, skips unknown ids and does not search keywords', async () => {
    const s = await home({ history: ['color_extractor', 'gone', 'number_base', 'color'] });
    s._selectedCategory = 'recent';
    expect(s._filteredTools.map((t) => t.id)).toEqual(['color_extractor', 'number_base', 'color']);
    // The same query under All also finds color_extractor, through its search words; here it drops
    // out and the other two keep their places.
    s._searchQuery = 'hex';
    expect(s._filteredTools.map((t) => t.id)).toEqual(['number_base', 'color']);
    s._searchQuery = 'lint';
    expect(s._filteredTools).toEqual([]);
    // Names and descriptions are still searched by their words, with a typo forgiven; search words are not.
    s._searchQuery = 'colr';
    expect(s._filteredTools.map((t) => t.id)).toEqual(['color_extractor', 'color']);
    s._searchQuery = 'radix';
    expect(s._filteredTools).toEqual([]);
  });

  it('follows the stores: a favourite added elsewhere redraws the home screen', async () => {
    const s = await home();
    let redraws = 0;
    s.attach(() => redraws++);
    s._selectedCategory = 'favorites';
    await FavoritesService.instance.toggleFavorite('uuid');
    // Exactly one: the toggle must cause a single redraw, and the chip written to the field just
    // before adds none.
    expect(redraws).toBe(1);
    expect(names(s)).toEqual(['UUID Generator']);
    s.dispose();
  });
});

describe('layout tables', () => {
  // The widths sit in pairs on both sides of each step, as the limits are strict: 600 still gives
  // 3 columns and margin 12, 601 gives 4 and 20.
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
    expect(gridGeometry(w)).toEqual({ columns, spacing, aspectRatio, margin });
  });

  // The vertical inset does not simply grow with the width: it is 20 at 600, 16 at 700 and 20
  // again at 901.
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
