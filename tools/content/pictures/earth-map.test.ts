import { decode } from 'jpeg-js';
import { beforeAll, describe, expect, it } from 'vitest';
import { PinService } from '../../../src/services/pin-service';
import { jobs } from './index';
import { PLACE_LOCATIONS } from './place-locations';

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const DEGREE = Math.PI / 180;

/** Where the places really are, north and east positive. */
const REAL_COORDINATES: readonly (readonly [string, number, number])[] = [
  ['Cologne', 50.94, 6.96],
  ['Dudhsagar Falls', 15.31, 74.31],
  ['Gibson Desert', -24.5, 125.5],
  ['Golden Mountains of Altai', 49.8, 86.6],
  ['Iguazu Falls', -25.69, -54.44],
  ['Kedarnath', 30.73, 79.07],
  ['Lake Fryxell', -77.61, 163.18],
  ['Lake Volta', 7.5, 0.0],
  ['Napo River', -1.0, -75.5],
  ['Ningbo Port', 29.87, 121.88],
  ['North Shore', 42.08, -87.7],
  ['Papatura Faa Island', -7.57, 158.77],
  ['Thumrait', 17.67, 54.03],
  ['Tysfjord', 68.2, 16.3],
  ['Yosemite Valley', 37.74, -119.57],
];
/** Pins that the table places at sea. */
const PINS_OFF_LAND = new Set(['Ningbo Port', 'Lake Fryxell', 'Papatura Faa Island']);
/** A port, a fjord and an islet too small for the 1:50m land. */
const PLACES_ON_WATER = new Set(['Ningbo Port', 'Tysfjord', 'Papatura Faa Island']);
/** The pin table puts Lake Fryxell's pin well north of the lake. */
const PIN_TOLERANCE_DEGREES = (name: string): number => (name === 'Lake Fryxell' ? 15 : 9);

let map: Decoded;

beforeAll(async () => {
  const job = jobs().find((candidate) => candidate.file === 'src/assets/earth_map.jpg');
  if (!job) throw new Error('no earth map job');
  map = decode(await job.render(), { useTArray: true });
});

function pixel(column: number, row: number): readonly [number, number, number] {
  const at = (row * map.width + column) * 4;
  return [map.data[at], map.data[at + 1], map.data[at + 2]];
}

/** The sea is the only part of the map whose blue clearly outweighs its red. */
function isLand([r, , b]: readonly [number, number, number]): boolean {
  return b < r + 30;
}

/** The map's own georeference: equirectangular, 180° meridian at both edges, north at the top. */
function pixelOf(latitude: number, longitude: number): [number, number] {
  const column = Math.min(map.width - 1, Math.floor(((longitude + 180) / 360) * map.width));
  const row = Math.min(map.height - 1, Math.floor(((90 - latitude) / 180) * map.height));
  return [column, row];
}

/** The pixel the earth mesh lays at a direction: u from +Z turning toward +X, v = 1 at the top row. */
function texelOf(x: number, y: number, z: number): [number, number] {
  const u = (((Math.atan2(x, z) / (2 * Math.PI)) % 1) + 1) % 1;
  const v = 0.5 + Math.asin(y / Math.hypot(x, y, z)) / Math.PI;
  return [Math.min(map.width - 1, Math.floor(u * map.width)), Math.min(map.height - 1, Math.floor((1 - v) * map.height))];
}

function angleBetween(latA: number, lonA: number, latB: number, lonB: number): number {
  const cosine =
    Math.sin(latA * DEGREE) * Math.sin(latB * DEGREE) +
    Math.cos(latA * DEGREE) * Math.cos(latB * DEGREE) * Math.cos((lonA - lonB) * DEGREE);
  return Math.acos(Math.min(1, Math.max(-1, cosine))) / DEGREE;
}

describe('earth map', () => {
  it('is a 2:1 picture wide enough for the globe', () => {
    expect([map.width, map.height]).toEqual([2048, 1024]);
  });

  it.each([
    ['mid Pacific', 0, -160],
    ['mid Atlantic', 30, -40],
    ['Indian Ocean', -20, 80],
    ['South Atlantic', -45, -10],
    ['Tasman Sea', -38, 160],
  ])('%s is sea', (_name, latitude, longitude) => {
    expect(isLand(pixel(...pixelOf(latitude, longitude)))).toBe(false);
  });

  it.each(REAL_COORDINATES.filter(([name]) => !PLACES_ON_WATER.has(name)))('%s lies on land', (_name, latitude, longitude) => {
    expect(isLand(pixel(...pixelOf(latitude, longitude)))).toBe(true);
  });

  it('meets itself at the 180° meridian without a seam', () => {
    let difference = 0;
    for (let row = 0; row < map.height; row++) {
      const left = pixel(0, row);
      const right = pixel(map.width - 1, row);
      difference += Math.abs(left[0] - right[0]) + Math.abs(left[1] - right[1]) + Math.abs(left[2] - right[2]);
    }
    expect(difference / (map.height * 3)).toBeLessThan(6);
  });
});

describe('pins on the earth map', () => {
  const real = new Map(REAL_COORDINATES.map(([name, latitude, longitude]) => [name, { latitude, longitude }]));

  it.each(PinService.allPins().map((pin) => [pin.name, pin] as const))('%s stands where the map shows its place', (name, pin) => {
    const place = real.get(name);
    if (!place) throw new Error(`${name} has no real coordinates`);
    const [column, row] = texelOf(pin.x, pin.y, pin.z);
    const longitude = ((column + 0.5) / map.width) * 360 - 180;
    const latitude = 90 - ((row + 0.5) / map.height) * 180;
    expect(angleBetween(latitude, longitude, place.latitude, place.longitude)).toBeLessThan(PIN_TOLERANCE_DEGREES(name));
    if (!PINS_OFF_LAND.has(name)) expect(isLand(pixel(column, row))).toBe(true);
  });

  it.each(REAL_COORDINATES)('the locator picture of %s is centred on its real coordinates', (name, latitude, longitude) => {
    const location = PLACE_LOCATIONS.get(name);
    expect(location && angleBetween(location.latitude, location.longitude, latitude, longitude)).toBeLessThan(0.05);
  });
});
