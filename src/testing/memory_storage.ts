import type { StorageBackend } from '../platform/preferences';

/** A preference backend in memory; `failWrites` makes every write throw as a full store does. */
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
}
