import { Random } from '../dsp/random';

/** Where a clip sounds as if it was recorded: sets its reverberation. */
export type Space = 'open' | 'forest' | 'rainforest' | 'street' | 'square' | 'water' | 'harbour' | 'valley' | 'ice';

/** One clip of a voice: `random` differs per clip, `voice` is the same for every clip of the stem. */
export interface Take {
  readonly random: Random;
  /** Draw the individual's own traits from this first, in the same order for every take. */
  readonly voice: Random;
  /** 1 for the bare stem, k for `<stem>_k`. */
  readonly index: number;
}

/** How to make the clips of one stem. */
export interface Voice {
  /** What the clips depict, for the sources page. */
  readonly depicts: string;
  /** How they were made, in a few words. */
  readonly method: string;
  readonly space: Space;
  /** Dry mono sound, starting at once; the clip pipeline adds the space, level and fades. */
  render(take: Take): Float32Array;
}

/** Adds notes built by `make` one after another from `at`, `interval` apart; returns the time after the last. */
export function series<T>(at: number, count: number, interval: (i: number) => number, make: (i: number, at: number) => T, into: T[]): number {
  let time = at;
  for (let i = 0; i < count; i++) {
    into.push(make(i, time));
    time += interval(i);
  }
  return time;
}
