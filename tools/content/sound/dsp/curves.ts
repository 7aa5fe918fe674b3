import { SAMPLE_RATE } from './filters';
import { Random } from './random';

/** Catmull–Rom through four knots. */
function spline(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const t2 = t * t;
  return 0.5 * (2 * p1 + (-p0 + p2) * t + (2 * p0 - 5 * p1 + 4 * p2 - p3) * t2 + (-p0 + 3 * p1 - 3 * p2 + p3) * t2 * t);
}

/**
 * A smooth random curve around 0 (knots drawn from a standard normal, `rate` knots a second). With
 * `period` it repeats exactly every `period` samples, so a loop's modulation meets itself at the seam;
 * `length` may run past the period.
 */
export function randomCurve(random: Random, length: number, rate: number, period?: number): Float32Array {
  const span = period ?? length;
  const count = Math.max(3, Math.round((span / SAMPLE_RATE) * rate));
  const knots = Array.from({ length: count + (period === undefined ? 3 : 0) }, () => random.normal());
  const knot = (k: number): number => (period === undefined ? knots[Math.min(Math.max(k + 1, 0), knots.length - 1)] : knots[((k % count) + count) % count]);
  const step = span / count;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const position = i / step;
    const k = Math.floor(position);
    out[i] = spline(knot(k - 1), knot(k), knot(k + 1), knot(k + 2), position - k);
  }
  return out;
}
