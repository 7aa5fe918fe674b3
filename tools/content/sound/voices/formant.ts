import { Biquad } from '../dsp/filters';
import { Random } from '../dsp/random';
import { addInto, samples } from '../dsp/signal';
import { Note, renderNote } from './notes';

/** A resonance of a vocal tract, in Hz, with its linear gain. */
export interface Formant {
  readonly frequency: number;
  readonly bandwidth: number;
  readonly gain: number;
}

export type FormantTrack = readonly Formant[] | ((t: number) => readonly Formant[]);

/** A voiced sound (bark, bleat, howl, speech): a rich source note shaped by formants. */
export interface Utterance extends Note {
  readonly formants: FormantTrack;
}

/** Vowel resonances of an adult human voice; animals scale them by their tract length. */
export const VOWELS = {
  a: [800, 1200, 2600],
  o: [520, 880, 2450],
  u: [340, 780, 2300],
  e: [500, 1850, 2550],
  i: [300, 2250, 3050],
  ae: [700, 1700, 2500],
} as const satisfies Record<string, readonly number[]>;

export type Vowel = keyof typeof VOWELS;

/** Formants of a vowel, scaled by `size` (below 1 for a longer tract), with bandwidths widening upwards. */
export function vowel(name: Vowel, size = 1, gains: readonly number[] = [1, 0.7, 0.35]): Formant[] {
  return VOWELS[name].map((f, k) => ({ frequency: f * size, bandwidth: (60 + 40 * k) * size + 0.06 * f, gain: gains[k] ?? 0.2 }));
}

/** Moves from one set of formants to another over the sound. */
export function morph(from: readonly Formant[], to: readonly Formant[], ease = 1): (t: number) => readonly Formant[] {
  return (t) => {
    const u = Math.pow(t, ease);
    return from.map((a, k) => {
      const b = to[k] ?? a;
      return {
        frequency: a.frequency * Math.pow(b.frequency / a.frequency, u),
        bandwidth: a.bandwidth + (b.bandwidth - a.bandwidth) * u,
        gain: a.gain + (b.gain - a.gain) * u,
      };
    });
  };
}

const FORMANT_BLOCK = 64;

export function renderUtterances(list: readonly Utterance[], random: Random, seconds: number): Float32Array {
  const out = new Float32Array(samples(seconds));
  for (const utterance of list) {
    const start = samples(utterance.at);
    if (start >= out.length) continue;
    const source = renderNote({ ...utterance, gain: 1 }, random);
    const n = source.length;
    const track = utterance.formants;
    const at = (i: number): readonly Formant[] => (typeof track === 'function' ? track(i / (n - 1)) : track);
    const voiced = new Float32Array(n);
    const filters = at(0).map((f) => new Biquad('bandpass', f.frequency, f.frequency / f.bandwidth));
    for (let block = 0; block < n; block += FORMANT_BLOCK) {
      const formants = at(block);
      const end = Math.min(n, block + FORMANT_BLOCK);
      formants.forEach((f, k) => {
        const filter = filters[k].set('bandpass', f.frequency, f.frequency / f.bandwidth);
        for (let i = block; i < end; i++) voiced[i] += f.gain * filter.tick(source[i]);
      });
    }
    addInto(out, voiced, start, utterance.gain ?? 1);
  }
  return out;
}
