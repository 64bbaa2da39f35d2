import { Capacitor } from '@capacitor/core';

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
    return parseStoredPreference(JSON.parse(raw));
  } catch {
    // a damaged entry reads as absent
    return undefined;
  }
}

/** Reads one stored entry strictly; undefined for anything that is not one. */
export function parseStoredPreference(value: unknown): StoredPreference | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const p = value as { type?: unknown; value?: unknown };
  if (p.type === 'bool' && typeof p.value === 'boolean') return { type: 'bool', value: p.value };
  if (p.type === 'int' && typeof p.value === 'number' && Number.isSafeInteger(p.value)) return { type: 'int', value: p.value };
  if (p.type === 'text' && typeof p.value === 'string') return { type: 'text', value: p.value };
  return undefined;
}

/**
 * Older browser storage: window.localStorage, one entry per key with its type. The browser
 * writes it to disk lazily, so a write can be lost in a crash; the app reads it only to take
 * over values into the durable store.
 */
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

const IDB_NAME = 'tarvelo-preferences';
const IDB_STORE = 'preferences';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Browser: one IndexedDB store, written in transactions of strict durability, so a write has
 * reached the disk once it resolves. Values that only the older localStorage holds are taken
 * over on the first load.
 */
export class IndexedDbPreferencesBackend implements PreferencesBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly legacy: PreferencesBackend | undefined = typeof localStorage === 'undefined' ? undefined : new LocalStoragePreferencesBackend(),
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const r = this.factory.open(IDB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(IDB_STORE);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    });
    return this.db;
  }

  /** Runs `work` in one transaction and resolves once the transaction has committed to disk. */
  private async write(work: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      work(tx.objectStore(IDB_STORE));
    });
  }

  async loadAll(): Promise<Map<string, StoredPreference>> {
    const db = await this.open();
    const tx = db.transaction(IDB_STORE, 'readonly');
    const store = tx.objectStore(IDB_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const all = new Map<string, StoredPreference>();
    keys.forEach((key, i) => {
      const value = parseStoredPreference(values[i]);
      if (typeof key === 'string' && value) all.set(key, value);
    });
    if (this.legacy) {
      const older = [...(await this.legacy.loadAll())].filter(([key]) => !all.has(key));
      if (older.length > 0) {
        await this.write((s) => older.forEach(([key, value]) => s.put(value, key)));
        for (const [key, value] of older) all.set(key, value);
      }
    }
    return all;
  }

  set(key: string, value: StoredPreference): Promise<void> {
    return this.write((s) => void s.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.write((s) => void s.delete(key));
    await this.legacy?.remove(key);
  }

  async clear(): Promise<void> {
    await this.write((s) => void s.clear());
    await this.legacy?.clear();
  }
}

/** The phone: Capacitor's Preferences plugin, one entry per key with its type. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  private readonly plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async loadAll(): Promise<Map<string, StoredPreference>> {
    const plugin = await this.plugin;
    const { keys } = await plugin.keys();
    const all = new Map<string, StoredPreference>();
    for (const k of keys) {
      if (!k.startsWith(PREFIX)) continue;
      const v = parseStored((await plugin.get({ key: k })).value);
      if (v) all.set(k.slice(PREFIX.length), v);
    }
    return all;
  }

  async set(key: string, value: StoredPreference): Promise<void> {
    await (await this.plugin).set({ key: PREFIX + key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key: PREFIX + key });
  }

  async clear(): Promise<void> {
    const plugin = await this.plugin;
    const { keys } = await plugin.keys();
    for (const k of keys) if (k.startsWith(PREFIX)) await plugin.remove({ key: k });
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

/** The durable backend of this platform: the plugin on the phone, IndexedDB in a browser. */
function platformBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferencesBackend();
  if (typeof indexedDB !== 'undefined') return new IndexedDbPreferencesBackend();
  if (typeof window !== 'undefined' && window.localStorage) return new LocalStoragePreferencesBackend();
  return new MemoryPreferencesBackend();
}

/** The app's store; the platform's backend unless a test or the demo switched it. */
export function preferencesStore(): PreferencesStore {
  current ??= new PreferencesStore(platformBackend());
  return current;
}

/** Replaces the app's store (tests). */
export function usePreferencesBackend(backend: PreferencesBackend): PreferencesStore {
  current = new PreferencesStore(backend);
  return current;
}
