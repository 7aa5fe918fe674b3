import { Biquad, SAMPLE_RATE } from '../dsp/filters';
import { whiteNoise } from '../dsp/noise';
import { Random } from '../dsp/random';
import { reverbStereo } from '../dsp/reverb';
import { samples } from '../dsp/signal';
import { bed, circular, eventTimes, loopCurve, LoopRecipe, mixByRms, noisePair, place, Stereo, stereo } from './loop';

function eachChannel(layer: Stereo, f: (channel: Float32Array) => void): Stereo {
  f(layer.left);
  f(layer.right);
  return layer;
}

/** A short grain of band-passed noise with a plucked envelope: a splash, a drop hitting a leaf. */
function grain(random: Random, seconds: number, low: number, high: number): Float32Array {
  const n = samples(seconds);
  const x = whiteNoise(n, random);
  new Biquad('bandpass', low * Math.pow(high / low, random.next()), random.range(1, 3)).process(x);
  const attack = Math.max(1, Math.round(n * 0.08));
  for (let i = 0; i < n; i++) x[i] *= Math.min(1, i / attack) * Math.exp((-4 * i) / n);
  return x;
}

/**
 * A bubble in running water: a sinusoid whose pitch rises as it nears the surface and whose ring decays
 * fast (larger bubbles are lower and last longer).
 */
function bubble(random: Random, low: number, high: number): Float32Array {
  const f0 = low * Math.pow(high / low, random.next());
  const tau = 0.003 + 0.012 * Math.sqrt(600 / f0) * random.range(0.6, 1.4);
  const n = samples(5 * tau);
  const out = new Float32Array(n);
  const rise = random.range(0.15, 0.6);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    phase += (2 * Math.PI * f0 * (1 + (rise * t) / tau)) / SAMPLE_RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / tau) * Math.min(1, i / 24);
  }
  return out;
}

export interface FallCharacter {
  readonly low: number;
  readonly high: number;
  /** Resonant humps of the roar: frequency, Q, gain in dB. */
  readonly humps: readonly (readonly [number, number, number])[];
  /** Slow surges of the flow, knots a second and depth in dB. */
  readonly surge: readonly [number, number];
  /** The churning of water in the plunge pool: band centre, modulation knots a second, level in dB. */
  readonly churn: readonly [number, number, number];
  /** Nearby splashes: a second, band, level in dB. */
  readonly splashes: readonly [number, number, number, number];
  readonly common: number;
  /** A second, far deeper roar behind: its lowpass and level in dB. */
  readonly distant?: readonly [number, number];
}

export function waterfall(seconds: number, depicts: string, c: FallCharacter): LoopRecipe {
  return {
    label: 'Waterfall',
    seconds,
    depicts,
    method: 'Synthesised: shaped noise roar with seeded surges, churning bands and splash grains, looped seamlessly.',
    render: (random, length) => {
      const continuous = bed(length, (n) => {
        const surge = loopCurve(random.fork('surge'), length, c.surge[0]);
        const roar = eachChannel(noisePair(n, random.fork('roar'), c.common), (x) => {
          new Biquad('highpass', c.low, 0.7).process(x);
          new Biquad('lowpass', c.high, 0.7).process(x);
          for (const [f, q, db] of c.humps) new Biquad('peak', f, q, db).process(x);
          for (let i = 0; i < n; i++) x[i] *= Math.pow(10, (c.surge[1] * surge[i]) / 20);
        });
        const [centre, rate, churnDb] = c.churn;
        const boil = loopCurve(random.fork('boil'), length, rate);
        const churn = eachChannel(noisePair(n, random.fork('churn'), 0.2), (x) => {
          new Biquad('bandpass', centre, 1).process(x);
          for (let i = 0; i < n; i++) x[i] *= 0.5 + 0.5 * Math.tanh(1.5 * boil[i]);
        });
        const layers: [Stereo, number][] = [[roar, 0], [churn, churnDb]];
        if (c.distant) {
          const [lowpass, db] = c.distant;
          layers.push([eachChannel(noisePair(n, random.fork('far'), 0.5), (x) => {
            new Biquad('highpass', 120, 0.7).process(x);
            new Biquad('lowpass', lowpass, 0.7).process(x);
          }), db]);
        }
        return mixByRms(n, layers);
      });
      const [rate, low, high, splashDb] = c.splashes;
      const splashes = stereo(length);
      const r = random.fork('splash');
      for (const t of eventTimes(r, seconds, rate, 0.9)) place(splashes, grain(r, r.range(0.008, 0.05), low, high), t, r.signed() * 0.9, r.range(0.2, 1));
      return mixByRms(length, [[continuous, 0], [splashes, splashDb]]);
    },
  };
}

