import { inject, Injectable } from '@angular/core';
import { settings } from '../app/settings';
import { Sound, SOUND_LIBRARY } from '../platform/sound/sound';

@Injectable({ providedIn: 'root' })
export class SoundLoaderService {
  private readonly library = inject(SOUND_LIBRARY);
  private globalVolume = 1;

  /** The packaged loop of that name. A plain function: start-up hands it over detached. */
  readonly backgroundInstance = (loopName: string): Sound =>
    this.library.create(`assets/audio/${loopName}.ogg`, { loop: true });

  /** One fresh sound object per clip key, in the same order; the key list is left unchanged. */
  clipInstances(clipKeys: readonly string[]): Sound[] {
    return clipKeys.map((key) => this.library.create(`${settings.clipBaseAddress}/${key}.ogg`, { loop: false }));
  }

  /** The global volume last set: it outlives the main page that set it. */
  get masterVolume(): number {
    return this.globalVolume;
  }

  controlMasterVolume(volume: number): void {
    this.globalVolume = volume;
    this.library.setGlobalVolume(volume);
  }
}
