import { ContextResumer } from './context-resumer';

/*
 * Where sounds sit: the listener keeps the Web Audio defaults, at the origin facing −Z with +Y up, so +X is to
 * the right. Loudness falls with the inverse distance model: full volume within REF_DISTANCE, then
 * REF_DISTANCE / (REF_DISTANCE + ROLLOFF · (d − REF_DISTANCE)): 0.67 (−3.5 dB) at 4 units, 0.33 at 10,
 * 0.077 (−22 dB) at 50, 0.045 (−27 dB) at 86 (the far corner of the clip positions). Far clips stay audible
 * behind the near ones instead of vanishing.
 */
const REF_DISTANCE = 2;
const ROLLOFF = 0.5;

interface OutputGraph {
  readonly context: AudioContext;
  readonly master: GainNode;
}

/** The one audio context, made on first need (a sound's or a gesture's), and the master gain that carries the global volume. */
export class AudioOutput {
  private graph: OutputGraph | undefined;
  private globalVolume = 1;
  private readonly resumer = new ContextResumer(() => this.context);

  constructor(private readonly createContext: () => AudioContext) {
    this.resumer.start();
  }

  get context(): AudioContext {
    return this.open().context;
  }

  /** A gain feeding the master: one per sound object, carrying its own volume. */
  createGain(): GainNode {
    const { context, master } = this.open();
    const gain = context.createGain();
    gain.connect(master);
    return gain;
  }

  createPanner(x: number, y: number, z: number): PannerNode {
    const panner = this.open().context.createPanner();
    panner.panningModel = 'HRTF';
    panner.distanceModel = 'inverse';
    panner.refDistance = REF_DISTANCE;
    panner.rolloffFactor = ROLLOFF;
    panner.positionX.value = x;
    panner.positionY.value = y;
    panner.positionZ.value = z;
    return panner;
  }

  setGlobalVolume(volume: number): void {
    this.globalVolume = volume;
    if (this.graph) this.graph.master.gain.value = volume;
  }

  private open(): OutputGraph {
    if (this.graph) return this.graph;
    const context = this.createContext();
    const master = context.createGain();
    master.gain.value = this.globalVolume;
    master.connect(context.destination);
    // Chromium fetches its HRTF data on the first HRTF panner and plays the first ~300 ms unpanned: ask early.
    context.createPanner().panningModel = 'HRTF';
    this.graph = { context, master };
    this.resumer.watch(context);
    return this.graph;
  }
}
