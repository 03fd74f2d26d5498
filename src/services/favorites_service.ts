import { getPreferences } from '../platform/preferences';
import { ValueNotifier } from '../toolkit/value_notifier';
import { SerialQueue } from './serial_queue';

const KEY = 'favorite_tools';

/** The tools marked as favourites, in the order they were added. */
export class FavoritesService {
  private static _instance: FavoritesService | null = null;

  static get instance(): FavoritesService {
    return (FavoritesService._instance ??= FavoritesService._internal());
  }

  private static _internal(): FavoritesService {
    return new FavoritesService();
  }

  /** Replaced, never changed in place; published only after the write has completed. */
  readonly favorites = new ValueNotifier<readonly string[]>([]);
  private readonly queue = new SerialQueue();

  private constructor() {}

  init(): Promise<void> {
    return this.queue.run(async () => {
      const prefs = await getPreferences();
      this.favorites.value = (await prefs.getStringList(KEY)) ?? [];
    });
  }

  toggleFavorite(id: string): Promise<void> {
    return this.queue.run(async () => {
      const prefs = await getPreferences();
      const next = [...this.favorites.value];
      const at = next.indexOf(id);
      if (at >= 0) next.splice(at, 1);
      else next.push(id);
      await prefs.setStringList(KEY, next);
      this.favorites.value = next;
    });
  }

  /** Removes the stored key, then publishes an empty list. */
  clearAll(): Promise<void> {
    return this.queue.run(async () => {
      const prefs = await getPreferences();
      await prefs.remove(KEY);
      this.favorites.value = [];
    });
  }

  /** Forgets the loaded list (tests start from a fresh process state). */
  static resetForTests(): void {
    FavoritesService._instance = null;
  }
}
