import { BufferGeometry, Intersection, Material, Matrix4, Mesh, Ray, Raycaster, Sphere, Vector3 } from 'three';

/** Slack on every bound, far above rounding and far below any distance that can be seen. */
const SLACK = 1e-6;
/** Triangles per group box: a ray tests the group boxes, then the triangles of the groups it meets. */
const GROUP = 16;

/**
 * The nearest hit of `Mesh.raycast` on a mesh that never changes shape, at a fraction of the cost: each
 * triangle's box is kept, and the library's own test is run (through the draw range) only on the runs of
 * triangles whose box the ray passes through. A triangle the ray meets lies in its box, so no hit is lost,
 * and every hit is the library's own, so distances come out the same.
 */
export class MeshPicker {
  private readonly boxes: Float32Array | undefined;
  private readonly groupBoxes: Float32Array | undefined;
  private readonly sphere = new Sphere();
  private readonly inverse = new Matrix4();
  private readonly localRay = new Ray();
  private readonly hits: Intersection[] = [];

  constructor(private readonly mesh: Mesh<BufferGeometry, Material | Material[]>) {
    const { geometry } = mesh;
    const plain = geometry.index === null && geometry.groups.length === 0 && !Array.isArray(mesh.material);
    this.boxes = plain && !mesh.morphTargetInfluences ? MeshPicker.triangleBoxes(geometry) : undefined;
    this.groupBoxes = this.boxes && MeshPicker.groupBoxes(this.boxes);
  }

  /** The distance of the nearest hit, `Infinity` for none. */
  nearest(raycaster: Raycaster): number {
    this.hits.length = 0;
    if (!this.boxes) {
      this.mesh.raycast(raycaster, this.hits);
      return this.nearestHit();
    }
    const { geometry, matrixWorld } = this.mesh;
    if (geometry.boundingSphere === null) geometry.computeBoundingSphere();
    if (geometry.boundingSphere === null) return Infinity;
    // A ray that misses a slightly larger sphere misses the library's sphere test too.
    this.sphere.copy(geometry.boundingSphere).applyMatrix4(matrixWorld);
    this.sphere.radius = this.sphere.radius * (1 + SLACK) + SLACK;
    if (!raycaster.ray.intersectsSphere(this.sphere)) return Infinity;

    this.inverse.copy(matrixWorld).invert();
    this.localRay.copy(raycaster.ray).applyMatrix4(this.inverse);
    const drawRange = geometry.drawRange;
    const [start, count] = [drawRange.start, drawRange.count];
    try {
      this.testRuns(raycaster);
    } finally {
      geometry.setDrawRange(start, count);
    }
    return this.nearestHit();
  }

  private testRuns(raycaster: Raycaster): void {
    const { boxes, groupBoxes } = this;
    if (!boxes || !groupBoxes) return;
    const triangles = boxes.length / 6;
    let runStart = -1;
    for (let triangle = 0; triangle <= triangles; triangle += 1) {
      if (triangle % GROUP === 0 && triangle < triangles && !this.rayMeetsBox(groupBoxes, (triangle / GROUP) * 6)) {
        this.testRun(raycaster, runStart, triangle);
        runStart = -1;
        triangle += GROUP - 1;
        continue;
      }
      const candidate = triangle < triangles && this.rayMeetsBox(boxes, triangle * 6);
      if (candidate && runStart < 0) runStart = triangle;
      if (!candidate) {
        this.testRun(raycaster, runStart, triangle);
        runStart = -1;
      }
    }
  }

  /** The library's own test on the triangles from `first` up to (not including) `end`; none for −1. */
  private testRun(raycaster: Raycaster, first: number, end: number): void {
    if (first < 0) return;
    this.mesh.geometry.setDrawRange(first * 3, (end - first) * 3);
    this.mesh.raycast(raycaster, this.hits);
  }

  /** Slab test of the local ray against one triangle's box, from the ray's origin onwards. */
  private rayMeetsBox(boxes: Float32Array, at: number): boolean {
    const { origin, direction } = this.localRay;
    let near = 0;
    let far = Infinity;
    for (let axis = 0; axis < 3; axis += 1) {
      const o = axis === 0 ? origin.x : axis === 1 ? origin.y : origin.z;
      const d = axis === 0 ? direction.x : axis === 1 ? direction.y : direction.z;
      const low = boxes[at + axis];
      const high = boxes[at + 3 + axis];
      if (d === 0) {
        if (o < low || o > high) return false;
        continue;
      }
      const a = (low - o) / d;
      const b = (high - o) / d;
      near = Math.max(near, Math.min(a, b));
      far = Math.min(far, Math.max(a, b));
      if (near > far) return false;
    }
    return true;
  }

  private nearestHit(): number {
    let nearest = Infinity;
    for (const hit of this.hits) nearest = Math.min(nearest, hit.distance);
    return nearest;
  }

  /** The box around each group of `GROUP` triangle boxes. */
  private static groupBoxes(boxes: Float32Array): Float32Array {
    const triangles = boxes.length / 6;
    const groups = new Float32Array(Math.ceil(triangles / GROUP) * 6);
    for (let group = 0; group < groups.length / 6; group += 1) {
      for (let axis = 0; axis < 3; axis += 1) {
        let low = Infinity;
        let high = -Infinity;
        for (let triangle = group * GROUP; triangle < Math.min(triangles, (group + 1) * GROUP); triangle += 1) {
          low = Math.min(low, boxes[triangle * 6 + axis]);
          high = Math.max(high, boxes[triangle * 6 + 3 + axis]);
        }
        groups[group * 6 + axis] = low;
        groups[group * 6 + 3 + axis] = high;
      }
    }
    return groups;
  }

  private static triangleBoxes(geometry: BufferGeometry): Float32Array {
    const position = geometry.getAttribute('position');
    const boxes = new Float32Array(Math.floor(position.count / 3) * 6);
    const corner = new Vector3();
    for (let triangle = 0; triangle < boxes.length / 6; triangle += 1) {
      const low = new Vector3(Infinity, Infinity, Infinity);
      const high = new Vector3(-Infinity, -Infinity, -Infinity);
      for (let i = 0; i < 3; i += 1) {
        corner.fromBufferAttribute(position, triangle * 3 + i);
        low.min(corner);
        high.max(corner);
      }
      const slack = SLACK * (1 + Math.max(low.length(), high.length()));
      low.subScalar(slack).toArray(boxes, triangle * 6);
      high.addScalar(slack).toArray(boxes, triangle * 6 + 3);
    }
    return boxes;
  }
}
