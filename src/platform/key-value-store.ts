import { InjectionToken } from '@angular/core';
import { createStore, get, set, UseStore } from 'idb-keyval';

/** The app's persistent settings and favorites. Reads return `unknown`: stored values come from other versions. */
export interface KeyValueStore {
  /** Resolves to `undefined` when nothing is stored under the key. */
  get(key: string): Promise<unknown>;
  /** Requests are answered in the order they were made, so a later read sees this write. */
  set(key: string, value: unknown): Promise<void>;
}

/**
 * Both calls are async so that a browser refusing the database (storage blocked, some private modes), which
 * throws when it is opened, gives a failed answer and not an exception in the middle of the caller's work.
 */
class IndexedDbStore implements KeyValueStore {
  private readonly store: UseStore = createStore('quellora', 'settings');

  async get(key: string): Promise<unknown> {
    return get<unknown>(key, this.store);
  }

  async set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IndexedDbStore(),
});
