import { Random } from '../dsp/random';
import { Note } from './notes';
import { arch, Contour, glide, path, pluck, Shape, soft } from './shapes';

/** One kind of syllable in a bird's repertoire; placing it gives a note. */
export interface Syllable {
  readonly dur: number;
  readonly pitch: Contour;
  readonly harmonics: readonly number[];
  readonly shape: Shape;
  readonly gain: number;
  readonly pulse?: Note['pulse'];
  readonly jitter?: number;
  readonly breath?: number;
}

export const PURE = [1, 0.05];
export const WHISTLE = [1, 0.14, 0.04];
export const RICH = [1, 0.25, 0.1, 0.04];
export const HARSH = [1, 0.75, 0.55, 0.4, 0.28, 0.18, 0.1];

export type Stroke = 'up' | 'down' | 'arch' | 'dip' | 'flat' | 'hook' | 'chirp' | 'zigzag';

export interface RepertoireRange {
  /** Lowest and highest pitch in Hz. */
  readonly low: number;
  readonly high: number;
  readonly shortest: number;
  readonly longest: number;
  readonly strokes: readonly Stroke[];
  readonly harmonics?: readonly number[];
  /** Share of syllables that are buzzy (fast pulsing), and their pulse rates. */
  readonly buzzy?: number;
  readonly buzzRate?: readonly [number, number];
  /** Share of harsh syllables. */
  readonly harsh?: number;
}

/** Log-uniform draw between two frequencies. */
export function pitchBetween(random: Random, low: number, high: number): number {
  return low * Math.pow(high / low, random.next());
}

export function strokeContour(random: Random, stroke: Stroke, low: number, high: number): Contour {
  const a = pitchBetween(random, low, high);
  const b = pitchBetween(random, low, high);
  const [lo, hi] = a < b ? [a, b] : [b, a];
  const span = Math.max(hi / lo, 1.15);
  switch (stroke) {
    case 'up':
      return glide(lo, lo * span, random.range(0.6, 1.6));
    case 'down':
      return glide(hi, hi / span, random.range(0.6, 1.6));
    case 'arch':
      return arch(lo, lo * span, lo * random.range(0.95, span), random.range(0.3, 0.6));
    case 'dip':
      return arch(hi, hi / span, hi / random.range(0.95, span), random.range(0.3, 0.6));
    case 'flat':
      return glide(a, a * random.range(0.97, 1.03));
    case 'hook':
      return path([0, lo], [0.25, hi], [1, hi / random.range(1.05, 1.3)]);
    case 'chirp':
      return glide(hi * 1.1, lo * 0.9, 0.5);
    case 'zigzag':
      return path([0, lo], [0.3, hi], [0.6, lo * 1.05], [1, hi * 0.95]);
  }
}

/** A bird's repertoire of syllable kinds, drawn once per voice. */
export function repertoire(random: Random, count: number, range: RepertoireRange): Syllable[] {
  return Array.from({ length: count }, (): Syllable => {
    const stroke = random.pick(range.strokes);
    const dur = range.shortest * Math.pow(range.longest / range.shortest, random.next());
    const buzzy = random.chance(range.buzzy ?? 0);
    const harsh = random.chance(range.harsh ?? 0);
    const [buzzLow, buzzHigh] = range.buzzRate ?? [60, 160];
    return {
      dur,
      pitch: strokeContour(random, stroke, range.low, range.high),
      harmonics: harsh ? HARSH : (range.harmonics ?? WHISTLE),
      shape: stroke === 'chirp' ? pluck(0.05, 0.45) : soft(random.range(0.08, 0.25), random.range(0.2, 0.45)),
      gain: random.range(0.6, 1),
      pulse: buzzy ? { rate: random.range(buzzLow, buzzHigh), depth: 0.85 } : undefined,
      jitter: harsh ? random.range(0.02, 0.05) : undefined,
      breath: harsh ? 0.25 : undefined,
    };
  });
}

/** The note of a syllable at `at`, transposed by `transpose` and scaled by `gain`. */
export function sing(syllable: Syllable, at: number, transpose = 1, gain = 1): Note {
  const { pitch } = syllable;
  return { ...syllable, at, pitch: transpose === 1 ? pitch : (t) => pitch(t) * transpose, gain: syllable.gain * gain };
}

/** A trill: one syllable repeated `count` times at `rate` per second; returns the time after it. */
export function trill(into: Note[], syllable: Syllable, at: number, count: number, rate: number, drift = 1, fade = 0): number {
  const interval = 1 / rate;
  for (let i = 0; i < count; i++) {
    const u = count > 1 ? i / (count - 1) : 0;
    into.push(sing(syllable, at + i * interval, Math.pow(drift, u), 1 - fade * u));
  }
  return at + count * interval;
}

/**
 * A warbled phrase: syllables drawn from the repertoire one after another, each possibly repeated,
 * `gap` seconds apart on average; returns the time after it.
 */
export function warble(
  into: Note[],
  random: Random,
  syllables: readonly Syllable[],
  at: number,
  until: number,
  gap: number,
  repeats: readonly [number, number] = [1, 1],
): number {
  let time = at;
  while (time < until) {
    const syllable = random.pick(syllables);
    const times = random.int(repeats[0], repeats[1]);
    const transpose = random.range(0.97, 1.03);
    for (let i = 0; i < times && time < until; i++) {
      into.push(sing(syllable, time, transpose, random.range(0.85, 1)));
      time += syllable.dur + gap * random.range(0.6, 1.4);
    }
  }
  return time;
}
