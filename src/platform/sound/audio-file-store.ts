import { AudioDecoder } from './audio-decoder';
import { oggHead } from './ogg-head';

/** What a playback can begin with: the file's head while the whole is still being decoded, or the whole. */
export interface FirstAudio {
  readonly buffer: AudioBuffer | undefined;
  /** Whether `buffer` is the whole file. */
  readonly whole: boolean;
  /** Seconds of audio in the whole file. */
  readonly wholeSeconds: number;
}

/** One sound object's hold on decoded audio. */
export interface AudioLease {
  readonly first: Promise<FirstAudio>;
  /** The whole file's audio; settles no sooner than `first`. */
  readonly audio: Promise<AudioBuffer | undefined>;
  release(): void;
}

/** Loops fetched ahead of need at one time; the rest wait their turn, so they never crowd out other files. */
const LOOP_FETCHES_AT_ONCE = 2;
/**
 * A loop's opening seconds, decoded on their own: a few milliseconds against the whole file's hundred or more,
 * and time enough for the whole to be decoded while they play.
 */
const HEAD_SECONDS = 3;

type FetchBytes = (address: string, priority: RequestPriority, signal?: AbortSignal) => Promise<ArrayBuffer>;

interface DecodedFile {
  users: number;
  first: Promise<FirstAudio>;
  readonly audio: Promise<AudioBuffer | undefined>;
  bytes: number;
}

/**
 * The audio files behind the sound objects. Loops keep their compressed bytes for the life of the app (they are
 * few and come back at every visit); decoded audio exists only while a sound object uses it, shared by every
 * object of the same address, and is dropped when the last of them unloads.
 */
export class AudioFileStore {
  private readonly keptBytes = new Map<string, Promise<ArrayBuffer | undefined>>();
  private readonly fetching = new Map<string, Promise<ArrayBuffer | undefined>>();
  private readonly decoded = new Map<string, DecodedFile>();
  /** Loop fetches waiting for their turn, by address, each started by its function. */
  private readonly waitingLoops = new Map<string, () => void>();
  /** Loop fetches on their way, by address, each with the means to call it off. */
  private readonly loopsInFlight = new Map<string, AbortController>();
  /** Loops that a sound object waits for now, until their bytes arrive. */
  private readonly wantedLoops = new Set<string>();
  private loopFetches = 0;

  constructor(
    private readonly fetchBytes: FetchBytes,
    private readonly decoder: AudioDecoder,
  ) {}

  /** The file's compressed bytes, `undefined` when it cannot be fetched; one request per address at a time. */
  bytes(address: string, keep: boolean): Promise<ArrayBuffer | undefined> {
    const known = this.keptBytes.get(address) ?? this.fetching.get(address);
    if (known) return known;
    // Loops are fetched ahead of need (all fifteen at start-up): at low priority and a few at a time, so that on
    // a slow line the start screen's own files go first.
    const request = keep ? this.fetchLoopInTurn(address) : this.fetchBytes(address, 'auto').catch(() => undefined);
    const table = keep ? this.keptBytes : this.fetching;
    table.set(address, request);
    void request.then((bytes) => {
      // A failed fetch is tried again by the next sound object of that address.
      if (!keep || bytes === undefined) table.delete(address);
    });
    return request;
  }

  /**
   * Decoded audio for one more user of the address; a failed decode is not shared with later users. With
   * `withHead`, an Ogg file's first seconds are decoded ahead of the whole, for a quick start.
   */
  acquire(
    address: string,
    bytes: Promise<ArrayBuffer | undefined>,
    context: BaseAudioContext,
    withHead = false,
  ): AudioLease {
    if (this.waitingLoops.has(address) || this.loopsInFlight.has(address)) this.want(address);
    const file = this.decoded.get(address) ?? this.decode(address, bytes, context, withHead);
    file.users++;
    return {
      first: file.first,
      audio: file.audio,
      release: () => {
        if (--file.users === 0 && this.decoded.get(address) === file) this.decoded.delete(address);
      },
    };
  }

  /** Bytes of decoded audio held now (32-bit samples). */
  decodedBytes(): number {
    let total = 0;
    for (const file of this.decoded.values()) total += file.bytes;
    return total;
  }

  /**
   * A loop wanted now has the line to itself: on a slow line the ones fetched ahead of need would share it and
   * hold back the place the user chose. They are called off, and fetched again once it has arrived.
   */
  private want(address: string): void {
    this.wantedLoops.add(address);
    for (const [other, controller] of this.loopsInFlight) {
      if (!this.wantedLoops.has(other)) controller.abort();
    }
    this.waitingLoops.get(address)?.();
  }

