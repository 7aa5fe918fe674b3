import { TestBed } from '@angular/core/testing';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeStore } from '../testing/fake-store.test-helper';
import { StoredSettingsService } from './stored-settings-service';

describe('StoredSettingsService', () => {
  let store: FakeStore;
  let settings: StoredSettingsService;

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeStore();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
    settings = TestBed.inject(StoredSettingsService);
  });

  afterEach(() => vi.useRealTimers());

  async function read<T>(reading: Promise<T>): Promise<T> {
    await vi.runAllTimersAsync();
    return reading;
  }

  describe('the background level', () => {
    it.each<[string, unknown, number | undefined]>([
      ['nothing', undefined, undefined],
      ['0', 0, 0],
      ['35', 35, 35],
      ['33.3, as whole percent', 33.3, 33],
      ['100', 100, 100],
      ['a text', '40', undefined],
      ['more than 100', 150, undefined],
      ['a negative number', -5, undefined],
      ['not a number', Number.NaN, undefined],
    ])('with %s stored reads as %s', async (_, stored, level) => {
      if (stored !== undefined) store.values.set('backgroundVolume', stored);
      expect(await read(settings.backgroundLevel())).toBe(level);
    });

    it('reads as nothing when the store fails', async () => {
      store.failing.add('get backgroundVolume');
      expect(await read(settings.backgroundLevel())).toBeUndefined();
    });

    it.each<[number | undefined, number, boolean]>([
      [undefined, 20, true],
      [0, 0, false],
      [35, 35, false],
    ])('a place starts at %s read as %i, storing the default: %s', async (stored, level, writes) => {
      store.values.set('backgroundVolume', 'kept');
      expect(settings.startingBackgroundLevel(stored)).toBe(level);
      await vi.runAllTimersAsync();
      expect(store.values.get('backgroundVolume')).toBe(writes ? 20 : 'kept');
    });

    it('answers a place change from the level read ahead, not queued behind the store', async () => {
      store.values.set('backgroundVolume', 35);
      settings.readBackgroundLevelAhead();
      await vi.runAllTimersAsync();
      store.hold();
      store.values.set('backgroundVolume', 90);

      expect(await settings.backgroundLevel()).toBe(35);
      settings.saveBackgroundLevel(60);
      expect(await settings.backgroundLevel()).toBe(60);
    });

    it('reads back a level saved just before', async () => {
      settings.saveBackgroundLevel(0);
      expect(await read(settings.backgroundLevel())).toBe(0);
    });
  });

  describe('favorites', () => {
    it.each<[string, unknown, unknown]>([
      ['nothing', undefined, undefined],
      ['a value that is not a list', 'Cologne', []],
      [
        'entries of every shape',
        [{ name: 'Cologne', type: 'people' }, { name: 'Tysfjord', type: 'sea' }, { type: 'wild' }, 'Napo River', null],
        [{ name: 'Cologne', type: 'people' }, { name: 'Tysfjord' }],
      ],
    ])('with %s stored reads as %j', async (_, stored, favorites) => {
      if (stored !== undefined) store.values.set('favorites', stored);
      expect(await read(settings.favorites())).toEqual(favorites);
    });
  });

  describe('the place played last', () => {
    it.each<[string, unknown, string | undefined]>([
      ['nothing', undefined, undefined],
      ['a place', 'Tysfjord', 'Tysfjord'],
      ['a short name', 'Ningbo', undefined],
      ['markup', '<img src=x onerror=alert(1)>', undefined],
      ['a record', { name: 'Tysfjord' }, undefined],
    ])('with %s stored reads as %s', async (_, stored, place) => {
      if (stored !== undefined) store.values.set('lastPlace', stored);
      expect(await read(settings.lastPlace())).toBe(place);
    });

    it('reads as nothing when the store fails, and reads back a place saved just before', async () => {
      store.failing.add('get lastPlace');
      expect(await read(settings.lastPlace())).toBeUndefined();
      store.failing.clear();
      settings.saveLastPlace('Lake Volta');
      expect(await read(settings.lastPlace())).toBe('Lake Volta');
    });
  });
});
