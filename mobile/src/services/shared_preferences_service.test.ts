/*
 * Checks the preferences store through its public methods and then against what really lies in
 * storage, on phones and on the web. `openStore` seeds AsyncStorage before `init` loads it, and
 * `relaunch` lets queued writes finish, forgets the memory and opens again, so a value read after
 * it came from storage. The store and its write queue are static, so every test shares them and
 * starts by resetting them along with both storages. Platform.OS has to be replaced before a store
 * is opened, because `init` already chooses by it where the session lives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { Global, PrefCodec, type PrefKind, SharedPreferencesService } from './shared_preferences_service';

// An in-memory Keychain / Keystore whose writes can be slowed down to expose ordering faults.
jest.mock('expo-secure-store', () => {
  // Jest lifts this mock above the imports, so its state is created inside the factory and reaches
  // the tests through the two extra fields.
  const items = new Map<string, string>();
  // An object and not a bare number, so that a test changing `ms` is seen by later writes.
  const delay = { ms: 0 };
  // Even at 0 ms a write needs a turn of the timers, so it is never on disk the moment it is
  // called.
  const later = () => new Promise((resolve) => setTimeout(resolve, delay.ms));
  return {
    __items: items,
    __delay: delay,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      await later();
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      // Deletes do not wait as writes do, so a delete issued without queueing would overtake a
      // slow write before it.
      items.delete(key);
    }),
  };
});

const secure = SecureStore as typeof SecureStore & {
  __items: Map<string, string>;
  __delay: { ms: number };
};

class Badge {
  constructor(readonly label: string) {}
}

/**
 * The entries are raw stored text: a value that is not a plain text has to be passed through
 * `PrefCodec.encode` first.
 */
async function openStore(entries: Record<string, string> = {}): Promise<SharedPreferencesService> {
  await AsyncStorage.multiSet(Object.entries(entries));
  const preferences = new SharedPreferencesService();
  await preferences.init();
  return preferences;
}

/** A later launch: memory forgotten, the same persistent storage opened again. */
async function relaunch(): Promise<SharedPreferencesService> {
  // Has to come before the reset, which replaces the queue with a finished one and would leave
  // running writes with nobody waiting for them.
  await SharedPreferencesService.whenPersisted();
  SharedPreferencesService.resetForTests();
  return openStore();
}

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await AsyncStorage.clear();
  secure.__items.clear();
  secure.__delay.ms = 0;
  Global.models.clear();
  // Forgets recorded calls but keeps the fake's implementations; the web test that expects no
  // secure write relies on both.
  jest.clearAllMocks();
});

afterEach(() => {
  // Also puts back Platform.OS and the AsyncStorage spies that single tests replace.
  jest.restoreAllMocks();
});

