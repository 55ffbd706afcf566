// The secure store's one serial queue. Flows issue writes and deletes without
// waiting and then redraw; the redraw's read must see them, so every operation
// starts only when the one issued before it has completed.
import { STORE_KEYS, type SecureStorePort, type StoreKey, type StoredEntries } from './types';

/** One platform store, entry by entry; `get` gives null for a missing key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stop the ones issued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export function createSerialStore(store: KeyValueStore): SecureStorePort {
  const queue = new SerialQueue();
  return {
    readAll: () =>
      queue.run(async () => {
        const entries: StoredEntries = {};
        for (const key of STORE_KEYS) {
          const value = await store.get(key);
          if (value !== null) entries[key] = value;
        }
        return entries;
      }),
    write: (key: StoreKey, value: string) => queue.run(() => store.set(key, value)),
    delete: (key: StoreKey) => queue.run(() => store.remove(key)),
  };
}