/** A mountain stream over stones: a flowing bed and many small bubbles, clustered in gurgles. */
export function stream(seconds: number, depicts: string): LoopRecipe {
  return {
    label: 'Streaming water',
    seconds,
    depicts,
    method: 'Synthesised: a filtered noise flow and thousands of rising-pitch bubble resonances, looped seamlessly.',
    render: (random, length) => {
      const flow = bed(length, (n) => {
        const gurgle = loopCurve(random.fork('gurgle'), length, 7);
        return eachChannel(noisePair(n, random.fork('flow'), 0.25), (x) => {
          new Biquad('highpass', 250, 0.7).process(x);
          new Biquad('bandpass', 1000, 0.45).process(x);
          for (let i = 0; i < n; i++) x[i] *= 0.6 + 0.4 * Math.tanh(gurgle[i]);
        });
      });
      const bubbles = stereo(length);
      const r = random.fork('bubbles');
      const density = loopCurve(random.fork('density'), length, 0.6);
      // Several runs of water, each at its own place across the stream.
      const runs = [-0.7, -0.25, 0.2, 0.65];
      for (const t of eventTimes(r, seconds, 160, 0.95)) {
        const d = density[Math.min(density.length - 1, samples(t))];
        if (r.next() > 0.45 + 0.35 * Math.tanh(d)) continue;
        place(bubbles, bubble(r, 350, 2800), t, r.pick(runs) + 0.2 * r.signed(), r.range(0.2, 1));
      }
      const wet = circular(bubbles, (twice) => reverbStereo(twice.left, twice.right, { size: 0.3, damping: 6000, wetDb: -14 }));
      const spray = bed(length, (n) => eachChannel(noisePair(n, random.fork('spray'), 0.1, 'white'), (x) => new Biquad('highpass', 3500, 0.7).process(x)));
      return mixByRms(length, [[flow, 0], [wet, 0], [spray, -16]]);
    },
  };
}

/** Drops a second hitting the leaves around the listener, and the largest against a typical one. */
const PATTER_RATE = 1500;
const LARGEST_DROP = 2.5;

/** A tropical downpour on the forest: dense patter, drops on leaves, a heavy hiss and the roar on the river. */
export function downpour(seconds: number, depicts: string): LoopRecipe {
  return {
    label: 'Heavy downpour',
    seconds,
    depicts,
    method: 'Synthesised: filtered impulse patter, drop grains and noise beds under a seeded intensity curve, looped seamlessly.',
    render: (random, length) => {
      const continuous = bed(length, (n) => {
        const intensity = loopCurve(random.fork('intensity'), length, 0.15);
        const level = intensity.map((v) => Math.pow(10, (1.5 * v) / 20));
        const hiss = eachChannel(noisePair(n, random.fork('hiss'), 0.05), (x) => {
          new Biquad('highpass', 1200, 0.7).process(x);
          new Biquad('lowpass', 11000, 0.7).process(x);
          for (let i = 0; i < n; i++) x[i] *= level[i];
        });
        const patter = stereo(n);
        const r = random.fork('patter');
        for (const side of [patter.left, patter.right]) {
          // Drop sizes vary, but no single drop may stand out of the downpour like a click.
          for (let i = 0; i < n; i++) if (r.next() < PATTER_RATE / SAMPLE_RATE) side[i] = r.signed() * Math.min(LARGEST_DROP, -Math.log(1 - r.next())) * level[i];
          const low = new Biquad('bandpass', 2400, 1.4).process(side.slice());
          const mid = new Biquad('bandpass', 4800, 1.6).process(side.slice());
          const top = new Biquad('bandpass', 9000, 1.2).process(side);
          for (let i = 0; i < n; i++) side[i] = low[i] + 0.8 * mid[i] + 0.5 * top[i];
        }
        const roar = eachChannel(noisePair(n, random.fork('roar'), 0.3), (x) => {
          new Biquad('highpass', 200, 0.7).process(x);
          new Biquad('bandpass', 500, 0.7).process(x);
          for (let i = 0; i < n; i++) x[i] *= level[i];
        });
        return mixByRms(n, [[hiss, 0], [patter, -1], [roar, -5]]);
      });
      const drops = stereo(length);
      const r = random.fork('drops');
      for (const t of eventTimes(r, seconds, 30, 0.9)) {
        const sound = r.chance(0.4) ? bubble(r, 900, 3000) : grain(r, r.range(0.004, 0.012), 1200, 5000);
        place(drops, sound, t, r.signed(), r.range(0.2, 1));
      }
      return mixByRms(length, [[continuous, 0], [drops, -11]]);
    },
  };
}
