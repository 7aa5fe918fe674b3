import { inject, Injectable } from '@angular/core';
import { Sound } from '../platform/sound/sound';
import { NotificationService } from './notification-service';
import { SoundLoaderService } from './sound-loader-service';

/** Location name → the packaged loop `assets/audio/<loop name>.ogg`, in catalogue order. */
export const BACKGROUND_LOOPS: ReadonlyMap<string, string> = new Map([
  ['Cologne', 'cologne'],
  ['Dudhsagar Falls', 'dudhsagar'],
  ['Gibson Desert', 'gibson'],
  ['Golden Mountains of Altai', 'altai'],
  ['Iguazu Falls', 'iguazu'],
  ['Kedarnath', 'kedarnath'],
  ['Lake Fryxell', 'lake_fryxell'],
  ['Lake Volta', 'lake_volta'],
  ['Napo River', 'napo'],
  ['Ningbo Port', 'ningbo'],
  ['North Shore', 'north_shore'],
  ['Papatura Faa Island', 'papatura'],
  ['Thumrait', 'thumrait'],
  ['Tysfjord', 'tysfjord'],
  ['Yosemite Valley', 'yosemite'],
]);

@Injectable({ providedIn: 'root' })
export class BackgroundTrackService {
  private readonly soundLoader = inject(SoundLoaderService);
  private readonly notifications = inject(NotificationService);
  private readonly backgroundTrackHash = BACKGROUND_LOOPS;

  /** A new list of the fifteen loop names on every read. */
  get allTracks(): string[] {
    return [...this.backgroundTrackHash.values()];
  }

  set(trackName: string): Sound | undefined {
    const loopName = this.backgroundTrackHash.get(trackName);
    if (loopName === undefined) {
      this.notifications.new(`Uh Oh! We couldn't find ${trackName}'s background track.`);
      return undefined;
    }
    return this.soundLoader.backgroundInstance(loopName);
  }
}
