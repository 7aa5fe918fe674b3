import { SAMPLE_RATE } from './filters';

export function samples(seconds: number): number {
  return Math.round(seconds * SAMPLE_RATE);
}

/** Adds `gain × source` into `target` from `offset` on; whatever falls outside is dropped. */
export function addInto(target: Float32Array, source: Float32Array, offset: number, gain = 1): void {
  const from = Math.max(0, -offset);
  const to = Math.min(source.length, target.length - offset);
  for (let i = from; i < to; i++) target[i + offset] += gain * source[i];
}

export function scale(buffer: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buffer.length; i++) buffer[i] *= gain;
  return buffer;
}

export function rms(buffer: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < buffer.length; i++) sum += buffer[i] * buffer[i];
  return Math.sqrt(sum / Math.max(1, buffer.length));
}

export function peak(buffer: Float32Array): number {
  let max = 0;
  for (let i = 0; i < buffer.length; i++) max = Math.max(max, Math.abs(buffer[i]));
  return max;
}

export function dbToGain(db: number): number {
  return Math.pow(10, db / 20);
}

/** Raised-cosine fade-in and fade-out, in seconds, so a sound starts and ends without a click. */
export function fadeEdges(buffer: Float32Array, fadeIn: number, fadeOut: number): Float32Array {
  const a = Math.min(samples(fadeIn), buffer.length);
  const b = Math.min(samples(fadeOut), buffer.length);
  for (let i = 0; i < a; i++) buffer[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / a);
  for (let i = 0; i < b; i++) buffer[buffer.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / b);
  return buffer;
}

/**
 * Folds a render of `loop + tail` samples into a loop of `loop` samples: the tail, which continues the end,
 * fades out over the head while the head fades in (equal power, the two being unrelated noise), so the
 * last sample runs straight on into the first.
 */
export function crossfadeLoop(buffer: Float32Array, loop: number): Float32Array {
  const tail = buffer.length - loop;
  const out = buffer.slice(0, loop);
  for (let i = 0; i < tail; i++) {
    const t = (i / tail) * (Math.PI / 2);
    out[i] = buffer[i] * Math.sin(t) + buffer[loop + i] * Math.cos(t);
  }
  return out;
}
