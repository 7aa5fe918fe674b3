/** Every sound is made at the rate phones run their audio at. */
export const SAMPLE_RATE = 48000;

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'notch' | 'peak' | 'lowshelf' | 'highshelf';

/** Second-order filter with the audio-EQ-cookbook responses; bandpass has 0 dB at its centre. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(kind: BiquadKind, frequency: number, q = Math.SQRT1_2, gainDb = 0) {
    this.set(kind, frequency, q, gainDb);
  }

  set(kind: BiquadKind, frequency: number, q = Math.SQRT1_2, gainDb = 0): this {
    const w = (2 * Math.PI * Math.min(Math.max(frequency, 10), SAMPLE_RATE * 0.49)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a = Math.pow(10, gainDb / 40);
    let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
    switch (kind) {
      case 'lowpass':
        [b0, b1, b2, a0, a1, a2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2, 1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'highpass':
        [b0, b1, b2, a0, a1, a2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2, 1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'bandpass':
        [b0, b1, b2, a0, a1, a2] = [alpha, 0, -alpha, 1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'notch':
        [b0, b1, b2, a0, a1, a2] = [1, -2 * cos, 1, 1 + alpha, -2 * cos, 1 - alpha];
        break;
      case 'peak':
        [b0, b1, b2, a0, a1, a2] = [1 + alpha * a, -2 * cos, 1 - alpha * a, 1 + alpha / a, -2 * cos, 1 - alpha / a];
        break;
      case 'lowshelf':
      case 'highshelf': {
        const s = 2 * Math.sqrt(a) * alpha;
        const sign = kind === 'lowshelf' ? 1 : -1;
        b0 = a * (a + 1 - sign * (a - 1) * cos + s);
        b1 = 2 * sign * a * (a - 1 - sign * (a + 1) * cos);
        b2 = a * (a + 1 - sign * (a - 1) * cos - s);
        a0 = a + 1 + sign * (a - 1) * cos + s;
        a1 = -2 * sign * (a - 1 + sign * (a + 1) * cos);
        a2 = a + 1 + sign * (a - 1) * cos - s;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
    return this;
  }

  tick(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  /** Filters `buffer` in place. */
  process(buffer: Float32Array): Float32Array {
    for (let i = 0; i < buffer.length; i++) buffer[i] = this.tick(buffer[i]);
    return buffer;
  }
}

/** Steps a filter's frequency along a curve, recomputing it every `block` samples. */
export function sweep(
  buffer: Float32Array,
  kind: BiquadKind,
  frequencyAt: (sample: number) => number,
  q: number,
  block = 32,
  gainDb = 0,
): Float32Array {
  const filter = new Biquad(kind, frequencyAt(0), q, gainDb);
  for (let start = 0; start < buffer.length; start += block) {
    filter.set(kind, frequencyAt(start), q, gainDb);
    const end = Math.min(buffer.length, start + block);
    for (let i = start; i < end; i++) buffer[i] = filter.tick(buffer[i]);
  }
  return buffer;
}

/** First-order lowpass coefficient for a cutoff in Hz. */
export function onePole(cutoff: number): number {
  return 1 - Math.exp((-2 * Math.PI * cutoff) / SAMPLE_RATE);
}
