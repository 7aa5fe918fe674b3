import type { OggVorbisDecoder } from '@wasm-audio-decoders/ogg-vorbis';

/** The part of the WebAssembly Vorbis decoder the app uses; one instance decodes one file and is freed. */
export type VorbisDecoder = Pick<OggVorbisDecoder, 'ready' | 'decodeFile' | 'free'>;

/**
 * Turns compressed bytes into audio. The browser's own decoder comes first; when it refuses the file
 * (WebKit without Ogg Vorbis), a WebAssembly Vorbis decoder, fetched only then, does the work.
 */
export class AudioDecoder {
  constructor(private readonly loadVorbisDecoder: () => Promise<VorbisDecoder>) {}

  /**
   * `undefined` when neither decoder can read the bytes. The bytes are left intact for later decodes. With
   * `byBrowser` false, the browser's decoder is not asked.
   */
  async decode(context: BaseAudioContext, bytes: ArrayBuffer, byBrowser = true): Promise<AudioBuffer | undefined> {
    return (await this.decodeSaying(context, bytes, byBrowser)).audio;
  }

  /** Like `decode`, and says whether the browser's decoder read the bytes: the rest of a file can go the same way. */
  async decodeSaying(
    context: BaseAudioContext,
    bytes: ArrayBuffer,
    byBrowser = true,
  ): Promise<{ audio: AudioBuffer | undefined; byBrowser: boolean }> {
    if (byBrowser) {
      try {
        // decodeAudioData takes the buffer it is given away from the caller.
        return { audio: await context.decodeAudioData(bytes.slice(0)), byBrowser: true };
      } catch {
        // Refused: the WebAssembly decoder tries.
      }
    }
    return { audio: await this.decodeVorbis(context, bytes), byBrowser: false };
  }

  private async decodeVorbis(context: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer | undefined> {
    try {
      const decoder = await this.loadVorbisDecoder();
      try {
        await decoder.ready;
        const audio = await decoder.decodeFile(new Uint8Array(bytes));
        if (audio.samplesDecoded === 0 || audio.channelData.length === 0) return undefined;
        const buffer = context.createBuffer(audio.channelData.length, audio.samplesDecoded, audio.sampleRate);
        audio.channelData.forEach((samples, channel) =>
          buffer.getChannelData(channel).set(samples.subarray(0, audio.samplesDecoded)),
        );
        return buffer;
      } finally {
        decoder.free();
      }
    } catch {
      // Not audio either decoder reads (or the decoder could not be fetched): the sound loads silent.
      return undefined;
    }
  }
}
