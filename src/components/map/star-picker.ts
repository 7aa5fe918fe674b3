import { BufferAttribute, Matrix4, Points, Ray, Raycaster, Sphere, Vector3 } from 'three';

/** Edge of one grid cell, in the star field's own units: about one star in three cells for 20 000 stars. */
const CELL_SIZE = 50;
/** How far around each star it is filed, beyond the pick threshold, so rounding in the walk cannot lose it. */
const SLACK = 0.5;
/** Stars dealt with in one part of a filing: a fraction of a millisecond's work. */
const STARS_PER_PART = 2000;

/** The nearest star a pick ray passes close to, as `Points.raycast` measures it. */
export interface StarHit {
  distance: number;
  index: number;
}

/**
 * Answers the nearest hit of `Points.raycast` on a star field that does not change, without testing every
 * star: each star is filed in the cells of a uniform grid that its pick threshold reaches, and a ray tests
 * only the stars filed in the cells it walks through. The stars it tests are measured with the very
 * operations `Points.raycast` uses, so distances, the nearest star and ties come out the same.
 */
export class StarPicker {
  private readonly sphere = new Sphere();
  private readonly inverse = new Matrix4();
  private readonly localRay = new Ray();
  private readonly star = new Vector3();
  private readonly closest = new Vector3();
  private readonly gridMin = new Vector3();
  private readonly best: StarHit = { distance: Infinity, index: -1 };
  // The walk's per-axis state, kept so that a frame allocates nothing.
  private readonly low = new Float64Array(3);
  private readonly o = new Float64Array(3);
  private readonly d = new Float64Array(3);
  private readonly cell = new Int32Array(3);
  private readonly step = new Int32Array(3);
  private readonly nextBoundary = new Float64Array(3);
  private readonly stride = new Float64Array(3);
  private readonly cellCounts = new Int32Array([1, 1, 1]);
  private cellStart = new Uint32Array(2);
  private cellStars = new Uint32Array(0);
  private filedThreshold = -1;
  private filedVersion = -1;

  constructor(private readonly points: Points) {}

  /** Files the stars for rays of this pick threshold, so that the first pick does not have to. */
  prepare(threshold: number): void {
    const parts = this.filing(threshold);
    while (parts.next().done !== true);
  }

  /**
   * The filing `prepare` does, a part at a time: each call of `next` files a few thousand stars. The grid
   * being filed is put to use only once the last part is done; until then a pick files the stars itself.
   */
  *filing(threshold: number): Generator<void, void, void> {
    const { geometry, scale } = this.points;
    const position = geometry.getAttribute('position');
    if (geometry.index !== null || !(position instanceof BufferAttribute)) return;
    const localThreshold = threshold / ((scale.x + scale.y + scale.z) / 3);
    if (!this.filedFor(position, localThreshold)) yield* this.file(position, localThreshold);
  }

  private filedFor(position: BufferAttribute, localThreshold: number): boolean {
    return localThreshold <= this.filedThreshold && position.version === this.filedVersion;
  }

  /**
   * The nearest hit, or `undefined`; the object returned is reused by the next call. With `within`, stars
   * farther along the ray than that distance may be left untested (a hit beyond it may or may not be found).
   */
  nearest(raycaster: Raycaster, within = Infinity): StarHit | undefined {
    const { geometry, matrixWorld, scale } = this.points;
    const position = geometry.getAttribute('position');
    const threshold = raycaster.params.Points.threshold;
    const wholeRange = geometry.drawRange.start === 0 && geometry.drawRange.count >= position.count;
    if (geometry.index !== null || !wholeRange || !(position instanceof BufferAttribute)) {
      return this.nearestOfAll(raycaster);
    }

    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    if (geometry.boundingSphere === null) return undefined;
    this.sphere.copy(geometry.boundingSphere).applyMatrix4(matrixWorld);
    this.sphere.radius += threshold;
    if (!raycaster.ray.intersectsSphere(this.sphere)) return undefined;

    this.inverse.copy(matrixWorld).invert();
    this.localRay.copy(raycaster.ray).applyMatrix4(this.inverse);
    const localThreshold = threshold / ((scale.x + scale.y + scale.z) / 3);
    // Checked here first: a pick runs every frame the camera moves, and a filing is a generator to make.
    if (!this.filedFor(position, localThreshold)) this.prepare(threshold);

    this.best.distance = Infinity;
    this.best.index = -1;
    const localWithin = within / Math.min(scale.x, scale.y, scale.z);
    this.walk(position, localThreshold * localThreshold, raycaster, localWithin);
    return this.best.index < 0 ? undefined : this.best;
  }

