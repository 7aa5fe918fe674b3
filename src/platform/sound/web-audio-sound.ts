import type { Sound } from './sound';
import { AudioFileStore, FirstAudio } from './audio-file-store';
import { AudioOutput } from './audio-output';
import { SoundOutputState } from './sound-output-state';
import { toVolume, VolumeEnvelope } from './volume-envelope';

/**
 * idle: nothing asked for the audio yet (the start-up preload, clips never drawn), calls act at once on the
 * object's own state; loading: calls wait in order for the audio; loaded: calls reach the audio graph.
 */
type LoadState = 'idle' | 'loading' | 'loaded' | 'unloaded';

interface Playback {
  source: AudioBufferSourceNode;
  readonly panner: PannerNode | undefined;
  /** For a playback begun on the file's head: the audio-clock frame its first sample was set to sound at. */
  headStart: number | undefined;
  /** The head's source while it plays on up to the frame where the whole takes over. */
  handedOver: AudioBufferSourceNode | undefined;
  /** The head ran out before the whole had come. */
  headRanOut: boolean;
}

/**
 * How far ahead of the audio clock a playback of a head is set to begin (beyond the output's own latency), so
 * that its first sample's frame is known and the whole can take over at the very next sample. Its fade-in is
 * still below hearing by then.
 */
const HEAD_LEAD_S = 0.02;

interface Position {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * A sound object over Web Audio: per playback a buffer source (through an HRTF panner once a position is set)
 * into the object's gain, which feeds the master. Decoding waits until the object is played or a load handler is
 * attached, so sounds that are only created (and later faded and unloaded) never hold decoded audio. A loop
 * starts on the first seconds of its file, decoded on their own, and goes on in the whole file once that is
 * decoded, from the sample where they stop.
 */
export class WebAudioSound implements Sound {
  private state: LoadState = 'idle';
  private bytes: Promise<ArrayBuffer | undefined> | undefined;
  private releaseAudio: (() => void) | undefined;
  /** What new playbacks play: the head until the whole has been decoded. */
  private audio: AudioBuffer | undefined;
  private onHead = false;
  private wholeSeconds = 0;
  private gain: GainNode | undefined;
  private position: Position | undefined;
  private readonly envelope = new VolumeEnvelope();
  /** What `volume()` reads while calls that set the volume wait for the audio. */
  private queuedVolume: number | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void)[] = [];
  /** Cancels the wait for an output that could not be opened when the audio was asked for. */
  private cancelOutputWait: (() => void) | undefined;
  private loadHandlers: (() => void)[] = [];
  private readonly fadeHandlers: (() => void)[] = [];
  private readonly endHandlers: (() => void)[] = [];
  private readonly playbacks = new Set<Playback>();

  constructor(
    private readonly address: string,
    private readonly loop: boolean,
    private readonly output: AudioOutput,
    private readonly store: AudioFileStore,
    private readonly outputState: SoundOutputState,
  ) {
    this.bytes = store.bytes(address, loop);
  }

  get loaded(): boolean {
    return this.state === 'loaded';
  }

  get duration(): number {
    return this.onHead ? this.wholeSeconds : (this.audio?.duration ?? 0);
  }

  onceLoaded(handler: () => void): void {
    if (this.state === 'loaded') queueMicrotask(() => this.emit([handler]));
    else if (this.state !== 'unloaded') {
      this.loadHandlers.push(handler);
      this.requestAudio();
    }
  }

  play(): void {
    this.requestAudio();
    this.whenLoaded(() => this.startPlayback());
  }

  stop(): void {
    this.whenLoaded(() => this.stopPlaybacks());
  }

  unload(): void {
    if (this.state === 'unloaded') return;
    this.state = 'unloaded';
    this.cancelOutputWait?.();
    this.stopPlaybacks();
    clearTimeout(this.fadeTimer);
    this.pending = [];
    this.loadHandlers = [];
    this.gain?.disconnect();
    this.gain = undefined;
    this.audio = undefined;
    this.bytes = undefined;
    this.releaseAudio?.();
    this.releaseAudio = undefined;
  }

  playing(): boolean {
    return this.playbacks.size > 0;
  }

  volume(): number {
    return this.queuedVolume ?? this.envelope.valueAt(performance.now());
  }

  setVolume(volume: number): void {
    const value = toVolume(volume);
    if (this.state === 'loading') this.queuedVolume = value;
    this.whenLoaded(() => {
      clearTimeout(this.fadeTimer);
      this.envelope.hold(value, performance.now());
      this.updateGain();
    });
  }

  fade(from: number, to: number, ms: number): void {
    const start = toVolume(from);
    const end = toVolume(to);
    const duration = Number.isFinite(ms) ? Math.max(0, ms) : 0;
    if (this.state === 'loading') this.queuedVolume = start;
    this.whenLoaded(() => {
      // A fade replaces the one before it, which then never completes: its handler would cut the new fade short.
      clearTimeout(this.fadeTimer);
      this.envelope.ramp(start, end, performance.now(), duration);
      this.updateGain();
      this.fadeTimer = setTimeout(() => {
        this.fadeTimer = undefined;
        this.emit(this.fadeHandlers);
      }, duration);
    });
  }

  onFadeComplete(handler: () => void): void {
    this.fadeHandlers.push(handler);
  }

  onEnd(handler: () => void): void {
    this.endHandlers.push(handler);
  }

  setPosition(x: number, y: number, z: number): void {
    const position = { x: finite(x), y: finite(y), z: finite(z) };
    this.whenLoaded(() => (this.position = position));
  }

