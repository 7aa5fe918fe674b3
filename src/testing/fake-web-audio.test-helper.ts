import type { VorbisDecoder } from '../platform/sound/audio-decoder';
import type { WebAudioPlatform } from '../platform/sound/web-audio-sound-library';

// A small stand-in for the Web Audio graph: enough to follow a sample's road from a source to the output.

interface Automation {
  readonly kind: 'set' | 'ramp';
  readonly value: number;
  readonly time: number;
}

class FakeParam {
  private events: Automation[] = [];

  constructor(public value: number) {}

  setValueAtTime(value: number, time: number): void {
    this.events.push({ kind: 'set', value, time });
  }

  linearRampToValueAtTime(value: number, time: number): void {
    this.events.push({ kind: 'ramp', value, time });
  }

  cancelScheduledValues(time: number): void {
    this.events = this.events.filter((event) => event.time < time);
  }

  at(time: number): number {
    let previous = { time: 0, value: this.value };
    for (const event of this.events) {
      if (event.time <= time) {
        previous = event;
        continue;
      }
      if (event.kind === 'set') return previous.value;
      return previous.value + ((event.value - previous.value) * (time - previous.time)) / (event.time - previous.time);
    }
    return previous.value;
  }
}

class FakeNode {
  output: FakeNode | undefined;

  constructor(readonly context: FakeContext) {}

  connect(node: FakeNode): FakeNode {
    this.output = node;
    return node;
  }

  disconnect(): void {
    this.output = undefined;
  }
}

/** The output stage's compressors pass the level through unchanged here. */
class FakeCompressor extends FakeNode {
  readonly threshold = new FakeParam(-24);
  readonly knee = new FakeParam(30);
  readonly ratio = new FakeParam(12);
  readonly attack = new FakeParam(0.003);
  readonly release = new FakeParam(0.25);
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam(1);
}

class FakePanner extends FakeNode {
  panningModel = 'equalpower';
  distanceModel = 'inverse';
  refDistance = 1;
  rolloffFactor = 1;
  readonly positionX = new FakeParam(0);
  readonly positionY = new FakeParam(0);
  readonly positionZ = new FakeParam(0);
}

class FakeBuffer {
  constructor(
    readonly length: number,
    readonly numberOfChannels: number,
    readonly sampleRate: number,
  ) {}

  get duration(): number {
    return this.length / this.sampleRate;
  }

  getChannelData(): Float32Array {
    return new Float32Array(this.length);
  }
}

class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  /** The audio-clock time and the offset into the buffer that `start` was given. */
  startedAt: [when: number, offset: number] | undefined;
  /** The audio-clock time that `stop` was given. */
  stopsAt: number | undefined;

  start(when = 0, offset = 0): void {
    this.started = true;
    this.startedAt = [when, offset];
  }

  stop(when = 0): void {
    this.stopped = true;
    this.stopsAt = when;
  }

  /** The playback reaches the end of its buffer. */
  end(): void {
    this.onended?.();
  }

  /** The gain from this source to the loudspeaker at `time`, 0 when it is not connected to it. */
  reaching(time: number): number {
    let gain = 1;
    for (let node = this.output; node; node = node.output) {
      if (node === this.context.destination) return gain;
      if (node instanceof FakeGain) gain *= node.gain.at(time);
    }
    return 0;
  }

  get panner(): FakePanner | undefined {
    return this.output instanceof FakePanner ? this.output : undefined;
  }
}

/** The rate the fake context decodes at. */
export const SAMPLE_RATE = 48000;

class FakeContext extends EventTarget {
  state = 'suspended';
  readonly sampleRate = SAMPLE_RATE;
  readonly destination = new FakeNode(this);
  readonly sources: FakeSource[] = [];
  readonly panners: FakePanner[] = [];
  readonly decoded: ArrayBuffer[] = [];
  readonly resume = vi.fn(() => Promise.resolve());
  private readonly origin = performance.now();

  get currentTime(): number {
    return (performance.now() - this.origin) / 1000;
  }

  createGain(): FakeGain {
    return new FakeGain(this);
  }

  createDynamicsCompressor(): FakeCompressor {
    return new FakeCompressor(this);
  }

  createPanner(): FakePanner {
    const panner = new FakePanner(this);
    this.panners.push(panner);
    return panner;
  }

  createBufferSource(): FakeSource {
    const source = new FakeSource(this);
    this.sources.push(source);
    return source;
  }

  createBuffer(channels: number, length: number, sampleRate: number): FakeBuffer {
    return new FakeBuffer(length, channels, sampleRate);
  }

  /**
   * Reads the seconds written by `soundFile`, or those up to the last page of an `oggFile` or its head; like a
   * browser, takes the bytes away from the caller.
   */
  decodeAudioData(bytes: ArrayBuffer): Promise<FakeBuffer> {
    this.decoded.push(bytes);
    const ogg = oggSeconds(bytes);
    if (ogg !== undefined) {
      structuredClone(bytes, { transfer: [bytes] });
      return Promise.resolve(new FakeBuffer(Math.round(ogg * SAMPLE_RATE), 2, SAMPLE_RATE));
    }
    const [seconds, decodable] = new Float64Array(structuredClone(bytes, { transfer: [bytes] }));
    if (!decodable) return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    return Promise.resolve(new FakeBuffer(Math.round(seconds * SAMPLE_RATE), 2, SAMPLE_RATE));
  }