  /** The same test and measure as `Points.raycast`, keeping the nearest and, on a tie, the first star. */
  private test(index: number, position: BufferAttribute, localThresholdSq: number, raycaster: Raycaster): void {
    const best = this.best;
    this.star.fromBufferAttribute(position, index);
    if (!(this.localRay.distanceSqToPoint(this.star) < localThresholdSq)) return;
    this.localRay.closestPointToPoint(this.star, this.closest);
    this.closest.applyMatrix4(this.points.matrixWorld);
    const distance = raycaster.ray.origin.distanceTo(this.closest);
    if (distance < raycaster.near || distance > raycaster.far) return;
    if (distance < best.distance || (distance === best.distance && index < best.index)) {
      best.distance = distance;
      best.index = index;
    }
  }

  /** Without a grid (an indexed or partly drawn field): the library's own test over every star. */
  private nearestOfAll(raycaster: Raycaster): StarHit | undefined {
    const hits = raycaster.intersectObject(this.points, false);
    return hits.length === 0 ? undefined : { distance: hits[0].distance, index: hits[0].index ?? 0 };
  }

  /** Files every star in each cell that its threshold box (plus slack) overlaps. */
  private *file(position: BufferAttribute, threshold: number): Generator<void, void, void> {
    const version = position.version;
    const reach = threshold + SLACK;
    const count = position.count;
    const low = [Infinity, Infinity, Infinity];
    const high = [-Infinity, -Infinity, -Infinity];
    const coordinates = new Float64Array(count * 3);
    for (let i = 0; i < count; i += 1) {
      if (i > 0 && i % STARS_PER_PART === 0) yield;
      coordinates[i * 3] = position.getX(i);
      coordinates[i * 3 + 1] = position.getY(i);
      coordinates[i * 3 + 2] = position.getZ(i);
      for (let axis = 0; axis < 3; axis += 1) {
        low[axis] = Math.min(low[axis], coordinates[i * 3 + axis]);
        high[axis] = Math.max(high[axis], coordinates[i * 3 + axis]);
      }
    }
    const counts = new Int32Array(3);
    for (let axis = 0; axis < 3; axis += 1) {
      low[axis] -= reach;
      counts[axis] = Math.max(1, Math.ceil((high[axis] + reach - low[axis]) / CELL_SIZE));
    }
    yield;

    // Each star's range of cells per axis, then two passes: count per cell, then fill.
    const ranges = new Int32Array(count * 6);
    for (let i = 0; i < count * 3; i += 1) {
      if (i > 0 && i % (STARS_PER_PART * 3) === 0) yield;
      const axis = i % 3;
      const last = counts[axis] - 1;
      ranges[i * 2] = Math.min(last, Math.max(0, Math.floor((coordinates[i] - reach - low[axis]) / CELL_SIZE)));
      ranges[i * 2 + 1] = Math.min(last, Math.max(0, Math.floor((coordinates[i] + reach - low[axis]) / CELL_SIZE)));
    }
    yield;
    const cellTotal = counts[0] * counts[1] * counts[2];
    const start = new Uint32Array(cellTotal + 1);
    const stars = new Uint32Array(yield* fileStars(ranges, counts, start, undefined));
    for (let cell = 0; cell < cellTotal; cell += 1) start[cell + 1] += start[cell];
    yield;
    yield* fileStars(ranges, counts, start.slice(0, cellTotal), stars);

    this.cellCounts.set(counts);
    this.gridMin.fromArray(low);
    this.cellStart = start;
    this.cellStars = stars;
    this.filedThreshold = threshold;
    this.filedVersion = version;
  }