  private fetchLoopInTurn(address: string): Promise<ArrayBuffer | undefined> {
    return new Promise((resolve) => {
      const start = (): void => {
        this.waitingLoops.delete(address);
        this.loopFetches++;
        const controller = new AbortController();
        this.loopsInFlight.set(address, controller);
        const priority = this.wantedLoops.has(address) ? 'high' : 'low';
        void this.fetchBytes(address, priority, controller.signal)
          .catch(() => undefined)
          .then((bytes) => {
            this.loopsInFlight.delete(address);
            this.loopFetches--;
            if (bytes === undefined && controller.signal.aborted) {
              // Called off before it was wanted itself: it goes again at once, or first when the line is free.
              if (this.wantedLoops.has(address)) start();
              else this.waitFirst(address, start);
            } else {
              this.wantedLoops.delete(address);
              resolve(bytes);
            }
            this.startWaitingLoops();
          });
      };
      this.waitingLoops.set(address, start);
      this.startWaitingLoops();
    });
  }

  /** Puts a fetch that was called off at the head of the queue. */
  private waitFirst(address: string, start: () => void): void {
    const rest = [...this.waitingLoops];
    this.waitingLoops.clear();
    this.waitingLoops.set(address, start);
    for (const [other, next] of rest) this.waitingLoops.set(other, next);
  }

  private startWaitingLoops(): void {
    if (this.wantedLoops.size > 0) return;
    while (this.loopFetches < LOOP_FETCHES_AT_ONCE && this.waitingLoops.size > 0) {
      this.waitingLoops.values().next().value?.();
    }
  }

  private decode(
    address: string,
    bytes: Promise<ArrayBuffer | undefined>,
    context: BaseAudioContext,
    withHead: boolean,
  ): DecodedFile {
    const head = withHead ? bytes.then((compressed) => compressed && oggHead(compressed, HEAD_SECONDS)) : undefined;
    const headAudio = head?.then((cut) => (cut ? this.decoder.decodeSaying(context, cut.bytes) : undefined));
    // The whole comes after the head, which would otherwise wait behind it, and goes to the decoder that read it.
    const audio = Promise.all([bytes, headAudio])
      .then(([compressed, opening]) =>
        compressed ? this.decoder.decode(context, compressed, opening?.byBrowser ?? true) : undefined,
      )
      .then((buffer) => buffer ?? this.decodeAfresh(address, bytes, context));
    const onWhole = audio.then((buffer): FirstAudio => ({ buffer, whole: true, wholeSeconds: buffer?.duration ?? 0 }));
    const first = Promise.all([head, headAudio]).then(([cut, opening]) =>
      cut && opening?.audio ? { buffer: opening.audio, whole: false, wholeSeconds: cut.wholeSeconds } : onWhole,
    );
    const file: DecodedFile = { users: 0, first, audio, bytes: 0 };
    this.decoded.set(address, file);
    void first.then(({ buffer, whole }) => {
      if (!whole && buffer && file.bytes === 0) file.bytes = bytesOf(buffer);
    });
    void audio.then((buffer) => {
      // Later users start with the whole; the head goes with the playbacks that began on it.
      file.first = onWhole;
      if (this.decoded.get(address) !== file) return;
      if (buffer) file.bytes = bytesOf(buffer);
      else this.decoded.delete(address);
    });
    return file;
  }

  /**
   * Kept bytes that cannot be decoded (an error page served as the file when it was fetched ahead) would keep
   * the place silent all run: they are dropped and the file fetched once more, now. Kept again only if it decodes.
   */
  private async decodeAfresh(
    address: string,
    kept: Promise<ArrayBuffer | undefined>,
    context: BaseAudioContext,
  ): Promise<AudioBuffer | undefined> {
    if (this.keptBytes.get(address) !== kept) return undefined;
    this.keptBytes.delete(address);
    const compressed = await this.fetchBytes(address, 'high').catch(() => undefined);
    const buffer = compressed && (await this.decoder.decode(context, compressed));
    if (compressed && buffer && !this.keptBytes.has(address)) this.keptBytes.set(address, Promise.resolve(compressed));
    return buffer || undefined;
  }

  /** Sound objects that hold or wait for decoded audio and have not been unloaded. */
  users(): number {
    let total = 0;
    for (const file of this.decoded.values()) total += file.users;
    return total;
  }
}

/** 32-bit samples. */
function bytesOf(buffer: AudioBuffer): number {
  return buffer.length * buffer.numberOfChannels * 4;
}
