import { createCanvas } from '@napi-rs/canvas';
import { geoEquirectangular, geoPath } from 'd3-geo';
import { type Rgb, smoothstep } from './colour';
import { distanceField } from './distance-field';
import { landCover } from './land-cover';
import { LatticeNoise } from './lattice-noise';
import { NaturalEarth } from './natural-earth';
import type { Raster } from './raster';

const SHALLOW: Rgb = [70, 150, 184];
const SHELF: Rgb = [38, 104, 156];
const OPEN_SEA: Rgb = [24, 72, 136];
const DEEP: Rgb = [14, 44, 100];
const SEA_RAMP: readonly Rgb[] = [SHALLOW, SHELF, OPEN_SEA, DEEP];
/** Where each colour of the ramp is reached, from 0 at the coast to 1 far out. */
const SEA_DEPTHS = [0, 0.12, 0.5, 0.95];
const SEA_ICE: Rgb = [214, 226, 236];
/** Share of the picture's height over which the sea darkens from the coast toward the deep. */
const DEPTH_SCALE = 1 / 70;
/** Land colours are smooth: they are worked out on a grid of cells this many degrees wide and blended up. */
const COVER_STEP_DEGREES = 1.40625;
/** Noise cells per unit of the sphere's radius: the relief's coarsest grain and the climate belts' wobble. */
const RELIEF_FREQUENCY = 10;
const WOBBLE_FREQUENCY = 1.3;
const SEED = 20241;
/** Depth only needs broad swells; the fine grain is for land. */
const SEA_OCTAVES = 3;

/**
 * The world as an equirectangular picture, 180° meridian at both edges and north at the top: Natural Earth's
 * land, coloured by climate belts and hand-placed regions, on a sea that darkens with distance from the coast.
 */
export class EarthMap {
  /** The packaged texture of the globe. */
  static readonly FULL_WIDTH = 2048;
  /** Enough for a locator globe a few hundred pixels across, at a quarter of the cost. */
  static readonly LOCATOR_WIDTH = 1024;
  private static readonly cache = new Map<number, Raster>();

  /** One map per width and process: it is the most expensive thing drawn. */
  static raster(width: number): Raster {
    let raster = EarthMap.cache.get(width);
    if (!raster) {
      raster = new EarthMap(width).draw();
      EarthMap.cache.set(width, raster);
    }
    return raster;
  }

  private readonly noise = new LatticeNoise(SEED);
  private readonly height: number;
  private readonly octaves: number;

  private constructor(private readonly width: number) {
    this.height = width / 2;
    this.octaves = Math.max(3, Math.round(Math.log2(width / EarthMap.FULL_WIDTH)) + 6);
  }