  private cellIndex(x: number, y: number, z: number): number {
    return cellIndex(this.cellCounts, x, y, z);
  }

  /**
   * Tests the stars of every cell the local ray passes through, in order, from its origin (or from where it
   * enters the grid) to where it leaves the grid. A star behind the origin counts only within the threshold
   * of the origin itself, and is filed in the origin's cell. A star's hit lies in the cell of its closest
   * point on the ray, so the walk ends after the cell in which the ray passes `within`.
   */
  private walk(position: BufferAttribute, localThresholdSq: number, raycaster: Raycaster, within: number): void {
    const { origin, direction } = this.localRay;
    const { cellCounts: counts, low, o, d, cell, step, nextBoundary, stride } = this;
    this.gridMin.toArray(low);
    origin.toArray(o);
    direction.toArray(d);

    let enter = 0;
    let leave = Infinity;
    for (let axis = 0; axis < 3; axis += 1) {
      const high = low[axis] + counts[axis] * CELL_SIZE;
      if (d[axis] === 0) {
        if (o[axis] < low[axis] || o[axis] > high) return;
        continue;
      }
      const a = (low[axis] - o[axis]) / d[axis];
      const b = (high - o[axis]) / d[axis];
      enter = Math.max(enter, Math.min(a, b));
      leave = Math.min(leave, Math.max(a, b));
    }
    if (enter > leave) return;

    for (let axis = 0; axis < 3; axis += 1) {
      const at = o[axis] + d[axis] * enter;
      cell[axis] = Math.min(counts[axis] - 1, Math.max(0, Math.floor((at - low[axis]) / CELL_SIZE)));
      step[axis] = Math.sign(d[axis]);
      nextBoundary[axis] =
        d[axis] === 0 ? Infinity : (low[axis] + (cell[axis] + (d[axis] > 0 ? 1 : 0)) * CELL_SIZE - o[axis]) / d[axis];
      stride[axis] = d[axis] === 0 ? Infinity : CELL_SIZE / Math.abs(d[axis]);
    }

    for (;;) {
      const index = this.cellIndex(cell[0], cell[1], cell[2]);
      for (let item = this.cellStart[index], end = this.cellStart[index + 1]; item < end; item += 1) {
        this.test(this.cellStars[item], position, localThresholdSq, raycaster);
      }
      const axis =
        nextBoundary[0] <= nextBoundary[1] && nextBoundary[0] <= nextBoundary[2]
          ? 0
          : nextBoundary[1] <= nextBoundary[2]
            ? 1
            : 2;
      if (nextBoundary[axis] > leave || nextBoundary[axis] > within) return;
      cell[axis] += step[axis];
      if (cell[axis] < 0 || cell[axis] >= counts[axis]) return;
      nextBoundary[axis] += stride[axis];
    }
  }
}

function cellIndex(counts: Int32Array, x: number, y: number, z: number): number {
  return (z * counts[1] + y) * counts[0] + x;
}

/**
 * Walks every star's cells, a part at a time: without `stars`, counts the stars of each cell into `next`
 * (shifted by one); with it, writes each star at its cell's next free place. Returns how many filings there are.
 */
function* fileStars(
  ranges: Int32Array,
  counts: Int32Array,
  next: Uint32Array,
  stars: Uint32Array | undefined,
): Generator<void, number, void> {
  let filings = 0;
  for (let i = 0; i < ranges.length / 6; i += 1) {
    if (i > 0 && i % STARS_PER_PART === 0) yield;
    const at = i * 6;
    for (let z = ranges[at + 4]; z <= ranges[at + 5]; z += 1) {
      for (let y = ranges[at + 2]; y <= ranges[at + 3]; y += 1) {
        for (let x = ranges[at]; x <= ranges[at + 1]; x += 1) {
          const cell = cellIndex(counts, x, y, z);
          if (stars) stars[next[cell]++] = i;
          else next[cell + 1] += 1;
          filings += 1;
        }
      }
    }
  }
  return filings;
}
