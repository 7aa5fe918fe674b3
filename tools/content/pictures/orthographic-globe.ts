import { geoGraticule10, geoOrthographic, geoPath, type GeoProjection } from 'd3-geo';
import { EarthMap } from './earth-map';
import { NaturalEarth } from './natural-earth';
import type { PictureCanvas } from './picture-canvas';
import type { Raster } from './raster';

const DEGREE = Math.PI / 180;
/** Light from the upper left and in front, so the lit side faces the viewer. */
const LIGHT = normalise([-0.45, 0.55, 0.7]);
const RIM_COLOUR = [150, 200, 255] as const;

/** The earth map laid on a sphere seen from far away, turned so that one point faces the viewer. */
export class OrthographicGlobe {
  private readonly map: Raster = EarthMap.raster(EarthMap.LOCATOR_WIDTH);

  constructor(
    private readonly centreX: number,
    private readonly centreY: number,
    private readonly radius: number,
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}

  /** The projection that matches the drawn sphere, for vector lines and markers on top of it. */
  projection(): GeoProjection {
    return geoOrthographic()
      .rotate([-this.longitude, -this.latitude])
      .scale(this.radius)
      .translate([this.centreX, this.centreY])
      .clipAngle(90)
      .precision(0.2);
  }

  draw(canvas: PictureCanvas): void {
    this.drawSphere(canvas);
    const { context } = canvas;
    const path = geoPath(this.projection(), context);
    context.save();
    context.lineWidth = 1;
    context.strokeStyle = 'rgba(255, 255, 255, 0.14)';
    context.beginPath();
    path(geoGraticule10());
    context.stroke();
    context.strokeStyle = 'rgba(255, 255, 255, 0.45)';
    context.lineWidth = 1.1;
    context.beginPath();
    path(NaturalEarth.borders());
    context.stroke();
    context.restore();
  }

  private drawSphere(canvas: PictureCanvas): void {
    const { context } = canvas;
    const left = Math.max(0, Math.floor(this.centreX - this.radius - 1));
    const top = Math.max(0, Math.floor(this.centreY - this.radius - 1));
    const size = Math.ceil(this.radius * 2 + 3);
    const width = Math.min(size, canvas.width - left);
    const height = Math.min(size, canvas.height - top);
    const image = context.getImageData(left, top, width, height);
    const pixels = image.data;
    const sinLat = Math.sin(this.latitude * DEGREE);
    const cosLat = Math.cos(this.latitude * DEGREE);
    const texel = new Float32Array(3);
    for (let row = 0; row < height; row++) {
      const y = (this.centreY - (top + row + 0.5)) / this.radius;
      for (let column = 0; column < width; column++) {
        const x = (left + column + 0.5 - this.centreX) / this.radius;
        const rho = Math.hypot(x, y);
        // One pixel of soft edge keeps the outline smooth.
        const edge = Math.min(1, Math.max(0, (1 - rho) * this.radius + 0.5));
        if (edge <= 0) continue;
        const depth = Math.sqrt(Math.max(0, 1 - Math.min(1, rho) ** 2));
        const latitude = Math.asin(Math.max(-1, Math.min(1, depth * sinLat + y * cosLat)));
        const longitude = this.longitude * DEGREE + Math.atan2(x, depth * cosLat - y * sinLat);
        this.sample(longitude, latitude, texel);
        const diffuse = Math.max(0, x * LIGHT[0] + y * LIGHT[1] + depth * LIGHT[2]);
        const light = 0.42 + 0.7 * diffuse;
        const rim = (1 - depth) ** 3 * 0.55;
        const at = (row * width + column) * 4;
        for (let channel = 0; channel < 3; channel++) {
          const lit = texel[channel] * light;
          const shaded = lit + (RIM_COLOUR[channel] - lit) * rim;
          pixels[at + channel] = pixels[at + channel] + (shaded - pixels[at + channel]) * edge;
        }
      }
    }
    context.putImageData(image, left, top);
  }

  /** Bilinear read of the map at a longitude and latitude in radians. */
  private sample(longitude: number, latitude: number, out: Float32Array): void {
    const { width, height, data } = this.map;
    const u = ((((longitude / (2 * Math.PI) + 0.5) % 1) + 1) % 1) * width - 0.5;
    const v = Math.min(height - 1, Math.max(0, (0.5 - latitude / Math.PI) * height - 0.5));
    const x0 = Math.floor(u);
    const y0 = Math.floor(v);
    const tx = u - x0;
    const ty = v - y0;
    const xa = (x0 + width) % width;
    const xb = (x0 + 1) % width;
    const ya = y0 * width;
    const yb = Math.min(height - 1, y0 + 1) * width;
    for (let channel = 0; channel < 3; channel++) {
      const topValue = data[(ya + xa) * 4 + channel] * (1 - tx) + data[(ya + xb) * 4 + channel] * tx;
      const bottomValue = data[(yb + xa) * 4 + channel] * (1 - tx) + data[(yb + xb) * 4 + channel] * tx;
      out[channel] = topValue + (bottomValue - topValue) * ty;
    }
  }
}

function normalise(vector: readonly [number, number, number]): readonly [number, number, number] {
  const length = Math.hypot(...vector);
  return [vector[0] / length, vector[1] / length, vector[2] / length];
}
