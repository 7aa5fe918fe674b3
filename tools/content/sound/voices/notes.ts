import { Biquad, SAMPLE_RATE, sweep } from '../dsp/filters';
import { whiteNoise } from '../dsp/noise';
import { Random } from '../dsp/random';
import { addInto, rms, samples } from '../dsp/signal';
import { harmonicTone } from '../dsp/tone';
import { Contour, Shape, soft } from './shapes';

/** One syllable of a call or song: a pitched tone with its envelope and texture. */
export interface Note {
  /** Start, in seconds from the start of the clip. */
  readonly at: number;
  readonly dur: number;
  readonly pitch: Contour;
  readonly gain?: number;
  readonly shape?: Shape;
  /** Amplitudes of harmonics 1, 2, 3…; a pure whistle when left out. */
  readonly harmonics?: readonly number[];
  readonly vibrato?: { readonly rate: number; readonly depth: number };
  /** Amplitude pulsing: trills, rattles, buzzes (rate in Hz, depth 0…1, sharpness above 1 for clicks). */
  readonly pulse?: { readonly rate: number; readonly depth: number; readonly sharpness?: number };
  /** Random frequency wobble as a fraction of the pitch: harsh, grating calls. */
  readonly jitter?: number;
  /** Noise that follows the pitch, relative to the tone: breathy or hoarse calls. */
  readonly breath?: number;
  /** Broadband noise relative to the tone, shaped by the same envelope: the air of a voice. */
  readonly aspiration?: number;
}

/** A shaped burst of band-passed noise: rasps, scrapes, ticks, splashes. */
export interface Burst {
  readonly at: number;
  readonly dur: number;
  /** Centre of the band in Hz, or a contour over the burst. */
  readonly centre: number | Contour;
  readonly q: number;
  readonly gain?: number;
  readonly shape?: Shape;
}

const JITTER_BANDWIDTH = 500;
const BREATH_Q = 5;

/** Renders notes into a clip of `seconds`; notes that would start past the end are left out. */
export function renderNotes(notes: readonly Note[], random: Random, seconds: number): Float32Array {
  const out = new Float32Array(samples(seconds));
  for (const note of notes) {
    const start = samples(note.at);
    if (start >= out.length) continue;
    addInto(out, renderNote(note, random), start, note.gain ?? 1);
  }
  return out;
}

/** The time the last note ends. */
export function songLength(notes: readonly Note[]): number {
  return notes.reduce((end, note) => Math.max(end, note.at + note.dur), 0);
}

/** Renders noise bursts into a clip of `seconds`. */
export function renderBursts(bursts: readonly Burst[], random: Random, seconds: number): Float32Array {
  const out = new Float32Array(samples(seconds));
  for (const burst of bursts) {
    const start = samples(burst.at);
    if (start >= out.length) continue;
    const n = Math.max(2, samples(burst.dur));
    const { centre } = burst;
    const band = sweep(whiteNoise(n, random), 'bandpass', typeof centre === 'number' ? () => centre : (i) => centre(i / (n - 1)), burst.q, 16);
    const shape = burst.shape ?? soft(0.1, 0.5);
    for (let i = 0; i < n; i++) band[i] *= shape(i / (n - 1));
    addInto(out, band, start, burst.gain ?? 1);
  }
  return out;
}

export function renderNote(note: Note, random: Random): Float32Array {
  const n = Math.max(2, samples(note.dur));
  const frequency = new Float32Array(n);
  const wobble = note.jitter ? jitterCurve(n, random) : undefined;
  const vibratoPhase = random.range(0, 2 * Math.PI);
  for (let i = 0; i < n; i++) {
    let f = note.pitch(i / (n - 1));
    if (note.vibrato) f *= 1 + note.vibrato.depth * Math.sin((2 * Math.PI * note.vibrato.rate * i) / SAMPLE_RATE + vibratoPhase);
    if (wobble && note.jitter) f *= 1 + note.jitter * wobble[i];
    frequency[i] = f;
  }
  const out = harmonicTone(frequency, note.harmonics ?? [1], random.range(0, 2 * Math.PI));
  if (note.breath) {
    const noise = sweep(whiteNoise(n, random), 'bandpass', (i) => frequency[i], BREATH_Q);
    const level = (note.breath * rms(out)) / Math.max(1e-9, rms(noise));
    for (let i = 0; i < n; i++) out[i] += level * noise[i];
  }
  if (note.aspiration) {
    const level = (note.aspiration * rms(out)) / 0.577;
    for (let i = 0; i < n; i++) out[i] += level * random.signed();
  }
  const shape = note.shape ?? soft();
  const pulse = note.pulse;
  const pulsePhase = random.next();
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    let a = shape(t);
    if (pulse) {
      const cycle = 0.5 - 0.5 * Math.cos(2 * Math.PI * ((pulse.rate * i) / SAMPLE_RATE + pulsePhase));
      a *= 1 - pulse.depth + pulse.depth * Math.pow(cycle, pulse.sharpness ?? 1);
    }
    out[i] *= a;
  }
  return out;
}

/** Band-limited noise of unit RMS, for harsh frequency wobble. */
function jitterCurve(n: number, random: Random): Float32Array {
  const noise = new Biquad('lowpass', JITTER_BANDWIDTH, 0.7).process(whiteNoise(n, random));
  const level = rms(noise);
  for (let i = 0; i < n; i++) noise[i] /= level || 1;
  return noise;
}
