import { createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE } from './dsp/filters';
import { hashText } from './dsp/random';

type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;

let encoder: Promise<OggEncoder> | undefined;
const BLOCK = SAMPLE_RATE;

/**
 * Ogg Vorbis of one or two channels at `quality` (−1…10). The stream serial is derived from `name`
 * instead of drawn at random, so the same input always gives the same bytes.
 */
export async function encodeOgg(channels: readonly Float32Array[], quality: number, name: string): Promise<Uint8Array> {
  encoder ??= createOggEncoder();
  const ogg = await encoder;
  if (channels.length !== 1 && channels.length !== 2) throw new Error(`${name}: Vorbis here takes one or two channels`);
  // Nothing awaits between configure and finalize, so two encodings on one thread never interleave.
  ogg.configure({ channels: channels.length, sampleRate: SAMPLE_RATE, vbrQuality: quality, oggSerialNo: hashText(name) >>> 1 });
  const parts: Uint8Array[] = [];
  for (let at = 0; at < channels[0].length; at += BLOCK) {
    parts.push(ogg.encode(channels.map((channel) => channel.subarray(at, at + BLOCK))).slice());
  }
  parts.push(ogg.finalize().slice());
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
