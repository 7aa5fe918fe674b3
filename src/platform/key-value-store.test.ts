import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from './key-value-store';

describe('the app store', () => {
  // jsdom has no IndexedDB: opening the database throws, as it does where a browser blocks storage.
  it('answers a read and a write with a failure, not an exception, when the database cannot be opened', async () => {
    const store = TestBed.inject(KEY_VALUE_STORE);
    let read: Promise<unknown> | undefined;
    let write: Promise<void> | undefined;
    expect(() => (read = store.get('favorites'))).not.toThrow();
    expect(() => (write = store.set('backgroundVolume', 35))).not.toThrow();
    await expect(read).rejects.toThrow();
    await expect(write).rejects.toThrow();
  });
});
