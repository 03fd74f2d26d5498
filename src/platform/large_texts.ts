// Large texts a screen keeps (a pasted megabyte JSON, its formatted result) live in IndexedDB, which holds
// far more than the tab's sessionStorage; the small rest of the screen stays there. Each tab holds a Web
// Lock for its session while it lives, so the next start can tell which tabs are gone and clear theirs.

const DB_NAME = 'ombrix-kept';
const META = 'meta';
/** One record a text, keyed [entry key, field name], so a write puts only the texts that changed. */
const FIELDS = 'fields';

/** The fields of one entry: every [key, name], names being strings (arrays sort after them). */
const fieldsOf = (key: string) => IDBKeyRange.bound([key], [key, []]);

/** What is known of one kept entry without reading its texts. */
export interface LargeEntryMeta {
  readonly key: string;
  readonly session: string;
  readonly savedAt: number;
  /** The length of its texts, in UTF-16 code units. */
  readonly size: number;
}

export interface LargeEntry extends LargeEntryMeta {
  readonly texts: Readonly<Record<string, string>>;
}

/** Where large texts are stored: IndexedDB in the page, a map in tests. */
export interface LargeTextStore {
  /** Stores `entry`: of its texts only those named in `changed` are written; a text it no longer has goes. */
  put(entry: LargeEntry, changed: readonly string[]): Promise<void>;
  /** The texts of `keys`, those that are there. */
  texts(keys: readonly string[]): Promise<Map<string, Record<string, string>>>;
  metas(): Promise<LargeEntryMeta[]>;
  remove(keys: readonly string[]): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

class IndexedDbStore implements LargeTextStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openAt().catch((e: unknown) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  /** Opens the database with its stores; one that lacks them (made by something else) is raised a version. */
  private openAt(version?: number): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = version === undefined ? this.factory.open(DB_NAME) : this.factory.open(DB_NAME, version);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: 'key' });
        if (!db.objectStoreNames.contains(FIELDS)) db.createObjectStore(FIELDS);
      };
      req.onsuccess = () => {
        const db = req.result;
        if (db.objectStoreNames.contains(META) && db.objectStoreNames.contains(FIELDS)) return resolve(db);
        const next = db.version + 1;
        db.close();
        if (version !== undefined) return reject(new Error('IndexedDB lacks its stores'));
        this.openAt(next).then(resolve, reject);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB cannot be opened'));
      req.onblocked = () => reject(new Error('IndexedDB is blocked'));
    });
  }

  async put(entry: LargeEntry, changed: readonly string[]): Promise<void> {
    const db = await this.open();
    const tx = db.transaction([META, FIELDS], 'readwrite');
    const { texts, ...meta } = entry;
    const fields = tx.objectStore(FIELDS);
    tx.objectStore(META).put(meta);
    for (const name of changed) if (Object.hasOwn(texts, name)) fields.put(texts[name], [entry.key, name]);
    const had = fields.getAllKeys(fieldsOf(entry.key));
    had.onsuccess = () => {
      for (const k of had.result as [string, string][]) if (!Object.hasOwn(texts, k[1])) fields.delete(k);
      // No more requests come: committing at once narrows the time a closing page could cut it short.
      (tx as IDBTransaction & { commit?: () => void }).commit?.();
    };
    await done(tx);
  }

  async texts(keys: readonly string[]): Promise<Map<string, Record<string, string>>> {
    const db = await this.open();
    const fields = db.transaction(FIELDS, 'readonly').objectStore(FIELDS);
    const found = await Promise.all(
      keys.map(async (k) => {
        const [names, values] = await Promise.all([request(fields.getAllKeys(fieldsOf(k))), request(fields.getAll(fieldsOf(k)))]);
        const texts: Record<string, string> = {};
        (names as [string, string][]).forEach(([, name], i) => {
          if (typeof values[i] === 'string') texts[name] = values[i] as string;
        });
        return [k, texts] as const;
      }),
    );
    return new Map(found.filter(([, texts]) => Object.keys(texts).length > 0));
  }

  async metas(): Promise<LargeEntryMeta[]> {
    const db = await this.open();
    return request(db.transaction(META, 'readonly').objectStore(META).getAll() as IDBRequest<LargeEntryMeta[]>);
  }

  async remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    const db = await this.open();
    const tx = db.transaction([META, FIELDS], 'readwrite');
    for (const k of keys) {
      tx.objectStore(META).delete(k);
      tx.objectStore(FIELDS).delete(fieldsOf(k));
    }
    await done(tx);
  }
}

/** The page's store of large texts, or null where IndexedDB is missing (or refused). */
export function indexedDbStore(): LargeTextStore | null {
  try {
    const factory = globalThis.indexedDB;
    return factory ? new IndexedDbStore(factory) : null;
  } catch {
    return null;
  }
}

const LOCK_PREFIX = 'ombrix-session-';

type Locks = { request(name: string, cb: () => Promise<void>): Promise<void>; query(): Promise<{ held?: { name?: string }[] }> };

function locks(): Locks | null {
  const l = (globalThis.navigator as (Navigator & { locks?: Locks }) | undefined)?.locks;
  return l && typeof l.request === 'function' && typeof l.query === 'function' ? l : null;
}

/** Holds the lock of `session` for the page's life, so other tabs see it alive. */
export function holdSessionLock(session: string): void {
  try {
    void locks()
      ?.request(LOCK_PREFIX + session, () => new Promise<void>(() => {}))
      .catch(() => undefined);
  } catch {
    // Without locks the age of an entry tells instead.
  }
}

/** The sessions whose tab is alive, or null where the Web Locks API is missing. */
export async function liveSessions(): Promise<Set<string> | null> {
  const l = locks();
  if (!l) return null;
  try {
    const { held = [] } = await l.query();
    return new Set(held.flatMap((h) => (h.name?.startsWith(LOCK_PREFIX) ? [h.name.slice(LOCK_PREFIX.length)] : [])));
  } catch {
    return null;
  }
}
