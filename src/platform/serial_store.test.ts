/*
 * Tests that the store built by createSerialStore runs its operations strictly one after another.
 * Most of the risk is in timing, so the ordering tests use a fake whose calls hang until released,
 * while the failure and key-list tests use small inline stores that answer at once. Each test
 * issues operations without waiting, then checks what reached the fake or what a read returned.
 */
import { deferred, flushPromises, type Deferred } from '../../test/deferred';

import { createSerialStore, type KeyValueStore } from './serial_store';

/**
 * A platform store whose calls complete only when the test says so, applying
 * their effect at completion: without a queue, calls completed in a scrambled
 * order would apply in that order.
 */
function scrambledStore() {
  const data = new Map<string, string>();
  const started: { name: string; done: Deferred<void>; apply: () => void }[] = [];
  const call = (name: string, apply: () => void) => {
    const done = deferred<void>();
    started.push({ name, done, apply });
    return done.promise;
  };
  const raw: KeyValueStore = {
    get: async (key) => {
      let value: string | null = null;
      // The value is looked up when the call is completed, not when it is made, so a read
      // overtaken by a later write would show it.
      await call(`get ${key}`, () => (value = data.get(key) ?? null));
      return value;
    },
    set: (key, value) => call(`set ${key}`, () => data.set(key, value)),
    remove: (key) => call(`remove ${key}`, () => data.delete(key)),
  };
  /** Completes every started call, the newest first. */
  const completeAllScrambled = async () => {
    // The queue opens one call per round, so the first test needs 16: six writes and deletes plus
    // ten key reads. The bound only stops an endless loop.
    for (let i = 0; i < 100; i++) {
      await flushPromises();
      // Emptying the list first leaves calls started by these completions for the next round.
      const open = started.splice(0).reverse();
      if (open.length === 0) return;
      for (const c of open) {
        c.apply();
        c.done.resolve();
      }
    }
  };
  return { raw, data, started, completeAllScrambled };
}

describe('the secure store queue', () => {
  test('applies operations in the order issued, and a read sees every earlier write', async () => {
    const fake = scrambledStore();
    const store = createSerialStore(fake.raw);
    store.write('token', 'first');
    store.delete('token');
    store.write('token', 'second');
    store.write('isLoggedIn', 'true');
    store.delete('jwt');
    // Issued before the last write, so it must see isLoggedIn as 'true' although the store ends
    // with 'false'.
    const read = store.readAll();
    store.write('isLoggedIn', 'false');
    await fake.completeAllScrambled();
    await expect(read).resolves.toEqual({ token: 'second', isLoggedIn: 'true' });
    expect(Object.fromEntries(fake.data)).toEqual({ token: 'second', isLoggedIn: 'false' });
  });

  test('starts one platform call at a time', async () => {
    const fake = scrambledStore();
    const store = createSerialStore(fake.raw);
    store.write('id', '1');
    store.write('jwt', 'x');
    // The queue starts even its first operation in a promise callback, so nothing has started
    // until promises are flushed.
    await flushPromises();
    expect(fake.started.map((c) => c.name)).toEqual(['set id']);
  });

  test('a failed operation does not block the next ones', async () => {
    let fail = true;
    const data = new Map<string, string>();
    const store = createSerialStore({
      get: async (key) => data.get(key) ?? null,
      set: async (key, value) => {
        if (fail) {
          fail = false;
          throw new Error('keychain locked');
        }
        data.set(key, value);
      },
      remove: async (key) => void data.delete(key),
    });
    // The caller still gets the rejection; only the queue's own tail swallows it.
    await expect(store.write('id', '1')).rejects.toThrow('keychain locked');
    store.write('id', '2');
    await expect(store.readAll()).resolves.toEqual({ id: '2' });
  });

  test('reads only the keys the app writes', async () => {
    const asked: string[] = [];
    const store = createSerialStore({
      get: async (key) => (asked.push(key), key === 'domain' ? 'en.zimbrel.example' : null),
      set: async () => undefined,
      remove: async () => undefined,
    });
    await expect(store.readAll()).resolves.toEqual({ domain: 'en.zimbrel.example' });
    // Array equality also fixes the order of the reads.
    expect(asked).toEqual([
      'isLoggedIn',
      'domain',
      'language',
      'token',
      'jwt',
      'id',
      'languages',
      'isFbLoggedIn',
      'isGMLoggedIn',
      'isAppleLoggedIn',
    ]);
  });
});
