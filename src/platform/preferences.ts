/**
 * Key-value preference store on localStorage. Values are JSON: a flag is `true`/`false`, a list of text is
 * an array of strings. Reads never throw: a missing, corrupt or unreadable value reads as absent, so a
 * damaged store cannot stop the app from starting. Writes reject when the storage refuses them.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The page's localStorage or sessionStorage; null where the browser has none or refuses it to the page (reading
 * the property itself throws then).
 */
export function webStorage(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return globalThis[kind] ?? null;
  } catch {
    return null;
  }
}

/** The subset of the Web Storage interface the store needs; tests pass their own. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly backend: () => StorageBackend | null) {}

  private read(key: string): unknown {
    try {
      const raw = this.backend()?.getItem(key);
      return raw == null ? null : (JSON.parse(raw) as unknown);
    } catch {
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      try {
        const backend = this.backend();
        if (!backend) throw new Error('Storage is not available');
        backend.setItem(key, JSON.stringify(value));
        resolve();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.read(key);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    const backend = this.backend();
    if (!backend) throw new Error('Storage is not available');
    backend.removeItem(key);
  }
}

let backendOverride: StorageBackend | null | undefined;

const store = new LocalPreferenceStore(() => (backendOverride !== undefined ? backendOverride : webStorage('localStorage')));

export async function getPreferences(): Promise<PreferenceStore> {
  return store;
}

/** Replaces the storage behind the store (tests); `undefined` goes back to localStorage. */
export function setPreferenceBackend(backend: StorageBackend | null | undefined): void {
  backendOverride = backend;
}
