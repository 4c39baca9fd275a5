import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * The app's key-value store, loaded into memory when opened so reads are synchronous; writes
 * change memory at once and reach persistent storage in the background, in call order.
 *
 * Stored format (AsyncStorage holds only text): a text value is stored as the text itself; any
 * other value is stored as `~pref:` followed by the JSON object `{"kind": <kind>, "value": <value>}`,
 * kind being "int", "double", "bool" or "list" (a list of texts). A text that itself begins with
 * `~pref:` is stored in the tagged form with kind "string", so every stored text reads back as it
 * was written and each kind's reader can tell kinds apart.
 *
 * The session under "jwt" is a secret: on phones it lives in the platform's secure storage
 * (Keychain / Keystore) instead of AsyncStorage; on the web there is no such storage and it stays
 * in AsyncStorage, that is the browser's localStorage.
 *
 * Removing the app empties its AsyncStorage but, on iOS, leaves its Keychain entries. So every
 * session saved to secure storage is accompanied by a marker in AsyncStorage, and a secure session
 * found without the marker was left by an earlier installation: it is deleted, not read. The marker
 * is the store's own bookkeeping, not one of its entries.
 */

export type PrefKindName = 'string' | 'int' | 'double' | 'bool' | 'list';

/** A record class; `fetch` builds it from its stored text with the function in `Global.models`. */
export type RecordKind<T> = abstract new (...args: never[]) => T;

type KindNameFor<T> = unknown extends T
  ? PrefKindName
  : [T] extends [string]
    ? 'string'
    : [T] extends [number]
      ? 'int' | 'double'
      : [T] extends [boolean]
        ? 'bool'
        : [T] extends [readonly string[]]
          ? 'list'
          : never;

/** What `fetch` is asked to read: one of the plain kinds, or a record class. */
export type PrefKind<T> = KindNameFor<T> | RecordKind<T>;

/** Builders of records from their stored text, keyed by record class. Nothing is registered today. */
export class Global {
  static readonly models = new Map<RecordKind<unknown>, (text: string) => unknown>();
}

export type PrefEntry =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'int' | 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'list'; readonly value: readonly string[] };

const TAG = '~pref:';

/** The stored text form of one entry, as described above. */
export const PrefCodec = {
  encode(entry: PrefEntry): string {
    if (entry.kind === 'string' && !entry.value.startsWith(TAG)) return entry.value;
    return TAG + JSON.stringify({ kind: entry.kind, value: entry.value });
  },

  /** Fails on a tagged text that is not a well-formed entry. */
  decode(stored: string): PrefEntry {
    if (!stored.startsWith(TAG)) return { kind: 'string', value: stored };
    const parsed: unknown = JSON.parse(stored.slice(TAG.length));
    if (typeof parsed !== 'object' || parsed === null) throw new TypeError('Malformed stored entry');
    const { kind, value } = parsed as { kind?: unknown; value?: unknown };
    if (kind === 'string' && typeof value === 'string') return { kind, value };
    if (kind === 'int' && Number.isSafeInteger(value)) return { kind, value: value as number };
    if (kind === 'double' && typeof value === 'number') return { kind, value };
    if (kind === 'bool' && typeof value === 'boolean') return { kind, value };
    if (kind === 'list' && Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      return { kind, value: value as string[] };
    }
    throw new TypeError('Malformed stored entry');
  },
};

const SESSION_KEY = 'jwt';
const INSTALL_MARKER_KEY = '~pref-installation';
const STORE_FIELD = 'SharedPreferencesService.store';

function keepsSessionInSecureStore(): boolean {
  return Platform.OS !== 'web';
}

export class SharedPreferencesService {
  // One store per process, whichever instance opened it.
  private static store: Map<string, string> | null = null;
  private static writes: Promise<void> = Promise.resolve();

