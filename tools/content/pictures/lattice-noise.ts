import { SeededRandom } from './random';

const TABLE_SIZE = 4096;
const HASH_X = 73856093;
const HASH_Y = 19349663;
const HASH_Z = 83492791;

/**
 * Smooth seeded noise in three dimensions. A map samples it at points on the unit sphere, so the picture has
 * no seam at the 180° meridian and no streaks toward the poles.
 */
export class LatticeNoise {
  private readonly values: Float32Array;

  constructor(seed: number) {
    const random = new SeededRandom(seed);
    this.values = Float32Array.from({ length: TABLE_SIZE }, () => random.next());
  }

  /** In [0, 1]; one lattice cell per unit along each axis. */
  at(x: number, y: number, z: number): number {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const z0 = Math.floor(z);
    const fx = smooth(x - x0);
    const fy = smooth(y - y0);
    const fz = smooth(z - z0);
    // imul(n + 1, k) is imul(n, k) + k, so each axis is hashed once.
    const hx0 = Math.imul(x0, HASH_X);
    const hx1 = (hx0 + HASH_X) | 0;
    const hy0 = Math.imul(y0, HASH_Y);
    const hy1 = (hy0 + HASH_Y) | 0;
    const hz0 = Math.imul(z0, HASH_Z);
    const hz1 = (hz0 + HASH_Z) | 0;
    const v = this.values;
    const near00 = hy0 ^ hz0;
    const near10 = hy1 ^ hz0;
    const far00 = hy0 ^ hz1;
    const far10 = hy1 ^ hz1;
    const a = v[spread(hx0 ^ near00)] + (v[spread(hx1 ^ near00)] - v[spread(hx0 ^ near00)]) * fx;
    const b = v[spread(hx0 ^ near10)] + (v[spread(hx1 ^ near10)] - v[spread(hx0 ^ near10)]) * fx;
    const c = v[spread(hx0 ^ far00)] + (v[spread(hx1 ^ far00)] - v[spread(hx0 ^ far00)]) * fx;
    const d = v[spread(hx0 ^ far10)] + (v[spread(hx1 ^ far10)] - v[spread(hx0 ^ far10)]) * fx;
    const near = a + (b - a) * fy;
    return near + (c + (d - c) * fy - near) * fz;
  }

  /** Sum of `octaves` layers, each twice as fine and `persistence` times as strong; in [0, 1]. */
  fractal(x: number, y: number, z: number, octaves: number, persistence = 0.5): number {
    let sum = 0;
    let weight = 1;
    let total = 0;
    let scale = 1;
    for (let octave = 0; octave < octaves; octave++) {
      sum += this.at(x * scale, y * scale, z * scale) * weight;
      total += weight;
      weight *= persistence;
      scale *= 2;
    }
    return sum / total;
  }

  /** Like `fractal` but folded at the middle, which draws thin crests like ridges and valleys. */
  ridged(x: number, y: number, z: number, octaves: number, persistence = 0.5): number {
    let sum = 0;
    let weight = 1;
    let total = 0;
    let scale = 1;
    for (let octave = 0; octave < octaves; octave++) {
      const crest = 1 - Math.abs(2 * this.at(x * scale, y * scale, z * scale) - 1);
      sum += crest * crest * weight;
      total += weight;
      weight *= persistence;
      scale *= 2;
    }
    return sum / total;
  }
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

function spread(hash: number): number {
  return (hash ^ (hash >>> 13)) & (TABLE_SIZE - 1);
}
