import { SAMPLE_RATE } from './filters';

const NYQUIST_EDGE = 0.45 * SAMPLE_RATE;
const NYQUIST_FADE = 0.03 * SAMPLE_RATE;

/**
 * Sum of harmonics following a frequency track (Hz per sample); `harmonics[k]` is the amplitude of
 * harmonic k + 1. Harmonics fade out before they reach Nyquist, so glides do not alias or click.
 */
export function harmonicTone(frequency: Float32Array, harmonics: readonly number[], startPhase = 0): Float32Array {
  const out = new Float32Array(frequency.length);
  let phase = startPhase;
  const count = harmonics.length;
  for (let i = 0; i < frequency.length; i++) {
    const f = frequency[i];
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    if (phase > 2 * Math.PI) phase -= 2 * Math.PI;
    const s1 = Math.sin(phase);
    const twoCos = 2 * Math.cos(phase);
    let previous = 0;
    let current = s1;
    let sum = 0;
    for (let k = 0; k < count; k++) {
      const edge = (NYQUIST_EDGE - (k + 1) * f) / NYQUIST_FADE;
      if (edge <= 0) break;
      sum += harmonics[k] * current * Math.min(1, edge);
      const next = twoCos * current - previous;
      previous = current;
      current = next;
    }
    out[i] = sum;
  }
  return out;
}

/** Harmonic amplitudes falling by `dbPerOctave` (negative), `count` of them. */
export function slope(count: number, dbPerOctave: number): number[] {
  return Array.from({ length: count }, (_, k) => Math.pow(k + 1, dbPerOctave / 6.0206));
}

/** A decaying sinusoid added into `out` from `offset`: the partial of a bell, bowl or struck body. */
export function addPartial(
  out: Float32Array,
  offset: number,
  frequency: number,
  amplitude: number,
  decaySeconds: number,
  phase = 0,
): void {
  const w = (2 * Math.PI * frequency) / SAMPLE_RATE;
  const r = Math.exp(-1 / (decaySeconds * SAMPLE_RATE));
  const cosW = Math.cos(w);
  const sinW = Math.sin(w);
  let re = amplitude * Math.cos(phase);
  let im = amplitude * Math.sin(phase);
  const floor = amplitude * 1e-5;
  for (let i = Math.max(0, offset); i < out.length; i++) {
    out[i] += im;
    const nextRe = (re * cosW - im * sinW) * r;
    im = (re * sinW + im * cosW) * r;
    re = nextRe;
    if (Math.abs(re) + Math.abs(im) < floor) break;
  }
}
