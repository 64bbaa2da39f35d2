/** A stored preference keeps its type: bool, int and text never mix. */
export type StoredPreference =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'text'; readonly value: string };

export type PreferenceValue = boolean | number | string;

/** The persistent side of the preferences store. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, StoredPreference>>;
  set(key: string, value: StoredPreference): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'tarvelo.pref.';

function parseStored(raw: string | null): StoredPreference | undefined {
  if (raw === null) return undefined;
  try {
    const p = JSON.parse(raw) as { type?: unknown; value?: unknown };
    if (p.type === 'bool' && typeof p.value === 'boolean') return { type: 'bool', value: p.value };
    if (p.type === 'int' && typeof p.value === 'number' && Number.isSafeInteger(p.value)) return { type: 'int', value: p.value };
    if (p.type === 'text' && typeof p.value === 'string') return { type: 'text', value: p.value };
  } catch {
    // a damaged entry reads as absent
  }
  return undefined;
}

/** Browser and web view: window.localStorage, one entry per key with its type. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Map<string, StoredPreference>> {
    const all = new Map<string, StoredPreference>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k || !k.startsWith(PREFIX)) continue;
      const v = parseStored(this.storage.getItem(k));
      if (v) all.set(k.slice(PREFIX.length), v);
    }
    return all;
  }

  async set(key: string, value: StoredPreference): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) keys.push(k);
    }
    keys.forEach((k) => this.storage.removeItem(k));
  }
}

/** Tests: a backend in memory that records its writes. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, StoredPreference>();
  writes = 0;

  constructor(initial?: Record<string, StoredPreference>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Map<string, StoredPreference>> {
    return new Map(this.data);
  }

  async set(key: string, value: StoredPreference): Promise<void> {
    this.writes++;
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}

/**
 * The typed key-value store: an in-memory cache in front of the backend, so a read
 * always sees the latest write, even before it has been persisted.
 */
export class PreferencesStore {
  private cache: Map<string, StoredPreference> | null = null;
  private loading: Promise<void> | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: PreferencesBackend) {}

  /** Loads the backend once; every later call returns at once. */
  ready(): Promise<void> {
    if (this.cache) return Promise.resolve();
    this.loading ??= this.backend.loadAll().then((m) => {
      this.cache = m;
    });
    return this.loading;
  }

  private get map(): Map<string, StoredPreference> {
    if (!this.cache) throw new Error('PreferencesStore used before ready()');
    return this.cache;
  }

  get(key: string): StoredPreference | undefined {
    return this.map.get(key);
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** Updates the cache now; the returned promise settles once the backend has the value. */
  set(key: string, value: StoredPreference): Promise<void> {
    this.map.set(key, value);
    return this.enqueue(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.map.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.map.clear();
    return this.enqueue(() => this.backend.clear());
  }

  /** Resolves when every write started so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes reach the backend in the order they were made.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.pending.then(write, write);
    this.pending = next.catch(() => undefined);
    return next;
  }
}

let current: PreferencesStore | null = null;

/** The app's store; the browser backend unless a test or the demo switched it. */
export function preferencesStore(): PreferencesStore {
  current ??= new PreferencesStore(
    typeof window !== 'undefined' && window.localStorage
      ? new LocalStoragePreferencesBackend()
      : new MemoryPreferencesBackend(),
  );
  return current;
}

/** Replaces the app's store (tests). */
export function usePreferencesBackend(backend: PreferencesBackend): PreferencesStore {
  current = new PreferencesStore(backend);
  return current;
}
