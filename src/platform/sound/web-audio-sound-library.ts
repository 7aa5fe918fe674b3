import type { Sound, SoundLibrary, SoundOptions } from './sound';
import { AudioDecoder, VorbisDecoder } from './audio-decoder';
import { AudioFileStore } from './audio-file-store';
import { AudioOutput } from './audio-output';
import { SoundOutputState } from './sound-output-state';
import { WebAudioSound } from './web-audio-sound';
import { toVolume } from './volume-envelope';

/** What the library takes from the browser; tests hand in fakes. */
export interface WebAudioPlatform {
  createContext(): AudioContext;
  /** Rejects when the file cannot be fetched, or when the signal calls the fetch off. */
  fetchBytes(address: string, priority: RequestPriority, signal?: AbortSignal): Promise<ArrayBuffer>;
  /** A fresh WebAssembly Vorbis decoder; called only when the browser cannot decode a file itself. */
  loadVorbisDecoder(): Promise<VorbisDecoder>;
}

/**
 * The rate the app's sounds are made at, and phones' own output rate. A context at another rate resamples every
 * file while decoding it, which nearly doubles the wait before a place sounds; where the output runs at
 * 44.1 kHz the browser resamples the mix instead, as it plays.
 */
const CONTENT_SAMPLE_RATE = 48000;

const browserPlatform: WebAudioPlatform = {
  createContext: () => new AudioContext({ sampleRate: CONTENT_SAMPLE_RATE }),
  fetchBytes: async (address, priority, signal) => {
    if (priority === 'low') return requestBytes(address, signal);
    const response = await fetch(address, { priority, signal });
    if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
    return response.arrayBuffer();
  },
  loadVorbisDecoder: async () => new (await import('@wasm-audio-decoders/ogg-vorbis')).OggVorbisDecoder(),
};

/**
 * Files fetched ahead of need go by XMLHttpRequest. Each next one starts from the load event of the one before,
 * a link that page-load simulations (Lighthouse's) follow; a fetch's promise they cannot follow, and they would
 * have every file start at once, in front of the start screen's own code. Such a request has no priority of its
 * own, but it starts only once the start screen's files are in, and is called off when a file is wanted.
 */
function requestBytes(address: string, signal?: AbortSignal): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', address);
    request.responseType = 'arraybuffer';
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? resolve(request.response as ArrayBuffer)
        : reject(new Error(`${address}: HTTP ${request.status}`));
    request.onerror = () => reject(new Error(`${address}: not fetched`));
    request.onabort = () => reject(new Error(`${address}: called off`));
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.send();
  });
}

export class WebAudioSoundLibrary implements SoundLibrary {
  private readonly output: AudioOutput;
  private readonly store: AudioFileStore;

  constructor(
    platform: WebAudioPlatform = browserPlatform,
    private readonly outputState = new SoundOutputState(),
  ) {
    this.output = new AudioOutput(outputState.opener(() => platform.createContext()));
    outputState.openWith(() => this.output.context);
    this.store = new AudioFileStore(
      (address, priority, signal) => platform.fetchBytes(address, priority, signal),
      new AudioDecoder(() => platform.loadVorbisDecoder()),
    );
  }

  create(address: string, options: SoundOptions): Sound {
    return new WebAudioSound(address, options.loop, this.output, this.store, this.outputState);
  }

  setGlobalVolume(volume: number, rampMs?: number): void {
    this.output.setGlobalVolume(toVolume(volume), rampMs);
  }

  /** Bytes of decoded audio held now, for benchmarks and tests. */
  decodedBytes(): number {
    return this.store.decodedBytes();
  }

  /** Sound objects that hold or await decoded audio, for benchmarks and tests. */
  activeSounds(): number {
    return this.store.users();
  }
}
