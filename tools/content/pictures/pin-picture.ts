import { mix, type Rgb, smoothstep } from './colour';
import { encodeJpeg } from './jpeg';

const SIZE = 256;
/** The pin mesh lays its needle on this bottom share of the picture and its ball head on the whole of it. */
const NEEDLE_STRIP = 0.1;
const HEAD_LIGHT: Rgb = [236, 52, 60];
const HEAD_RED: Rgb = [204, 22, 36];
const HEAD_SHADOW: Rgb = [104, 6, 18];
const HEAD_GLOSS: Rgb = [255, 214, 214];
const STEEL_DARK: Rgb = [96, 102, 112];
const STEEL_LIGHT: Rgb = [212, 218, 226];

/**
 * The pin's texture: a glossy red ball from the top row down, and a steel strip at the foot for the needle.
 * The globe is lit by ambient light only, so the gloss and the shadow are painted in. Rows are uniform, so
 * the picture reads the same from every side of the pin.
 */
export class PinPicture {
  render(): Uint8Array {
    const data = new Uint8ClampedArray(SIZE * SIZE * 4);
    for (let y = 0; y < SIZE; y++) {
      const [r, g, b] = this.rowColour((y + 0.5) / SIZE);
      for (let x = 0; x < SIZE; x++) {
        const at = (y * SIZE + x) * 4;
        data[at] = r;
        data[at + 1] = g;
        data[at + 2] = b;
        data[at + 3] = 255;
      }
    }
    return encodeJpeg({ width: SIZE, height: SIZE, data }, 92);
  }

  /** `t` runs from 0 at the top row (the top of the head) to 1 at the bottom row (the needle's point). */
  private rowColour(t: number): Rgb {
    const headEnd = 1 - NEEDLE_STRIP;
    const head = t / headEnd;
    const body = head < 0.3 ? mix(HEAD_LIGHT, HEAD_RED, smoothstep(0, 0.3, head)) : mix(HEAD_RED, HEAD_SHADOW, smoothstep(0.3, 1, head));
    const gloss = Math.exp(-(((head - 0.22) / 0.07) ** 2));
    const red = mix(body, HEAD_GLOSS, gloss * 0.85);
    const needle = (t - headEnd) / NEEDLE_STRIP;
    const steel = mix(STEEL_LIGHT, STEEL_DARK, smoothstep(0, 1, needle));
    return t < headEnd - 0.01 ? red : mix(red, steel, smoothstep(headEnd - 0.01, headEnd + 0.01, t));
  }
}