  /** Runs the call now, or after the audio has arrived when it is on its way; never after unload. */
  private whenLoaded(call: () => void): void {
    if (this.state === 'loading') this.pending.push(call);
    else if (this.state !== 'unloaded') call();
  }

  private requestAudio(): void {
    if (this.state !== 'idle' || !this.bytes) return;
    this.state = 'loading';
    this.acquireAudio();
  }

  /** Without an output (no sound device) the object keeps waiting, its calls queued, until one opens. */
  private readonly acquireAudio = (): void => {
    this.cancelOutputWait = undefined;
    if (this.state !== 'loading' || !this.bytes) return;
    let context: AudioContext;
    try {
      context = this.output.context;
    } catch {
      this.cancelOutputWait = this.outputState.whenOpened(this.acquireAudio);
      return;
    }
    const lease = this.store.acquire(this.address, this.bytes, context, this.loop);
    this.releaseAudio = lease.release;
    this.bytes = undefined;
    void lease.first.then((first) => this.finishLoading(first));
    void lease.audio.then((whole) => this.takeWhole(whole));
  };

  private finishLoading({ buffer, whole, wholeSeconds }: FirstAudio): void {
    if (this.state !== 'loading') return;
    this.state = 'loaded';
    this.audio = buffer;
    this.onHead = !whole;
    this.wholeSeconds = wholeSeconds;
    if (buffer) {
      this.gain = this.output.createGain();
      this.updateGain();
    }
    const calls = this.pending;
    this.pending = [];
    this.queuedVolume = undefined;
    for (const call of calls) call();
    const handlers = this.loadHandlers;
    this.loadHandlers = [];
    this.emit(handlers);
  }

  private updateGain(): void {
    if (this.gain) this.envelope.applyTo(this.gain.gain, this.gain.context.currentTime, performance.now());
  }

  private startPlayback(): void {
    if (!this.audio || !this.gain) {
      // A file that could not be loaded plays as an empty playback: silent, and ended right away.
      queueMicrotask(() => this.emit(this.endHandlers));
      return;
    }
    const context = this.output.context;
    const panner = this.position && this.output.createPanner(this.position.x, this.position.y, this.position.z);
    panner?.connect(this.gain);
    const source = this.source(this.audio, panner ?? this.gain, !this.onHead && this.loop);
    const playback: Playback = { source, panner, headStart: undefined, handedOver: undefined, headRanOut: false };
    this.playbacks.add(playback);
    if (this.onHead) {
      playback.headStart = leadFrame(context);
      source.onended = () => {
        if (playback.source !== source) return;
        // A head that runs out before the whole has come leaves its playback waiting for it.
        if (this.onHead) playback.headRanOut = true;
        else this.finishPlayback(playback);
      };
      source.start(playback.headStart / context.sampleRate);
    } else {
      source.onended = () => this.finishPlayback(playback);
      source.start();
    }
  }

  private source(buffer: AudioBuffer, into: AudioNode, loop: boolean): AudioBufferSourceNode {
    const source = into.context.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    source.connect(into);
    return source;
  }

  /** The whole file has been decoded: playbacks on the head go on in it from the next sample, without a seam. */
  private takeWhole(whole: AudioBuffer | undefined): void {
    if (this.state !== 'loaded' || !this.onHead) return;
    this.onHead = false;
    for (const playback of this.playbacks) {
      if (whole && this.gain) this.handOver(playback, whole, this.gain);
      else if (playback.headRanOut) this.finishPlayback(playback);
    }
    if (whole) this.audio = whole;
  }

  private handOver(playback: Playback, whole: AudioBuffer, gain: GainNode): void {
    const context = this.output.context;
    const { headStart } = playback;
    if (headStart === undefined) return;
    const rate = context.sampleRate;
    const frame = Math.max(headStart, leadFrame(context));
    const next = this.source(whole, playback.panner ?? gain, this.loop);
    next.onended = () => this.finishPlayback(playback);
    next.start(frame / rate, ((frame - headStart) % whole.length) / rate);
    this.windDown(playback, frame / rate);
    playback.source = next;
    playback.headStart = undefined;
  }

  /**
   * Stops the head's source at the takeover and lets it go once it has. Apart from `handOver`, whose handler on
   * the whole's source would otherwise keep the head's audio alive for as long as the loop plays.
   */
  private windDown(playback: Playback, at: number): void {
    const head = playback.source;
    head.onended = () => {
      head.disconnect();
      if (playback.handedOver === head) playback.handedOver = undefined;
    };
    head.stop(at);
    playback.handedOver = head;
  }

  private finishPlayback(playback: Playback): void {
    this.playbacks.delete(playback);
    disconnect(playback);
    this.emit(this.endHandlers);
  }

  private stopPlaybacks(): void {
    for (const playback of this.playbacks) {
      // A stopped playback has not reached its end: it raises no end event.
      for (const source of [playback.source, playback.handedOver]) {
        if (!source) continue;
        source.onended = null;
        source.stop();
      }
      disconnect(playback);
    }
    this.playbacks.clear();
  }

  private emit(handlers: readonly (() => void)[]): void {
    for (const handler of [...handlers]) {
      if (this.state === 'unloaded') return;
      handler();
    }
  }
}

function disconnect(playback: Playback): void {
  playback.source.disconnect();
  playback.handedOver?.disconnect();
  playback.panner?.disconnect();
}

/** The first audio-clock frame that a source started now is sure to reach in time. */
function leadFrame(context: AudioContext): number {
  return Math.ceil((context.currentTime + (context.baseLatency || 0) + HEAD_LEAD_S) * context.sampleRate);
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
