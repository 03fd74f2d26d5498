/*
 * Checks how the favourites and history services load, change and store their lists, using an
 * in-memory preference backend. Before each test the storage is replaced and both singletons are
 * dropped, so the services start empty and load only what the test has put into the storage. Tests
 * that need stored data write the raw string first and then call init. Results are checked on the
 * published list, on the stored JSON, or on both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferenceBackend } from '../platform/preferences';
import { MemoryStorage } from '../testing/memory_storage';
import { FavoritesService } from './favorites_service';
import { HistoryService } from './history_service';

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
  setPreferenceBackend(storage);
  FavoritesService.resetForTests();
  HistoryService.resetForTests();
});

describe('loading', () => {
  // Unusable data must neither throw nor be repaired in part: '["json", 3]' gives an empty list,
  // not one holding just 'json'.
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['a number', '42'],
    ['a list with a non-string', '["json", 3]'],
    ['an object', '{"a":1}'],
    ['null', 'null'],
  ])('treats a stored value that is %s as the empty list', async (_what, raw) => {
    // The undefined row leaves both keys unset, which is a different case from storing the text
    // 'null'.
    if (raw !== undefined) {
      storage.data.set('favorite_tools', raw);
      storage.data.set('tool_history', raw);
    }
    await FavoritesService.instance.init();
    await HistoryService.instance.init();
    expect(FavoritesService.instance.favorites.value).toEqual([]);
    expect(HistoryService.instance.history.value).toEqual([]);
  });

  it('starts empty when there is no storage at all', async () => {
    setPreferenceBackend(null);
    await FavoritesService.instance.init();
    expect(FavoritesService.instance.favorites.value).toEqual([]);
    // Without a backend, loading succeeds with an empty list but a toggle rejects. As publishing
    // comes after the write, the list stays empty.
    await expect(FavoritesService.instance.toggleFavorite('json')).rejects.toThrow();
    expect(FavoritesService.instance.favorites.value).toEqual([]);
  });

  it('keeps ids that name no tool', async () => {
    storage.data.set('favorite_tools', '["gone_tool","json"]');
    await FavoritesService.instance.init();
    // Loading does not compare ids with the known tools, so an id that matches none keeps its
    // place in the list.
    expect(FavoritesService.instance.favorites.value).toEqual(['gone_tool', 'json']);
  });
});

describe('favourites', () => {
  it('adds in order and removes on the second toggle, storing a JSON list', async () => {
    const fav = FavoritesService.instance;
    await fav.init();
    await fav.toggleFavorite('json');
    await fav.toggleFavorite('base64');
    expect(storage.data.get('favorite_tools')).toBe('["json","base64"]');
    await fav.toggleFavorite('json');
    expect(fav.favorites.value).toEqual(['base64']);
    await fav.toggleFavorite('base64');
    // Toggling off the last favourite stores an empty list and keeps the key; only clearAll
    // removes it.
    expect(storage.data.get('favorite_tools')).toBe('[]');
  });

  it('loses no change when two toggles overlap', async () => {
    const fav = FavoritesService.instance;
    // All three calls start before any has finished. The queue runs them in order, from [] to
    // ['json'], then ['json','xml'], then ['xml']. Without it, each could copy the same empty list
    // and the last write would win.
    await Promise.all([fav.toggleFavorite('json'), fav.toggleFavorite('xml'), fav.toggleFavorite('json')]);
    expect(fav.favorites.value).toEqual(['xml']);
  });

  it('leaves the list as it was when the write fails, and publishes nothing', async () => {
    const fav = FavoritesService.instance;
    await fav.toggleFavorite('json');
    const before = fav.favorites.value;
    let notified = 0;
    fav.favorites.subscribe(() => notified++);
    storage.failWrites = true;
    await expect(fav.toggleFavorite('xml')).rejects.toThrow();
    // Compares identity, not content: after a failed write the very same array must still be
    // published, since listeners were told of no change.
    expect(fav.favorites.value).toBe(before);
    expect(notified).toBe(0);
    storage.failWrites = false;
    // Shows that a rejected operation does not block the queue, and that the failed 'xml' left no
    // trace in the list the next toggle starts from.
    await fav.toggleFavorite('css');
    expect(fav.favorites.value).toEqual(['json', 'css']);
  });

  it('clearing removes the key and publishes a new empty list', async () => {
    const fav = FavoritesService.instance;
    await fav.toggleFavorite('json');
    await fav.clearAll();
    expect(storage.data.has('favorite_tools')).toBe(false);
    expect(fav.favorites.value).toEqual([]);
  });
});

describe('history', () => {
  // Eleven ids, one more than HISTORY_LIMIT, so adding them all pushes the oldest, 'a', out.
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'];

  it('keeps the last ten, most recent first', async () => {
    const h = HistoryService.instance;
    for (const id of ids) await h.addToHistory(id);
    expect(h.history.value).toEqual([...ids].reverse().slice(0, 10));
  });

  it('moves a known id to the front without changing the length', async () => {
    const h = HistoryService.instance;
    for (const id of ['a', 'b', 'c', 'd']) await h.addToHistory(id);
    // The list is d, c, b, a at this point. The old 'b' is removed before the new one goes in
    // front, which gives b, d, c, a with no duplicate. Adding it again while it is first changes
    // nothing.
    await h.addToHistory('b');
    expect(h.history.value).toEqual(['b', 'd', 'c', 'a']);
    await h.addToHistory('b');
    expect(h.history.value).toEqual(['b', 'd', 'c', 'a']);
  });

  it('queues overlapping calls so every open is recorded', async () => {
    const h = HistoryService.instance;
    // The calls are queued in the order they are made, so 'c' is added last and ends up first.
    // Each one starts from the list the previous one published.
    await Promise.all(ids.slice(0, 3).map((id) => h.addToHistory(id)));
    expect(h.history.value).toEqual(['c', 'b', 'a']);
    expect(storage.data.get('tool_history')).toBe('["c","b","a"]');
  });

  it('trims an over-long stored history back to ten', async () => {
    // Stores eleven ids, 'aa' to 'kk'. init publishes what it read without cutting it, so the trim
    // happens on the next add: 'z' makes twelve, and the last two are dropped.
    storage.data.set('tool_history', JSON.stringify(ids.map((x) => x + x)));
    const h = HistoryService.instance;
    await h.init();
    await h.addToHistory('z');
    expect(h.history.value).toHaveLength(10);
    expect(h.history.value[0]).toBe('z');
  });
});
