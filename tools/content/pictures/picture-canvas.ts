import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Raster } from './raster';

/** Installed with Debian's fonts-liberation; a missing family falls back to another installed sans. */
export const SANS = '"Liberation Sans", "DejaVu Sans", sans-serif';

/** A drawing surface whose pixels end up in a JPEG. */
export class PictureCanvas {
  readonly context: SKRSContext2D;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.context = createCanvas(width, height).getContext('2d');
    // Text shaping follows the host language unless told, which would let the same run differ by machine.
    this.context.lang = 'en';
  }

  raster(): Raster {
    return { width: this.width, height: this.height, data: this.context.getImageData(0, 0, this.width, this.height).data };
  }

  /** Splits `text` into lines no wider than `maxWidth` in the current font; a single long word keeps its own line. */
  wrap(text: string, maxWidth: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(/\s+/)) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && this.context.measureText(candidate).width > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    if (line) lines.push(line);
    return lines;
  }

  /** The font size, at most `largest`, at which `text` fits on one line of `maxWidth`. */
  fitLine(text: string, font: (size: number) => string, largest: number, maxWidth: number): number {
    this.context.font = font(largest);
    const width = this.context.measureText(text).width;
    return width <= maxWidth ? largest : Math.floor((largest * maxWidth) / width);
  }

  /** Largest font size from `sizes` at which `text` wraps into at most `maxLines` lines of `maxWidth`. */
  fit(text: string, font: (size: number) => string, sizes: readonly number[], maxWidth: number, maxLines: number): { size: number; lines: string[] } {
    for (const size of sizes) {
      this.context.font = font(size);
      const lines = this.wrap(text, maxWidth);
      if (lines.length <= maxLines && lines.every((candidate) => this.context.measureText(candidate).width <= maxWidth)) {
        return { size, lines };
      }
    }
    const size = sizes[sizes.length - 1];
    this.context.font = font(size);
    return { size, lines: this.wrap(text, maxWidth) };
  }
}
