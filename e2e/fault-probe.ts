import { Page, Route } from 'playwright-core';
import { catalogue } from '../tools/content/catalogue';

const SAMPLE_RATE = 48_000;
/** Every loop is a tone of its own length, so the length of a playing loop names its place. */
const FIRST_LOOP_SECONDS = 3;
const LOOP_SECONDS_STEP = 0.1;
const LOOP_HZ = 300;
const CLIP_HZ = 3000;
export const CLIP_SECONDS = 0.4;
const LOOP_NAMES = [...catalogue().loops.values()];

/** 16-bit mono WAV: the browser decodes it whatever the address's suffix says. */
export function wav(seconds: number, sample: (t: number) => number): Buffer {
  const count = Math.round(seconds * SAMPLE_RATE);
  const file = Buffer.alloc(44 + count * 2);
  file.write('RIFF', 0);
  file.writeUInt32LE(36 + count * 2, 4);
  file.write('WAVEfmt ', 8);
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36);
  file.writeUInt32LE(count * 2, 40);
  for (let i = 0; i < count; i++) file.writeInt16LE(Math.round(32767 * sample(i / SAMPLE_RATE)), 44 + i * 2);
  return file;
}

const tone = (hz: number) => (t: number) => 0.5 * Math.sin(2 * Math.PI * hz * t);
const loopSeconds = (index: number): number => FIRST_LOOP_SECONDS + LOOP_SECONDS_STEP * index;
/** Whole cycles of the loop tone, so that it repeats without a click. */
const loopFile = (index: number): Buffer => wav(loopSeconds(index), tone(LOOP_HZ));
export const CLIP = wav(CLIP_SECONDS, (t) => tone(CLIP_HZ)(t) * Math.min(1, t / 0.02, (CLIP_SECONDS - t) / 0.02));
const SILENCE = wav(CLIP_SECONDS, () => 0);

/** The location name whose loop lasts `seconds`. */
export function placeOfLoop(seconds: number): string | undefined {
  const index = Math.round((seconds - FIRST_LOOP_SECONDS) / LOOP_SECONDS_STEP);
  return [...catalogue().loops.keys()][index];
}

export const audio = (route: Route, body: Buffer) =>
  route.fulfill({ status: 200, contentType: 'audio/wav', body, headers: { 'cache-control': 'no-store' } });

/** Serves tones in place of the recordings: every loop a tone of its own length, every clip a short high tone. */
export async function serveTones(page: Page): Promise<void> {
  await page.route('**/assets/audio/*.ogg', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()?.replace('.ogg', '') ?? '';
    return audio(route, loopFile(Math.max(0, LOOP_NAMES.indexOf(name))));
  });
  await page.route('**/content/clips/**', (route) =>
    audio(route, route.request().url().includes('white_space') ? SILENCE : CLIP),
  );
}

export interface LiveSources {
  /** Lengths in seconds of the loops' sources that sound now. */
  loops: number[];
  /** Clips' sources that sound now. */
  clips: number;
}

/** What the probe keeps in the page. */
interface SourceProbe {
  live(): LiveSources;
  /** Page-clock time of every clip's source started. */
  clipStarts: number[];
  /** Page-clock time of every file the browser could not decode. */
  failedDecodes: number[];
  /** Lengths in seconds of the decoded files that something in the page still holds. */
  held(): number[];
}

/**
 * Follows every buffer source from its start to its end (or stop), from outside the app: the sources that
 * sound now are what the user hears, whatever the app believes it holds.
 */
export function installSourceProbe(): void {
  const sounding = new Set<AudioBufferSourceNode>();
  const clipStarts: number[] = [];
  const failedDecodes: number[] = [];
  const decoded: WeakRef<AudioBuffer>[] = [];
  // Clips sound from a place around the listener, through a panner; a loop (its opening seconds too) does not.
  const positioned = new WeakSet<AudioNode>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (this instanceof AudioBufferSourceNode && args[0] instanceof PannerNode) positioned.add(this);
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    sounding.add(this);
    this.addEventListener('ended', () => sounding.delete(this));
    if (positioned.has(this)) clipStarts.push(Date.now());
    return start.apply(this, args);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData as (
    this: BaseAudioContext,
    bytes: ArrayBuffer,
  ) => Promise<AudioBuffer>;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer) {
    return decode.call(this, bytes).then(
      (buffer) => {
        decoded.push(new WeakRef(buffer));
        return buffer;
      },
      (error: unknown) => {
        failedDecodes.push(Date.now());
        throw error;
      },
    );
  } as typeof BaseAudioContext.prototype.decodeAudioData;
  const probe: SourceProbe = {
    clipStarts,
    failedDecodes,
    held: () =>
      decoded.flatMap((reference) => {
        const buffer = reference.deref();
        return buffer ? [Math.round(buffer.duration * 100) / 100] : [];
      }),
    live: () => {
      const loops: number[] = [];
      let clips = 0;
      for (const source of sounding) {
        if (positioned.has(source)) clips++;
        else loops.push(Math.round((source.buffer?.duration ?? 0) * 100) / 100);
      }
      return { loops, clips };
    },
  };
  (window as unknown as { __sources: SourceProbe }).__sources = probe;
}

export const liveSources = (page: Page): Promise<LiveSources> =>
  page.evaluate(() => (window as unknown as { __sources: SourceProbe }).__sources.live());
export const clipStarts = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __sources: SourceProbe }).__sources.clipStarts.slice());
/** Lengths of the decoded files still held once everything let go has been collected. */
export async function heldAudio(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
  return page.evaluate(() => (window as unknown as { __sources: SourceProbe }).__sources.held());
}
export const failedDecodes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as unknown as { __sources: SourceProbe }).__sources.failedDecodes.slice());

/** Console lines that only say a file could not be fetched: what a missing file is allowed to leave. */
export const unexpectedErrors = (errors: readonly string[]): string[] =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));
