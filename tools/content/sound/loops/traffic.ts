import { Biquad, SAMPLE_RATE } from '../dsp/filters';
import { pinkNoise } from '../dsp/noise';
import { Random } from '../dsp/random';
import { reverbStereo } from '../dsp/reverb';
import { harmonicTone, slope } from '../dsp/tone';
import { bed, circular, eventTimes, loopCurve, LoopRecipe, mixByRms, noisePair, Stereo, stereo } from './loop';

const SPEED_OF_SOUND = 343;
/** Half the stretch of road heard, in metres. */
const HEARD = 70;
/** Distances of the lanes from the listener on the pavement, in metres. */
const LANES = [4, 6, 9, 14, 25];

interface Vehicle {
  readonly firing: number;
  readonly harmonics: readonly number[];
  readonly engine: number;
  readonly tyres: number;
  readonly speed: readonly [number, number];
}

/** Enough harmonics that each engine's spectrum fades out instead of stopping at an edge. */
const HARMONICS = 60;

/** Cars, vans, scooters and buses, by share of the traffic. */
const VEHICLES: readonly (readonly [number, Vehicle])[] = [
  [0.7, { firing: 80, harmonics: slope(HARMONICS, -6), engine: 0.3, tyres: 1, speed: [10, 15] }],
  [0.15, { firing: 45, harmonics: slope(HARMONICS, -4), engine: 0.8, tyres: 1.3, speed: [8, 12] }],
  [0.1, { firing: 140, harmonics: slope(HARMONICS, -4), engine: 0.5, tyres: 0.4, speed: [11, 16] }],
  [0.05, { firing: 38, harmonics: slope(HARMONICS, -4), engine: 0.9, tyres: 1.5, speed: [7, 10] }],
];

function pickVehicle(random: Random): Vehicle {
  let u = random.next();
  for (const [share, vehicle] of VEHICLES) {
    if (u < share) return vehicle;
    u -= share;
  }
  return VEHICLES[0][1];
}

/** One vehicle driving past, panned along its path, with Doppler shift and distance. */
function drivePast(out: Stereo, random: Random, at: number): void {
  const vehicle = pickVehicle(random);
  const speed = random.range(vehicle.speed[0], vehicle.speed[1]);
  const lane = random.pick(LANES);
  const direction = random.chance(0.5) ? 1 : -1;
  const n = Math.round(((2 * HEARD) / speed) * SAMPLE_RATE);
  const frequency = new Float32Array(n);
  const distance = new Float32Array(n);
  const lateral = new Float32Array(n);
  const rpm = vehicle.firing * random.range(0.85, 1.15);
  for (let i = 0; i < n; i++) {
    const x = direction * (-HEARD + speed * (i / SAMPLE_RATE));
    const r = Math.hypot(x, lane);
    distance[i] = r;
    lateral[i] = x / r;
    frequency[i] = (rpm * SPEED_OF_SOUND) / (SPEED_OF_SOUND + (speed * x * direction) / r);
  }
  const engine = harmonicTone(frequency, vehicle.harmonics);
  new Biquad('lowpass', 1600, 0.6).process(engine);
  const tyres = pinkNoise(n, random);
  new Biquad('highpass', 300, 0.7).process(tyres);
  new Biquad('peak', 1000, 0.8, 4).process(tyres);
  const air = new Biquad('lowpass', 14000, 0.7);
  const start = Math.round(at * SAMPLE_RATE);
  const length = out.left.length;
  for (let i = 0; i < n; i++) {
    const r = distance[i];
    // Air and the road surface take the highs of far cars.
    if (i % 64 === 0) air.set('lowpass', 16000 / (1 + r / 15), 0.7);
    const level = Math.pow(4 / Math.max(4, r), 1.3);
    const x = air.tick(vehicle.engine * engine[i] + vehicle.tyres * tyres[i]) * level;
    const angle = ((lateral[i] * 0.9 + 1) * Math.PI) / 4;
    const k = (start + i) % length;
    out.left[k] += x * Math.cos(angle);
    out.right[k] += x * Math.sin(angle);
  }
}

/** A city street: a distant roar of traffic and cars, vans and scooters passing both ways. */
export function traffic(seconds: number, depicts: string): LoopRecipe {
  return {
    label: 'Cars passing by',
    seconds,
    depicts,
    method: 'Synthesised: seeded vehicles driving past with Doppler-shifted engines and tyre noise over a distant traffic bed.',
    render: (random, length) => {
      const passes = stereo(length);
      const r = random.fork('vehicles');
      for (const t of eventTimes(r, seconds, 1 / 1.7, 0.7)) drivePast(passes, r.fork(`at ${t}`), t);
      const street = circular(passes, (twice) => reverbStereo(twice.left, twice.right, { size: 0.45, damping: 5000, wetDb: -12, predelay: 0.012 }));
      const distant = bed(length, (n) => {
        const surge = loopCurve(random.fork('surge'), length, 0.1);
        const roar = noisePair(n, random.fork('city'), 0.3);
        for (const x of [roar.left, roar.right]) {
          new Biquad('highpass', 150, 0.7).process(x);
          new Biquad('lowpass', 1300, 0.7).process(x);
          for (let i = 0; i < n; i++) x[i] *= Math.pow(10, (3 * surge[i]) / 20);
        }
        return roar;
      });
      return mixByRms(length, [[street, 0], [distant, -4]]);
    },
  };
}