describe('fetch', () => {
  // `text` is stored bare, while `count` becomes `~pref:{"kind":"int","value":5}`. `lookalike` is
  // a text that begins like a tag, so encoding wraps it as a string and it cannot be mistaken for
  // the number 1. The last two are damaged on purpose: one is cut-off JSON, the other an int whose
  // value is a text.
  const stored = {
    text: 'hello',
    count: PrefCodec.encode({ kind: 'int', value: 5 }),
    ratio: PrefCodec.encode({ kind: 'double', value: 2.5 }),
    flag: PrefCodec.encode({ kind: 'bool', value: true }),
    names: PrefCodec.encode({ kind: 'list', value: ['a', 'b'] }),
    lookalike: PrefCodec.encode({ kind: 'string', value: '~pref:{"kind":"int","value":1}' }),
    broken: '~pref:{"kind":"int"',
    wrongShape: '~pref:{"kind":"int","value":"5"}',
  };

  // A kind that does not match gives null and is never converted, not even an int read as a
  // double. The damaged entries make `decode` throw, which `fetch` turns into null, and Badge has
  // no builder registered at this point.
  test.each<[string, PrefKind<unknown>, unknown]>([
    ['jwt', 'string', null],
    ['never-written', 'int', null],
    ['text', 'string', 'hello'],
    ['text', 'bool', null],
    ['text', 'list', null],
    ['count', 'int', 5],
    ['count', 'double', null],
    ['count', 'string', null],
    ['ratio', 'double', 2.5],
    ['ratio', 'int', null],
    ['flag', 'bool', true],
    ['flag', 'string', null],
    ['names', 'list', ['a', 'b']],
    ['names', 'string', null],
    ['lookalike', 'string', '~pref:{"kind":"int","value":1}'],
    ['lookalike', 'int', null],
    ['broken', 'string', null],
    ['wrongShape', 'int', null],
    ['text', Badge, null],
  ])('%s read as %p gives %p', async (key, kind, expected) => {
    const preferences = await openStore(stored);
    expect(preferences.fetch(key, kind)).toEqual(expected);
  });

  test('a record kind is built from its text by the function registered for it', async () => {
    const preferences = await openStore({ text: 'gold', count: stored.count });
    // The builder is looked up at each fetch, so registering it after the store was opened is
    // early enough.
    Global.models.set(Badge, (text) => new Badge(text));
    expect(preferences.fetch('text', Badge)).toEqual(new Badge('gold'));
    // A record is built only from a text entry; the int is turned down before the builder is
    // called.
    expect(preferences.fetch('count', Badge)).toBeNull();

    Global.models.set(Badge, () => {
      throw new Error('cannot build');
    });
    expect(preferences.fetch('text', Badge)).toBeNull();
  });

  test('gives nothing before the store is opened', () => {
    // No store is open, so the lookup yields undefined and reads as an absent entry, unlike `save`
    // and `clear`, which fail.
    expect(new SharedPreferencesService().fetch('text', 'string')).toBeNull();
  });

  test('a list read back cannot change the stored list', async () => {
    const preferences = await openStore({ names: stored.names });
    // Each fetch decodes the stored text anew and hands out a copy, so the push changes only that
    // copy.
    preferences.fetch('names', 'list')?.push('c');
    expect(preferences.fetch('names', 'list')).toEqual(['a', 'b']);
  });
});

test('a second init fails, from any instance', async () => {
  const preferences = await openStore();
  await expect(preferences.init()).rejects.toThrow(/already been initialized/);
  // The open store is static, so a new instance finds it already there.
  await expect(new SharedPreferencesService().init()).rejects.toThrow(/already been initialized/);
});

test('save and clear fail before the store is opened', async () => {
  const preferences = new SharedPreferencesService();
  await expect(preferences.save('x')).rejects.toThrow(/has not been initialized/);
  // `clear` is synchronous and throws straight away, hence the wrapping function; `save` is async
  // and reports the same failure as a rejection.
  expect(() => preferences.clear()).toThrow(/has not been initialized/);
});

describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  const phone = os !== 'web';

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('a saved session reads back at once and after a relaunch', async () => {
    const preferences = await openStore();
    // Deliberately not awaited: `save` changes memory before its first chance to yield, so the
    // next line already sees the session.
    void preferences.save('{"token":"t1"}');
    expect(preferences.fetch('jwt', 'string')).toBe('{"token":"t1"}');

    expect((await relaunch()).fetch('jwt', 'string')).toBe('{"token":"t1"}');
  });

  test(`the session is kept ${phone ? 'only in secure storage' : 'in AsyncStorage'}`, async () => {
    const preferences = await openStore();
    await preferences.save('secret-session');
    // `save` resolves once memory is changed, so the storages can be inspected only after the
    // queue has drained.
    await SharedPreferencesService.whenPersisted();

    expect(await AsyncStorage.getItem('jwt')).toBe(phone ? null : 'secret-session');
    expect(secure.__items.get('jwt')).toBe(phone ? 'secret-session' : undefined);
    if (!phone) expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  test('clear removes every entry at once and for good', async () => {
    const preferences = await openStore({
      locale: 'en',
      themeMode: PrefCodec.encode({ kind: 'int', value: 1 }),
    });
    await preferences.save('session');
    preferences.clear();

    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(preferences.fetch('locale', 'string')).toBeNull();
    expect(preferences.fetch('themeMode', 'int')).toBeNull();

    const later = await relaunch();
    expect(later.fetch('jwt', 'string')).toBeNull();
    expect(later.fetch('locale', 'string')).toBeNull();
    // On phones this also shows that the installation marker has gone.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secure.__items.size).toBe(0);
  });

  test('background writes reach storage in call order', async () => {
    // Slows the secure writes only, so on the web, where the session goes to AsyncStorage, the
    // delay changes nothing.
    secure.__delay.ms = 20;
    const preferences = await openStore();
    void preferences.save('first');
    preferences.clear();
    void preferences.save('second');
    preferences.clear();
    void preferences.save('last');

    // On a phone each call above queues two writes, ten in all. Run in order, only the last save's
    // marker and session remain, and both are needed for the session to be read.
    expect((await relaunch()).fetch('jwt', 'string')).toBe('last');
  });
});

