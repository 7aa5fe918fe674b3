import { clamp01, mix, type Rgb, smoothstep } from './colour';

/** A stretch of land with its own look: a path of [longitude, latitude] points widened by `radius` degrees. */
interface CoverRegion {
  readonly path: readonly (readonly [number, number])[];
  readonly radius: number;
  readonly colour: Rgb;
  readonly strength: number;
}

const ICE: Rgb = [238, 242, 247];
const TUNDRA: Rgb = [132, 140, 112];
const BOREAL: Rgb = [48, 82, 52];
const TEMPERATE: Rgb = [78, 120, 58];
const STEPPE: Rgb = [150, 146, 96];
const SAVANNA: Rgb = [134, 138, 66];
const TROPICAL: Rgb = [40, 98, 42];
const SAND: Rgb = [216, 188, 136];
const RED_SAND: Rgb = [198, 138, 86];
const DRY_SCRUB: Rgb = [176, 156, 106];
const HIGHLAND: Rgb = [128, 114, 94];

/** Deserts, rain forests and high ground, placed by hand over Natural Earth's coastlines. */
const REGIONS: readonly CoverRegion[] = [
  { path: [[-12, 21], [12, 23], [30, 24]], radius: 9, colour: SAND, strength: 1 },
  { path: [[-14, 16], [10, 16], [33, 17]], radius: 3, colour: DRY_SCRUB, strength: 0.6 },
  { path: [[24, 28], [32, 26]], radius: 5, colour: SAND, strength: 1 },
  { path: [[40, 27], [50, 20], [55, 19]], radius: 7, colour: SAND, strength: 1 },
  { path: [[52, 31], [62, 30], [70, 27]], radius: 5, colour: DRY_SCRUB, strength: 0.9 },
  { path: [[56, 40], [64, 42]], radius: 5, colour: DRY_SCRUB, strength: 0.8 },
  { path: [[78, 39], [90, 39]], radius: 4, colour: SAND, strength: 1 },
  { path: [[96, 42], [110, 43]], radius: 5, colour: DRY_SCRUB, strength: 0.9 },
  { path: [[118, -22], [128, -25], [140, -27]], radius: 9, colour: RED_SAND, strength: 1 },
  { path: [[15, -22], [22, -24]], radius: 6, colour: DRY_SCRUB, strength: 0.9 },
  { path: [[-70, -18], [-71, -28]], radius: 2.5, colour: SAND, strength: 0.9 },
  { path: [[-68, -40], [-69, -50]], radius: 4, colour: STEPPE, strength: 0.8 },
  { path: [[-117, 38], [-112, 33], [-106, 29]], radius: 5, colour: DRY_SCRUB, strength: 0.9 },
  { path: [[44, 8], [48, 4]], radius: 5, colour: DRY_SCRUB, strength: 0.8 },
  { path: [[-72, -3], [-60, -4], [-52, -3]], radius: 10, colour: TROPICAL, strength: 1 },
  { path: [[12, 1], [24, 0]], radius: 6, colour: TROPICAL, strength: 1 },
  { path: [[33, 2], [36, -6], [35, -12]], radius: 4, colour: SAVANNA, strength: 0.9 },
  { path: [[98, 2], [112, 0], [125, -2], [142, -5]], radius: 8, colour: TROPICAL, strength: 0.9 },
  { path: [[76, 33], [88, 31], [100, 32]], radius: 5, colour: HIGHLAND, strength: 0.7 },
  { path: [[-78, 6], [-78, -8], [-70, -18], [-70, -32], [-72, -46]], radius: 2.5, colour: HIGHLAND, strength: 0.8 },
  { path: [[-122, 58], [-114, 48], [-108, 40], [-106, 34]], radius: 3.5, colour: HIGHLAND, strength: 0.55 },
];

/** The lowest and highest latitude of each region's path, to skip the regions far from a point quickly. */
const LATITUDE_SPANS = new Map(
  REGIONS.map((region) => {
    const latitudes = region.path.map(([, latitude]) => latitude);
    return [region, [Math.min(...latitudes), Math.max(...latitudes)] as const];
  }),
);

/** Greenland's ice sheet, as an ellipse of [longitude, latitude, radius across, radius down]. */
const GREENLAND = [-41, 74, 19, 13] as const;

/**
 * The colour of land at a point: belts by latitude (rain forest, savanna, temperate green, boreal forest,
 * tundra, ice), overlaid by the hand-placed regions. `wobble` in [-1, 1] shifts the belts so they do not
 * follow straight lines.
 */
export function landCover(longitude: number, latitude: number, wobble: number): Rgb {
  const belt = Math.abs(latitude) + wobble * 4;
  let colour = beltColour(belt, latitude < 0);
  for (const region of REGIONS) {
    const weight = region.strength * reach(region, longitude, latitude, wobble);
    if (weight > 0) colour = mix(colour, region.colour, weight);
  }
  const [gLon, gLat, gAcross, gDown] = GREENLAND;
  const ice = Math.max(
    smoothstep(-59, -63, latitude + wobble * 2),
    (1.15 - Math.hypot((longitude - gLon) / gAcross, (latitude - gLat) / gDown) + wobble * 0.15) * 4,
    smoothstep(77, 82, latitude + wobble * 3) * 0.85,
  );
  return mix(colour, ICE, clamp01(ice));
}

function beltColour(belt: number, south: boolean): Rgb {
  const stops: readonly (readonly [number, Rgb])[] = [
    [0, TROPICAL],
    [10, TROPICAL],
    [16, SAVANNA],
    [27, STEPPE],
    [38, TEMPERATE],
    [50, TEMPERATE],
    [57, south ? TEMPERATE : BOREAL],
    [63, BOREAL],
    [70, TUNDRA],
    [90, TUNDRA],
  ];
  for (let i = 1; i < stops.length; i++) {
    const [end, to] = stops[i];
    if (belt <= end) {
      const [start, from] = stops[i - 1];
      return mix(from, to, smoothstep(start, end, belt));
    }
  }
  return TUNDRA;
}

/** 1 inside the region's core, easing to 0 at one and a half radii. */
function reach(region: CoverRegion, longitude: number, latitude: number, wobble: number): number {
  const radius = region.radius * (1 + wobble * 0.35);
  const [low, high] = LATITUDE_SPANS.get(region) ?? [-90, 90];
  if (latitude < low - radius * 1.5 || latitude > high + radius * 1.5) return 0;
  const squeeze = Math.cos((latitude * Math.PI) / 180);
  let nearest = Infinity;
  for (let i = 0; i < region.path.length; i++) {
    const [ax, ay] = region.path[i];
    const [bx, by] = region.path[Math.min(i + 1, region.path.length - 1)];
    nearest = Math.min(nearest, segmentDistance(longitude, latitude, ax, ay, bx, by, squeeze));
  }
  return smoothstep(radius * 1.5, radius * 0.6, nearest);
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number, squeeze: number): number {
  const dx = (bx - ax) * squeeze;
  const dy = by - ay;
  const qx = (px - ax) * squeeze;
  const qy = py - ay;
  const lengthSquared = dx * dx + dy * dy;
  const t = lengthSquared === 0 ? 0 : clamp01((qx * dx + qy * dy) / lengthSquared);
  const ex = qx - t * dx;
  const ey = qy - t * dy;
  return Math.sqrt(ex * ex + ey * ey);
}