  /** Loads every entry into memory. Succeeds once per process. */
  async init(): Promise<void> {
    if (SharedPreferencesService.store !== null) throw alreadyInitialised();
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key, value);
    }
    if (keepsSessionInSecureStore()) {
      entries.delete(SESSION_KEY);
      const installed = entries.delete(INSTALL_MARKER_KEY);
      if (installed) {
        const session = await readSecureSession();
        if (typeof session === 'string') entries.set(SESSION_KEY, session);
      } else {
        // The first launch of this installation: whatever the Keychain holds is from before it.
        SharedPreferencesService.persist(() => SecureStore.deleteItemAsync(SESSION_KEY));
      }
    }
    if (SharedPreferencesService.store !== null) throw alreadyInitialised();
    SharedPreferencesService.store = entries;
  }

  fetch(key: string, kind: 'string'): string | null;
  fetch(key: string, kind: 'int' | 'double'): number | null;
  fetch(key: string, kind: 'bool'): boolean | null;
  fetch(key: string, kind: 'list'): string[] | null;
  fetch<T>(key: string, kind: PrefKind<T>): T | null;
  /** The stored value of the requested kind, or null; any failure reads as an absent entry. */
  fetch(key: string, kind: PrefKindName | RecordKind<unknown>): unknown {
    try {
      const stored = SharedPreferencesService.store?.get(key);
      if (stored === undefined) return null;
      const entry = PrefCodec.decode(stored);
      if (typeof kind === 'string') {
        if (entry.kind !== kind) return null;
        return entry.kind === 'list' ? [...entry.value] : entry.value;
      }
      if (entry.kind !== 'string') return null;
      const build = Global.models.get(kind);
      return build === undefined ? null : build(entry.value);
    } catch {
      return null;
    }
  }

  /** Stores the session text under "jwt"; memory is updated before this resolves, the disk later. */
  async save(value: string): Promise<void> {
    const store = SharedPreferencesService.openStore();
    const stored = PrefCodec.encode({ kind: 'string', value });
    store.set(SESSION_KEY, stored);
    if (keepsSessionInSecureStore()) {
      SharedPreferencesService.persist(() => AsyncStorage.setItem(INSTALL_MARKER_KEY, '1'));
      SharedPreferencesService.persist(() => SecureStore.setItemAsync(SESSION_KEY, stored));
    } else {
      SharedPreferencesService.persist(() => AsyncStorage.setItem(SESSION_KEY, stored));
    }
  }

  /**
   * Stores the session text under "jwt" as `save` does, and resolves once it has reached
   * persistent storage. When it cannot be written there (storage full, the secure store refusing),
   * the entry is put back as it was and this fails: a session held only in memory would end at the
   * next launch without a word.
   */
  async saveAndPersist(value: string): Promise<void> {
    const store = SharedPreferencesService.openStore();
    const previous = store.get(SESSION_KEY);
    const stored = PrefCodec.encode({ kind: 'string', value });
    store.set(SESSION_KEY, stored);
    const written = keepsSessionInSecureStore()
      ? SharedPreferencesService.persist(async () => {
          await AsyncStorage.setItem(INSTALL_MARKER_KEY, '1');
          await SecureStore.setItemAsync(SESSION_KEY, stored);
        })
      : SharedPreferencesService.persist(() => AsyncStorage.setItem(SESSION_KEY, stored));
    try {
      await written;
    } catch (error) {
      // Unless a later write (a sign-out, another sign-in) has replaced it meanwhile.
      if (store.get(SESSION_KEY) === stored) {
        if (previous === undefined) store.delete(SESSION_KEY);
        else store.set(SESSION_KEY, previous);
      }
      throw error;
    }
  }

  /** Removes every entry, the session included; memory at once, the disk in the background. */
  clear(): void {
    SharedPreferencesService.openStore().clear();
    SharedPreferencesService.persist(() => AsyncStorage.clear());
    if (keepsSessionInSecureStore())
      SharedPreferencesService.persist(() => SecureStore.deleteItemAsync(SESSION_KEY));
  }

  /**
   * Calls `onChange` when another tab of the browser clears, stores or replaces the session, after
   * taking the change into memory (this tab's own writes are not told), with the stored session
   * text this tab held until then and the one it holds now (null for none). Nothing on phones,
   * where one process holds the store. Returns the unsubscription.
   */
  watchSessionElsewhere(onChange: (previous: string | null, next: string | null) => void): () => void {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      const store = SharedPreferencesService.store;
      // A key of null: the other tab cleared the whole storage.
      if (store === null || event.storageArea !== window.localStorage) return;
      if (event.key !== null && event.key !== SESSION_KEY) return;
      const previous = store.get(SESSION_KEY) ?? null;
      const next = event.key === null ? null : event.newValue;
      if (event.key === null) store.clear();
      else if (next === null) store.delete(SESSION_KEY);
      else store.set(SESSION_KEY, next);
      if (previous !== next) onChange(previous, next);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  }

  /** Resolves when every write started so far has been carried out (or has failed). */
  static whenPersisted(): Promise<void> {
    return SharedPreferencesService.writes;
  }

  /** Forgets the opened store so a test can open it again; for tests only. */
  static resetForTests(): void {
    SharedPreferencesService.store = null;
    SharedPreferencesService.writes = Promise.resolve();
  }

  private static openStore(): Map<string, string> {
    const store = SharedPreferencesService.store;
    if (store === null) throw new Error(`Field '${STORE_FIELD}' has not been initialized.`);
    return store;
  }

  /** Queues `write` after the earlier ones; the result is its own outcome, for a caller that waits. */
  private static persist(write: () => Promise<void>): Promise<void> {
    const done = SharedPreferencesService.writes.then(write);
    // A failed write stops no later one; unless its caller waits for it, nobody hears of it.
    SharedPreferencesService.writes = done.catch(() => undefined);
    return done;
  }
}

function alreadyInitialised(): Error {
  return new Error(`Field '${STORE_FIELD}' has already been initialized.`);
}

async function readSecureSession(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(SESSION_KEY);
  } catch {
    // An unreadable secret (say, restored from a backup without its key) means signed out,
    // not an app that can never start again.
    return null;
  }
}
