import { inject, Injectable } from '@angular/core';
import { LocationListItem } from '../app/models/location-list-item';
import { storedMinutes } from '../app/stored-minutes';
import { LocationType, PLACES } from '../catalogue/places';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

const FAVORITES_KEY = 'favorites';
const ALLOW_TRACK_CHANGE_KEY = 'allowTrackChange';
const TRACK_CHANGE_TIME_KEY = 'trackChangeTime';
const TUTORIAL_SHOWN_KEY = 'tutorialShown';
const BACKGROUND_VOLUME_KEY = 'backgroundVolume';
const LAST_PLACE_KEY = 'lastPlace';

/** Minutes between automatic changes of place while none usable is stored. */
export const DEFAULT_TRACK_CHANGE_MINUTES = 10;
/** Background level in percent while none usable is stored. */
export const DEFAULT_BACKGROUND_LEVEL = 20;
const FULL_LEVEL = 100;

/** A favorite as it is read back: `type` is absent when the place had none or the stored one is unusable. */
export interface StoredFavorite {
  readonly name: string;
  readonly type?: LocationType;
}

const LOCATION_TYPES: ReadonlySet<string> = new Set<LocationType>(['people', 'wild', 'desolate']);
const PLACE_NAMES: ReadonlySet<string> = new Set(PLACES.map((place) => place.name));

/**
 * Every value the app keeps in the key-value store, each key with its reader and writer. Reads pass store
 * failures on; the store answers in request order, so a read made after a write sees it.
 */
@Injectable({ providedIn: 'root' })
export class StoredSettingsService {
  private readonly store = inject(KEY_VALUE_STORE);
  /** The background level last read or written: this app is the store's only writer. */
  private knownBackgroundLevel: Promise<number | undefined> | undefined;

  /**
   * The stored favorites in stored order, entries without a name left out; `undefined` while none was ever
   * stored, and none at all when the value from another version is not a list.
   */
  async favorites(): Promise<StoredFavorite[] | undefined> {
    const value = await this.store.get(FAVORITES_KEY);
    if (value === undefined) return undefined;
    return Array.isArray(value) ? value.flatMap((entry: unknown) => favoriteFrom(entry) ?? []) : [];
  }

  /** `type` is left out, not written as undefined, for a place that has none. */
  saveFavorites(list: readonly LocationListItem[]): Promise<void> {
    return this.store.set(
      FAVORITES_KEY,
      list.map((favorite) =>
        favorite.type === undefined ? { name: favorite.name } : { name: favorite.name, type: favorite.type },
      ),
    );
  }

  /** Whether the automatic change of place is on; `undefined` while it was never stored. */
  async allowTrackChange(): Promise<boolean | undefined> {
    const value = await this.store.get(ALLOW_TRACK_CHANGE_KEY);
    return typeof value === 'boolean' ? value : undefined;
  }

  saveAllowTrackChange(allowed: boolean): Promise<void> {
    return this.store.set(ALLOW_TRACK_CHANGE_KEY, allowed);
  }

  /** Minutes between automatic changes; the default when none usable is stored. */
  async trackChangeMinutes(): Promise<number> {
    return storedMinutes(await this.store.get(TRACK_CHANGE_TIME_KEY)) ?? DEFAULT_TRACK_CHANGE_MINUTES;
  }

  /** Kept as given: the menu's choice as its radio value text ("10"), the default as a number. */
  saveTrackChangeTime(minutes: string | number): Promise<void> {
    return this.store.set(TRACK_CHANGE_TIME_KEY, minutes);
  }

  async tutorialShown(): Promise<boolean> {
    return (await this.store.get(TUTORIAL_SHOWN_KEY)) === true;
  }

  saveTutorialShown(): Promise<void> {
    return this.store.set(TUTORIAL_SHOWN_KEY, true);
  }

  /**
   * The stored background level in whole percent, 0 included; `undefined` when nothing usable is stored or the
   * store cannot be read.
   */
  backgroundLevel(): Promise<number | undefined> {
    this.knownBackgroundLevel ??= this.store.get(BACKGROUND_VOLUME_KEY).then(backgroundLevelFrom, () => undefined);
    return this.knownBackgroundLevel;
  }

  /**
   * Reads the background level before a place needs it. A place change writes to the store, and a read queued
   * behind that write waits for it to be committed, which on a busy phone holds back the sound by a tenth of a
   * second or more; the level read here, or written since, is answered from memory.
   */
  readBackgroundLevelAhead(): void {
    void this.backgroundLevel();
  }

  /**
   * The level a place starts its background at, given the stored one just read: 0 is the user's choice and is
   * kept; nothing usable gives the default, which is then stored so that the slider shows what is heard. Only
   * for a read still current: a write made since must not be overwritten.
   */
  startingBackgroundLevel(stored: number | undefined): number {
    if (stored !== undefined) return stored;
    this.saveBackgroundLevel(DEFAULT_BACKGROUND_LEVEL);
    return DEFAULT_BACKGROUND_LEVEL;
  }

  saveBackgroundLevel(level: number): void {
    this.knownBackgroundLevel = Promise.resolve(level);
    // A lost write only means the next place starts at the level stored before.
    this.store.set(BACKGROUND_VOLUME_KEY, level).catch(() => undefined);
  }

  /** The place played last, by name; `undefined` for anything that is not one of the places, or a failed read. */
  lastPlace(): Promise<string | undefined> {
    return this.store.get(LAST_PLACE_KEY).then(
      (value) => (typeof value === 'string' && PLACE_NAMES.has(value) ? value : undefined),
      () => undefined,
    );
  }

  saveLastPlace(name: string): void {
    // A lost write only means the next start offers an older place, or none.
    this.store.set(LAST_PLACE_KEY, name).catch(() => undefined);
  }
}

/** A level in whole percent, 0 included; `undefined` for anything that is not a number from 0 to 100. */
function backgroundLevelFrom(value: unknown): number | undefined {
  return typeof value === 'number' && value >= 0 && value <= FULL_LEVEL ? Math.round(value) : undefined;
}

function favoriteFrom(entry: unknown): StoredFavorite | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { name, type } = entry as { name?: unknown; type?: unknown };
  if (typeof name !== 'string') return undefined;
  return isLocationType(type) ? { name, type } : { name };
}

function isLocationType(value: unknown): value is LocationType {
  return typeof value === 'string' && LOCATION_TYPES.has(value);
}
