import { KeyValueStore } from '../platform/key-value-store';

/**
 * An in-memory store for tests that answers like IndexedDB: every request in a later task, in request order,
 * with copies of the values. Run `vi.runAllTimersAsync()` under fake timers to let the answers arrive.
 */
export class FakeStore implements KeyValueStore {
  readonly values: Map<string, unknown>;
  /** Requests that will fail when answered, by operation and key, e.g. "get favorites". */
  readonly failing = new Set<string>();

  constructor(initial: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  get(key: string): Promise<unknown> {
    return this.answer(`get ${key}`, () => structuredClone(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    const copy = structuredClone(value);
    return this.answer(`set ${key}`, () => void this.values.set(key, copy));
  }

  private answer<T>(request: string, work: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      setTimeout(() => (this.failing.has(request) ? reject(new Error(`${request} failed`)) : resolve(work()))),
    );
  }
}