  setState(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A sound file's bytes as the fake decoders read them: its length and whether the browser decodes it. */
export function soundFile(seconds: number, browserDecodes = true): ArrayBuffer {
  return new Float64Array([seconds, browserDecodes ? 1 : 0]).buffer;
}

const OGG_HEADER = 27;

/**
 * The page structure of an Ogg Vorbis file of `seconds` at 48 kHz, a page per `pageSeconds`, each with a body of
 * `pageBytes`: the identification header's page first, then the audio pages with their granule positions.
 */
export function oggFile(seconds: number, pageSeconds = 0.5, pageBytes = 100): ArrayBuffer {
  const granules = [0];
  for (let end = pageSeconds; granules.at(-1) !== Math.round(seconds * SAMPLE_RATE); end += pageSeconds) {
    granules.push(Math.round(Math.min(end, seconds) * SAMPLE_RATE));
  }
  const pageSize = OGG_HEADER + 1 + pageBytes;
  const view = new DataView(new ArrayBuffer(pageSize * granules.length));
  granules.forEach((granule, page) => {
    const at = page * pageSize;
    [0x4f, 0x67, 0x67, 0x53].forEach((byte, i) => view.setUint8(at + i, byte));
    view.setBigInt64(at + 6, BigInt(granule), true);
    view.setUint8(at + 26, 1);
    view.setUint8(at + OGG_HEADER, pageBytes);
    if (page === 0) view.setUint32(at + OGG_HEADER + 1 + 12, SAMPLE_RATE, true);
  });
  return view.buffer;
}

/** The seconds up to the last page of bytes made by `oggFile`, or `undefined` for other bytes. */
function oggSeconds(bytes: ArrayBuffer): number | undefined {
  const view = new DataView(bytes);
  if (bytes.byteLength < OGG_HEADER || view.getUint32(0) !== 0x4f676753) return undefined;
  let granule = 0;
  for (let at = 0; at + OGG_HEADER <= bytes.byteLength; at += OGG_HEADER + 1 + view.getUint8(at + OGG_HEADER)) {
    granule = Number(view.getBigInt64(at + 6, true));
  }
  return granule / SAMPLE_RATE;
}

/** The browser as the sound library sees it: audio contexts, fetches and the WebAssembly decoder. */
export class FakeWebAudioPlatform implements WebAudioPlatform {
  readonly files = new Map<string, ArrayBuffer>();
  readonly fetched: string[] = [];
  readonly priorities = new Map<string, RequestPriority>();
  readonly contexts: FakeContext[] = [];
  readonly vorbisDecoders: { free: ReturnType<typeof vi.fn>; decoded: number }[] = [];
  /** Fetches called off, in order. */
  readonly aborted: string[] = [];
  private gate: Promise<void> = Promise.resolve();
  vorbisReads = true;
  /** While false, making a context fails as it does without a sound device. */
  soundDevice = true;

  createContext(): AudioContext {
    if (!this.soundDevice) throw new DOMException('No audio output device.', 'NotSupportedError');
    const context = new FakeContext();
    this.contexts.push(context);
    return context as unknown as AudioContext;
  }

  async fetchBytes(address: string, priority: RequestPriority, signal?: AbortSignal): Promise<ArrayBuffer> {
    this.fetched.push(address);
    this.priorities.set(address, priority);
    await new Promise<void>((resolve, reject) => {
      void this.gate.then(resolve);
      signal?.addEventListener('abort', () => {
        this.aborted.push(address);
        reject(new DOMException('The fetch was called off.', 'AbortError'));
      });
    });
    const bytes = this.files.get(address);
    if (!bytes) throw new Error(`404 ${address}`);
    return bytes.slice(0);
  }

  loadVorbisDecoder(): Promise<VorbisDecoder> {
    const record = { free: vi.fn(), decoded: 0 };
    this.vorbisDecoders.push(record);
    const decoder: VorbisDecoder = {
      ready: Promise.resolve(),
      free: record.free,
      decodeFile: (bytes) => {
        record.decoded++;
        if (!this.vorbisReads) return Promise.reject(new Error('not Vorbis'));
        const samples = Math.round(new Float64Array(bytes.buffer)[0] * 44100);
        const channelData = [new Float32Array(samples)];
        return Promise.resolve({ channelData, samplesDecoded: samples, sampleRate: 44100, bitDepth: 16, errors: [] });
      },
    };
    return Promise.resolve(decoder);
  }

  /** Holds every fetch until the returned function is called. */
  holdFetches(): () => void {
    let open = (): void => undefined;
    this.gate = new Promise((resolve) => (open = resolve));
    return open;
  }

  get context(): FakeContext {
    expect(this.contexts).toHaveLength(1);
    return this.contexts[0];
  }
}