describe.each(['ios', 'android'] as const)('after a reinstall on %s', (os) => {
  // Removing the app empties its AsyncStorage, but iOS keeps its Keychain entries.
  const reinstall = async () => {
    // The marker must be on disk before the wipe; written after it, it would make the old session
    // look like one of the new installation.
    await SharedPreferencesService.whenPersisted();
    await AsyncStorage.clear();
  };

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('the first launch clears a secure session left from before, for good', async () => {
    const before = await openStore();
    await before.save('session-of-the-removed-app');
    await reinstall();

    const first = await relaunch();
    expect(first.fetch('jwt', 'string')).toBeNull();
    // `init` queues the deletion without waiting for it, so the secure store is checked only once
    // the queue has drained.
    await SharedPreferencesService.whenPersisted();
    expect(secure.__items.has('jwt')).toBe(false);
    expect((await relaunch()).fetch('jwt', 'string')).toBeNull();
  });

  test('a session signed in after it is kept across launches, also after a sign-out and a new sign-in', async () => {
    // Put straight into the secure store, without the marker that `save` would have written beside
    // it.
    secure.__items.set('jwt', 'left-from-before');
    const first = await openStore();
    expect(first.fetch('jwt', 'string')).toBeNull();
    await first.save('new-session');
    expect((await relaunch()).fetch('jwt', 'string')).toBe('new-session');

    const later = await relaunch();
    later.clear();
    // The clear wiped the marker along with everything else, so this save has to write it again;
    // otherwise the next launch would discard the session as an old one.
    await later.save('after-sign-out');
    expect((await relaunch()).fetch('jwt', 'string')).toBe('after-sign-out');
  });

  test('entries other than the session are not touched, and the marker is no entry of its own', async () => {
    secure.__items.set('jwt', 'left-from-before');
    const preferences = await openStore({ locale: 'en' });
    expect(preferences.fetch('locale', 'string')).toBe('en');
    await preferences.save('new-session');
    await SharedPreferencesService.whenPersisted();
    const later = await relaunch();
    expect(later.fetch('jwt', 'string')).toBe('new-session');
    later.clear();
    await SharedPreferencesService.whenPersisted();
    // Signing out removes the marker too, and nothing else of the store's own is left behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

// Platform.OS is not replaced in this group, so it depends on the test environment reporting a
// phone.
describe('on a phone', () => {
  test('a session left in AsyncStorage is not read; the secure one is', async () => {
    const first = await openStore();
    await first.save('from-keychain');
    // Written behind the service's back; on phones `init` drops this key from the loaded entries
    // before it reads the secure store.
    await AsyncStorage.setItem('jwt', 'from-async-storage');
    expect((await relaunch()).fetch('jwt', 'string')).toBe('from-keychain');
  });

  test('an unreadable secure entry opens the store signed out', async () => {
    const first = await openStore({ locale: 'ar' });
    await first.save('sealed-with-a-lost-key');
    // Queued after the first launch, which found no marker and so read nothing secure; the
    // rejection therefore meets the read made by `relaunch`.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Could not decrypt'));
    const preferences = await relaunch();
    expect(preferences.fetch('jwt', 'string')).toBeNull();
    expect(preferences.fetch('locale', 'string')).toBe('ar');
  });

  test('a failed background write is not reported and does not stop later writes', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked'));
    const preferences = await openStore();
    // Resolves although its write is refused, since `save` does not wait for the outcome; the
    // refusal is used up here and the next save goes through.
    await preferences.save('lost');
    await preferences.save('kept');
    expect((await relaunch()).fetch('jwt', 'string')).toBe('kept');
  });
});

describe('saveAndPersist', () => {
  // A function, so that each failing write gets an error of its own.
  const quotaExceeded = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
    const phone = os !== 'web';

    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', os);
    });

    test('resolves once the session is on disk, not only in memory', async () => {
      // A promise that resolved with the change in memory would come 20 ms too early for the check
      // on a phone's secure store.
      secure.__delay.ms = 20;
      const preferences = await openStore();
      await preferences.saveAndPersist('session-1');
      // Looks into the storage itself, because `fetch` would be satisfied by the copy in memory.
      const onDisk = phone ? secure.__items.get('jwt') : await AsyncStorage.getItem('jwt');
      expect(onDisk).toBe('session-1');
      expect((await relaunch()).fetch('jwt', 'string')).toBe('session-1');
    });

    // Storage full on the web, the Keychain refusing on a phone, the marker beside it not written.
    const failures: [string, () => void][] = phone
      ? [
          [
            'the secure store refuses',
            () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keychain locked')),
          ],
          [
            'the marker cannot be written',
            () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quotaExceeded()),
          ],
        ]
      : [
          [
            'storage is full',
            () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quotaExceeded()),
          ],
        ];

    test.each(failures)('fails when %s, and keeps what was there before', async (_case, fail) => {
      const first = await openStore();
      await first.saveAndPersist('earlier-session');
      const preferences = await relaunch();
      // Armed only now, so that it strikes the new session's write and not the earlier one. When
      // the marker fails, the secure write after it is not attempted, so the earlier session stays
      // on disk.
      fail();
      await expect(preferences.saveAndPersist('new-session')).rejects.toThrow();
      expect(preferences.fetch('jwt', 'string')).toBe('earlier-session');
      // The check before this one shows memory put back; this one shows that storage never took
      // the new session.
      expect((await relaunch()).fetch('jwt', 'string')).toBe('earlier-session');
    });

    test.each(failures)('fails when %s, and leaves no session when there was none', async (_case, fail) => {
      const preferences = await openStore();
      fail();
      await expect(preferences.saveAndPersist('new-session')).rejects.toThrow();
      expect(preferences.fetch('jwt', 'string')).toBeNull();
      // If only the secure write failed, the marker is already stored, but the secure store holds
      // nothing, so the launch still opens signed out.
      expect((await relaunch()).fetch('jwt', 'string')).toBeNull();
    });
  });

  test('a failed write does not undo a sign-out made while it was on its way', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    secure.__delay.ms = 20;
    const preferences = await openStore();
    // Fails only after a wait, by which time the sign-out and the new sign-in below have changed
    // memory.
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error('Keychain locked');
    });
    // Not awaited yet, so the calls below overlap with the write on its way.
    const saving = preferences.saveAndPersist('failing-session');
    preferences.clear();
    await preferences.save('signed-in-again');
    await expect(saving).rejects.toThrow('Keychain locked');
    // The entry no longer holds `failing-session`, so the failed call leaves it alone; putting
    // back its earlier state, no session, would have signed the user out.
    expect(preferences.fetch('jwt', 'string')).toBe('signed-in-again');
  });
});
