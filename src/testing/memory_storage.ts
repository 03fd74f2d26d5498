import type { StorageBackend } from '../platform/preferences';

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
