const FAR = 1e20;

/**
 * Distance from every pixel of an equirectangular raster to the nearest pixel where `isFeature` holds, in
 * pixel rows (one row spans the same angle everywhere; a column narrows with the cosine of the latitude).
 * Rows wrap around at the left and right edges. Exact squared Euclidean transform in two separable passes.
 */
export function distanceField(isFeature: Uint8Array, width: number, height: number): Float32Array {
  const squared = new Float64Array(width * height);
  const row = new Float64Array(width * 3);
  const rowOut = new Float64Array(width * 3);
  const scratch = new Scratch(width * 3);
  for (let y = 0; y < height; y++) {
    const latitude = Math.PI * (0.5 - (y + 0.5) / height);
    const columnWidth = Math.max(Math.cos(latitude), 0.01);
    for (let x = 0; x < width; x++) {
      const value = isFeature[y * width + x] ? 0 : FAR;
      row[x] = value;
      row[x + width] = value;
      row[x + 2 * width] = value;
    }
    transform1d(row, width * 3, columnWidth * columnWidth, rowOut, scratch);
    squared.set(rowOut.subarray(width, 2 * width), y * width);
  }
  const column = new Float64Array(height);
  const columnOut = new Float64Array(height);
  const distances = new Float32Array(width * height);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) column[y] = squared[y * width + x];
    transform1d(column, height, 1, columnOut, scratch);
    for (let y = 0; y < height; y++) distances[y * width + x] = Math.sqrt(columnOut[y]);
  }
  return distances;
}

class Scratch {
  readonly vertices: Int32Array;
  readonly bounds: Float64Array;

  constructor(size: number) {
    this.vertices = new Int32Array(size);
    this.bounds = new Float64Array(size + 1);
  }
}

/** Lower envelope of parabolas (Felzenszwalb and Huttenlocher), with `weight` times the squared offset. */
function transform1d(f: Float64Array, n: number, weight: number, out: Float64Array, scratch: Scratch): void {
  const { vertices, bounds } = scratch;
  let k = 0;
  vertices[0] = 0;
  bounds[0] = -Infinity;
  bounds[1] = Infinity;
  for (let q = 1; q < n; q++) {
    let s = intersection(f, q, vertices[k], weight);
    while (s <= bounds[k]) {
      k--;
      s = intersection(f, q, vertices[k], weight);
    }
    k++;
    vertices[k] = q;
    bounds[k] = s;
    bounds[k + 1] = Infinity;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (bounds[k + 1] < q) k++;
    const offset = q - vertices[k];
    out[q] = weight * offset * offset + f[vertices[k]];
  }
}

function intersection(f: Float64Array, q: number, p: number, weight: number): number {
  return (f[q] + weight * q * q - (f[p] + weight * p * p)) / (2 * weight * (q - p));
}
