import { onePole, SAMPLE_RATE } from './filters';

const COMB_TUNING = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_TUNING = [556, 441, 341, 225];
/** Right-channel tunings are spread by this many samples, which decorrelates the two sides. */
const STEREO_SPREAD = 23;

export interface ReverbSettings {
  /** 0…1: how long the tail rings. */
  readonly size: number;
  /** Hz: above this the tail dies faster, as outdoors and in soft rooms. */
  readonly damping: number;
  /** Energy of the reverberation relative to the direct sound, in dB. */
  readonly wetDb: number;
  readonly predelay?: number;
}

/** One channel of a Schroeder–Moorer reverb (eight damped combs, four allpasses). */
class ReverbChannel {
  private readonly combs: Float32Array[];
  private readonly combAt: number[];
  private readonly combState: number[];
  private readonly allpasses: Float32Array[];
  private readonly allpassAt: number[];

  constructor(spread: number, private readonly feedback: number, private readonly damp: number) {
    const scaleToRate = SAMPLE_RATE / 44100;
    this.combs = COMB_TUNING.map((n) => new Float32Array(Math.round((n + spread) * scaleToRate)));
    this.combAt = this.combs.map(() => 0);
    this.combState = this.combs.map(() => 0);
    this.allpasses = ALLPASS_TUNING.map((n) => new Float32Array(Math.round((n + spread) * scaleToRate)));
    this.allpassAt = this.allpasses.map(() => 0);
  }

  tick(x: number): number {
    let sum = 0;
    for (let c = 0; c < this.combs.length; c++) {
      const line = this.combs[c];
      const at = this.combAt[c];
      const y = line[at];
      this.combState[c] += this.damp * (y - this.combState[c]);
      line[at] = x + this.combState[c] * this.feedback;
      this.combAt[c] = at + 1 === line.length ? 0 : at + 1;
      sum += y;
    }
    let y = sum;
    for (let a = 0; a < this.allpasses.length; a++) {
      const line = this.allpasses[a];
      const at = this.allpassAt[a];
      const delayed = line[at];
      line[at] = y + delayed * 0.5;
      y = delayed - y;
      this.allpassAt[a] = at + 1 === line.length ? 0 : at + 1;
    }
    return y;
  }
}

function channels(settings: ReverbSettings, count: number): ReverbChannel[] {
  const feedback = 0.7 + 0.28 * settings.size;
  const damp = onePole(settings.damping);
  return Array.from({ length: count }, (_, c) => new ReverbChannel(c * STEREO_SPREAD, feedback, damp));
}

/** Scales `wet` so that its energy lies `db` under that of `dry`. */
function wetGain(dry: readonly Float32Array[], wet: readonly Float32Array[], db: number): number {
  const energy = (list: readonly Float32Array[]): number => list.reduce((sum, x) => sum + x.reduce((a, v) => a + v * v, 0), 0);
  const w = energy(wet);
  return w > 0 ? Math.sqrt(energy(dry) / w) * Math.pow(10, db / 20) : 0;
}

/** Mono reverb, in place; the input's own length is kept (leave room for the tail). */
export function reverbMono(buffer: Float32Array, settings: ReverbSettings): Float32Array {
  const [channel] = channels(settings, 1);
  const delay = Math.round((settings.predelay ?? 0) * SAMPLE_RATE);
  const wet = new Float32Array(buffer.length);
  for (let i = delay; i < buffer.length; i++) wet[i] = channel.tick(buffer[i - delay]);
  const gain = wetGain([buffer], [wet], settings.wetDb);
  for (let i = 0; i < buffer.length; i++) buffer[i] += gain * wet[i];
  return buffer;
}

/** Stereo reverb of a stereo source (fed its mid), added into `left` and `right`. */
export function reverbStereo(left: Float32Array, right: Float32Array, settings: ReverbSettings): void {
  const [l, r] = channels(settings, 2);
  const delay = Math.round((settings.predelay ?? 0) * SAMPLE_RATE);
  const wetL = new Float32Array(left.length);
  const wetR = new Float32Array(left.length);
  for (let i = delay; i < left.length; i++) {
    const x = (left[i - delay] + right[i - delay]) * 0.5;
    wetL[i] = l.tick(x);
    wetR[i] = r.tick(x);
  }
  const gain = wetGain([left, right], [wetL, wetR], settings.wetDb);
  for (let i = 0; i < left.length; i++) {
    left[i] += gain * wetL[i];
    right[i] += gain * wetR[i];
  }
}
