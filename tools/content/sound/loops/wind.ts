import { Biquad, SAMPLE_RATE, sweep } from '../dsp/filters';
import { Random } from '../dsp/random';
import { bed, loopCurve, LoopRecipe, mixByRms, noisePair, Stereo } from './loop';

/** The character of a wind, from a sheltered forest to an Antarctic gale. */
export interface WindCharacter {
  /** Knots a second of the slow gust curve, and how far the gusts swing. */
  readonly gustRate: number;
  readonly gustDepth: number;
  /** Range of the body's lowpass, quiet to full gust, in Hz. */
  readonly dull: number;
  readonly bright: number;
  /** How far the wind drops between gusts: 0 falls still, 1 never lets up. */
  readonly calm: number;
  /** Share of the body common to both sides (lower is wider). */
  readonly common: number;
  /** Resonant howls around obstacles: frequency, Q and level in dB. */
  readonly whistles: readonly (readonly [number, number, number])[];
  /** Leaves and needles stirring, in dB; leave out for none. */
  readonly rustle?: number;
  /** Sand and grit blown along, in dB. */
  readonly hiss?: number;
  /** Fabric or grass flapping: rate in Hz, band centre and level in dB. */
  readonly flutter?: readonly [number, number, number];
}

/** Ticks a second of leaves and needles in a full gust. */
const CRACKLE_RATE = 900;
/** Level of those ticks against the rustle of the air through the needles. */
const CRACKLE_GAIN = 6;

function gusts(random: Random, length: number, c: WindCharacter): Float32Array {
  const slow = loopCurve(random.fork('gust'), length, c.gustRate);
  const fast = loopCurve(random.fork('puff'), length, c.gustRate * 5);
  return slow.map((s, i) => c.calm + (1 - c.calm) / (1 + Math.exp(-1.6 * c.gustDepth * (s + 0.35 * fast[i]))));
}

function channels(layer: Stereo, f: (channel: Float32Array, side: number) => void): Stereo {
  f(layer.left, 0);
  f(layer.right, 1);
  return layer;
}

export function windBed(random: Random, length: number, c: WindCharacter): Stereo {
  return bed(length, (n) => {
    const g = gusts(random, length, c);
    const body = channels(noisePair(n, random.fork('body'), c.common), (x) => {
      sweep(x, 'lowpass', (i) => c.dull + (c.bright - c.dull) * g[i], 0.8);
      new Biquad('highpass', 160, 0.7).process(x);
      for (let i = 0; i < n; i++) x[i] *= 0.2 + 0.8 * Math.pow(g[i], 1.4);
    });
    const layers: [Stereo, number][] = [[body, 0]];
    c.whistles.forEach(([frequency, q, db], k) => {
      const wobble = loopCurve(random.fork(`wobble ${k}`), length, 0.5);
      const pan = random.fork(`pan ${k}`).range(0.3, 0.7);
      const howl = channels(noisePair(n, random.fork(`whistle ${k}`), 0.8, 'white'), (x, side) => {
        sweep(x, 'bandpass', (i) => frequency * (0.8 + 0.35 * g[i] + 0.03 * wobble[i]), q);
        const balance = side === 0 ? 1 - pan : pan;
        for (let i = 0; i < n; i++) x[i] *= balance * Math.pow(g[i], 2.5);
      });
      layers.push([howl, db]);
    });
    if (c.rustle !== undefined) {
      const stir = loopCurve(random.fork('stir'), length, 3);
      const crackle = random.fork('crackle');
      const leaves = channels(noisePair(n, random.fork('leaves'), 0.05, 'white'), (x) => {
        new Biquad('highpass', 1800, 0.7).process(x);
        new Biquad('lowpass', 9000, 0.7).process(x);
        // Needles and leaves knocking together: sparse ticks, more of them the harder it blows.
        const ticks = new Float32Array(n);
        for (let i = 0; i < n; i++) if (crackle.next() < (CRACKLE_RATE / SAMPLE_RATE) * g[i] * g[i]) ticks[i] = crackle.signed();
        new Biquad('bandpass', 3500, 1.5).process(ticks);
        for (let i = 0; i < n; i++) x[i] = g[i] * (0.5 + 0.5 * Math.tanh(stir[i])) * x[i] + CRACKLE_GAIN * ticks[i];
      });
      layers.push([leaves, c.rustle]);
    }
    if (c.hiss !== undefined) {
      const grit = channels(noisePair(n, random.fork('grit'), 0.1, 'white'), (x) => {
        new Biquad('highpass', 4500, 0.7).process(x);
        for (let i = 0; i < n; i++) x[i] *= g[i] * g[i];
      });
      layers.push([grit, c.hiss]);
    }
    if (c.flutter !== undefined) {
      const [rate, centre, db] = c.flutter;
      const drift = loopCurve(random.fork('flap rate'), length, 0.3);
      let phase = 0;
      const flap = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        phase += (2 * Math.PI * rate * (1 + 0.15 * drift[i])) / SAMPLE_RATE;
        flap[i] = Math.pow(0.5 + 0.5 * Math.sin(phase), 3);
      }
      const fabric = channels(noisePair(n, random.fork('flutter'), 0.6), (x) => {
        new Biquad('bandpass', centre, 1.2).process(x);
        for (let i = 0; i < n; i++) x[i] *= flap[i] * g[i];
      });
      layers.push([fabric, db]);
    }
    return mixByRms(n, layers);
  });
}

export function wind(label: string, seconds: number, depicts: string, character: WindCharacter): LoopRecipe {
  return {
    label,
    seconds,
    depicts,
    method: 'Synthesised: noise through filters swept by seeded gust curves, with resonant howls, looped seamlessly.',
    render: (random, length) => windBed(random, length, character),
  };
}