  draw(): Raster {
    const { width, height } = this;
    const coverage = this.landCoverage();
    const isLand = new Uint8Array(coverage.length);
    for (let i = 0; i < coverage.length; i++) isLand[i] = coverage[i] >= 0.5 ? 1 : 0;
    const toLand = distanceField(isLand, width, height);
    const cover = this.coarseCover();
    const cosines = new Float64Array(width);
    const sines = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      const longitude = ((x + 0.5) / width - 0.5) * 2 * Math.PI;
      cosines[x] = Math.cos(longitude);
      sines[x] = Math.sin(longitude);
    }
    const data = new Uint8ClampedArray(width * height * 4);
    const land = new Float32Array(3);
    const sea = new Float32Array(3);
    for (let y = 0; y < height; y++) {
      const latitude = 90 - ((y + 0.5) * 180) / height;
      const ringRadius = Math.cos((latitude * Math.PI) / 180);
      const up = Math.sin((latitude * Math.PI) / 180);
      for (let x = 0; x < width; x++) {
        const i = y * width + x;
        const share = coverage[i];
        const relief = this.relief(ringRadius * cosines[x], up, ringRadius * sines[x], share > 0);
        if (share > 0) this.shadedLand(cover, x, y, relief, land);
        if (share < 1) this.sea(toLand[i] / height, latitude, relief, sea);
        data[i * 4] = sea[0] + (land[0] - sea[0]) * share;
        data[i * 4 + 1] = sea[1] + (land[1] - sea[1]) * share;
        data[i * 4 + 2] = sea[2] + (land[2] - sea[2]) * share;
        data[i * 4 + 3] = 255;
      }
    }
    return { width, height, data };
  }

  /** Fraction of each pixel covered by land, from the antialiased outline. */
  private landCoverage(): Float32Array {
    const canvas = createCanvas(this.width, this.height);
    const context = canvas.getContext('2d');
    const projection = geoEquirectangular()
      .scale(this.width / (2 * Math.PI))
      .translate([this.width / 2, this.height / 2])
      .precision(0.1);
    context.fillStyle = '#000';
    context.fillRect(0, 0, this.width, this.height);
    context.fillStyle = '#fff';
    context.beginPath();
    geoPath(projection, context)(NaturalEarth.land());
    context.fill();
    const pixels = context.getImageData(0, 0, this.width, this.height).data;
    const coverage = new Float32Array(this.width * this.height);
    for (let i = 0; i < coverage.length; i++) coverage[i] = pixels[i * 4] / 255;
    return coverage;
  }

  /** Grain of the ground, or the sea floor's coarser swell, from noise on the sphere: in [0, 1]. */
  private relief(x: number, y: number, z: number, onLand: boolean): number {
    const f = RELIEF_FREQUENCY;
    if (!onLand) return this.noise.fractal(x * f, y * f, z * f, SEA_OCTAVES, 0.6);
    return (
      0.55 * this.noise.fractal(x * f, y * f, z * f, this.octaves, 0.6) +
      0.45 * this.noise.ridged(x * f * 2 + 11, y * f * 2 + 5, z * f * 2 + 3, this.octaves - 1, 0.55)
    );
  }

  private coarseCover(): CoverGrid {
    const columns = 360 / COVER_STEP_DEGREES + 1;
    const rows = 180 / COVER_STEP_DEGREES + 1;
    const colours = new Float32Array(columns * rows * 3);
    for (let row = 0; row < rows; row++) {
      const latitude = 90 - row * COVER_STEP_DEGREES;
      const phi = (latitude * Math.PI) / 180;
      for (let column = 0; column < columns; column++) {
        const longitude = column * COVER_STEP_DEGREES - 180;
        const lambda = (longitude * Math.PI) / 180;
        const f = WOBBLE_FREQUENCY;
        const px = Math.cos(phi) * Math.cos(lambda) * f;
        const py = Math.sin(phi) * f;
        const pz = Math.cos(phi) * Math.sin(lambda) * f;
        const wobble = this.noise.fractal(px + 40.5, py + 17.25, pz + 9.75, 3) * 2 - 1;
        const [r, g, b] = landCover(longitude, latitude, wobble * 1.6);
        const at = (row * columns + column) * 3;
        colours[at] = r;
        colours[at + 1] = g;
        colours[at + 2] = b;
      }
    }
    return { columns, colours };
  }

  /** Bilinear blend of the coarse cover, times the relief shade, into `out`. */
  private shadedLand(cover: CoverGrid, x: number, y: number, relief: number, out: Float32Array): void {
    const fx = (((x + 0.5) / this.width) * 360) / COVER_STEP_DEGREES;
    const fy = (((y + 0.5) / this.height) * 180) / COVER_STEP_DEGREES;
    const c0 = Math.floor(fx);
    const r0 = Math.floor(fy);
    const tx = fx - c0;
    const ty = fy - r0;
    const colours = cover.colours;
    for (let channel = 0; channel < 3; channel++) {
      const base = (r0 * cover.columns + c0) * 3 + channel;
      const below = base + cover.columns * 3;
      const top = colours[base] + (colours[base + 3] - colours[base]) * tx;
      out[channel] = top + (colours[below] + (colours[below + 3] - colours[below]) * tx - top) * ty;
    }
    // Ice and sand read as cloud under strong relief; they get a gentler shade than forest.
    const brightness = (out[0] + out[1] + out[2]) / 765;
    const shade = 1 + (relief - 0.5) * (0.44 - 0.34 * brightness * brightness);
    out[0] *= shade;
    out[1] *= shade;
    out[2] *= shade;
  }

  /** Water coloured by its distance to land (a share of the map's height) and sea ice toward the north pole. */
  private sea(distanceToLand: number, latitude: number, relief: number, out: Float32Array): void {
    const depth = 1 - Math.exp(-distanceToLand / DEPTH_SCALE) + (relief - 0.5) * 0.3;
    const band = depth < 0.12 ? 0 : depth < 0.5 ? 1 : 2;
    const from = SEA_RAMP[band];
    const to = SEA_RAMP[band + 1];
    const t = smoothstep(SEA_DEPTHS[band], SEA_DEPTHS[band + 1], depth);
    const ice = smoothstep(75, 85, latitude + (relief - 0.5) * 6) * 0.92;
    for (let channel = 0; channel < 3; channel++) {
      const water = from[channel] + (to[channel] - from[channel]) * t;
      out[channel] = water + (SEA_ICE[channel] - water) * ice;
    }
  }
}

interface CoverGrid {
  readonly columns: number;
  readonly colours: Float32Array;
}
