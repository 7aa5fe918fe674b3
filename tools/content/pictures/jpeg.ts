import { encode } from 'jpeg-js';
import type { Raster } from './raster';

const QUALITY = 86;

export function encodeJpeg(raster: Raster, quality = QUALITY): Uint8Array {
  const { data } = encode({ data: raster.data, width: raster.width, height: raster.height }, quality);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
