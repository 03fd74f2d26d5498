import type { StorageBackend } from '../platform/preferences';
import type { LargeEntry, LargeEntryMeta, LargeTextStore } from '../platform/large_texts';

/** A preference (or session) storage in memory; `failWrites` makes every write throw as a full store does. */
export class MemoryStorage implements StorageBackend {
  readonly data: Map<string, string>;
  failWrites = false;

  constructor(entries: Record<string, string> = {}) {
    this.data = new Map(Object.entries(entries));
  }

  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }

  setItem(k: string, v: string): void {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, v);
  }

  removeItem(k: string): void {
    this.data.delete(k);
  }

  // The rest of Web Storage, for code that walks the keys (the screens' kept entries).
  get length(): number {
    return this.data.size;
  }

  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
}

/** A large-text store in memory; `failWrites` makes every write fail as a refused IndexedDB does. */
export class MemoryLargeTextStore implements LargeTextStore {
  readonly entries = new Map<string, LargeEntry>();
  failWrites = false;

  /** The names of the texts each put wrote, in order. */
  readonly written: string[][] = [];

  async put(entry: LargeEntry, changed: readonly string[]): Promise<void> {
    if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
    this.written.push([...changed]);
    const texts: Record<string, string> = {};
    const before = this.entries.get(entry.key)?.texts ?? {};
    for (const name of Object.keys(entry.texts)) texts[name] = changed.includes(name) ? entry.texts[name] : (before[name] ?? '');
    this.entries.set(entry.key, { ...entry, texts });
  }

  async texts(keys: readonly string[]): Promise<Map<string, Record<string, string>>> {
    return new Map(keys.flatMap((k) => (this.entries.has(k) ? [[k, { ...this.entries.get(k)!.texts }] as const] : [])));
  }

  async metas(): Promise<LargeEntryMeta[]> {
    return [...this.entries.values()].map(({ texts: _texts, ...meta }) => meta);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const k of keys) this.entries.delete(k);
  }
}
