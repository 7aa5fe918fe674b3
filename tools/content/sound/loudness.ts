import { Biquad, SAMPLE_RATE } from './dsp/filters';

const BLOCK_SECONDS = 0.4;
const HOP_SECONDS = 0.1;
const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = -10;

/**
 * Gated, K-weighted loudness in LUFS (the broadcast recipe: a high shelf for the head, a low cut, 400 ms
 * blocks, gates at −70 LUFS and 10 LU under the mean), at 48 kHz. Sparse clips are judged by their sounding
 * parts.
 */
export function loudness(channels: readonly Float32Array[]): number {
  const weighted = channels.map((channel) => {
    const copy = channel.slice();
    new Biquad('highshelf', 1681, 0.707, 4).process(copy);
    new Biquad('highpass', 38, 0.5).process(copy);
    return copy;
  });
  const length = weighted[0].length;
  const block = Math.min(length, Math.round(BLOCK_SECONDS * SAMPLE_RATE));
  const hop = Math.round(HOP_SECONDS * SAMPLE_RATE);
  const powers: number[] = [];
  for (let start = 0; start + block <= length; start += hop) {
    let power = 0;
    for (const channel of weighted) {
      let sum = 0;
      for (let i = start; i < start + block; i++) sum += channel[i] * channel[i];
      power += sum / block;
    }
    powers.push(power);
  }
  const toLufs = (power: number): number => -0.691 + 10 * Math.log10(power);
  const loud = powers.filter((power) => toLufs(power) > ABSOLUTE_GATE);
  if (loud.length === 0) return -Infinity;
  const mean = (list: number[]): number => list.reduce((a, b) => a + b, 0) / list.length;
  const threshold = toLufs(mean(loud)) + RELATIVE_GATE;
  return toLufs(mean(loud.filter((power) => toLufs(power) > threshold)));
}
