/** The opening of an Ogg Vorbis file, cut at a page boundary: a file of its own that decodes to its first seconds. */
export interface OggHead {
  readonly bytes: ArrayBuffer;
  /** Seconds of audio in the whole file, from its last page's granule position. */
  readonly wholeSeconds: number;
}

const PAGE_HEADER = 27;
const CAPTURE = [0x4f, 0x67, 0x67, 0x53];
/** Where the sample rate sits in the body of the first page (the identification header). */
const RATE_OFFSET = 12;

/**
 * The pages of `bytes` up to the first that ends at least `seconds` in, or `undefined` when the bytes are not an
 * Ogg Vorbis file whose pages can be walked, or when the file is not much longer than that.
 */
export function oggHead(bytes: ArrayBuffer, seconds: number): OggHead | undefined {
  const view = new DataView(bytes);
  let rate = 0;
  let cut: number | undefined;
  let lastGranule = 0;
  for (let page = 0; page < bytes.byteLength;) {
    if (page + PAGE_HEADER > bytes.byteLength || CAPTURE.some((byte, i) => view.getUint8(page + i) !== byte)) {
      return undefined;
    }
    const segments = view.getUint8(page + 26);
    let body = page + PAGE_HEADER + segments;
    if (body > bytes.byteLength) return undefined;
    let size = 0;
    for (let i = 0; i < segments; i++) size += view.getUint8(page + PAGE_HEADER + i);
    if (body + size > bytes.byteLength) return undefined;
    if (page === 0) rate = body + RATE_OFFSET + 4 <= bytes.byteLength ? view.getUint32(body + RATE_OFFSET, true) : 0;
    // −1 (all bits set) marks a page on which no packet ends.
    const granule = view.getBigInt64(page + 6, true);
    if (granule >= 0n) lastGranule = Number(granule);
    body += size;
    if (cut === undefined && rate > 0 && lastGranule >= seconds * rate) cut = body;
    page = body;
  }
  if (rate === 0 || cut === undefined || lastGranule < 2 * seconds * rate) return undefined;
  return { bytes: bytes.slice(0, cut), wholeSeconds: lastGranule / rate };
}
