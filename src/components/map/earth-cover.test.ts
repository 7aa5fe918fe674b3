import { BufferGeometry, Float32BufferAttribute, Matrix4, Ray, Sphere, Vector3 } from 'three';
import { earthModel } from '../../../tools/content/meshes/earth';
import { pinModel } from '../../../tools/content/meshes/pin';
import { seededRandom } from '../../testing/seeded-random.test-helper';
import { capsuleEnds, innerBall, isCovered } from './earth-cover';
import { meshGeometry } from './globe-fixture.test-helper';

const UNIT = new Sphere(new Vector3(0, 0, 0), 1);
const EYE = new Vector3(0, 0, 3);
/** How far from the axis the unit ball's outline, seen from `EYE`, passes through the plane z = 0. */
const OUTLINE_AT_0 = 3 / Math.sqrt(8);

const ball = (x: number, y: number, z: number, radius: number) => new Sphere(new Vector3(x, y, z), radius);

describe('isCovered', () => {
  it.each<[string, Vector3, Sphere, Sphere, boolean]>([
    ['straight behind', EYE, UNIT, ball(0, 0, -1.2, 0.1), true],
    ['in front', EYE, UNIT, ball(0, 0, 1.2, 0.1), false],
    ['on the near side of the surface', EYE, UNIT, ball(0, 0.3, 0.95, 0.02), false],
    ['inside the cover, beyond the circle of contact', EYE, UNIT, ball(0, 0, -0.2, 0.1), true],
    ['inside the cover but reaching in front of the circle of contact: kept', EYE, UNIT, ball(0, 0, 0.3, 0.5), false],
    ['behind the horizon, just inside the outline', EYE, UNIT, ball(0, 0.9, -0.6, 0.05), true],
    [
      'past the horizon, out of the surface yet under the outline',
      EYE,
      UNIT,
      ball(0, OUTLINE_AT_0 - 0.06, 0, 0.05),
      true,
    ],
    ['past the horizon but poking out above the outline', EYE, UNIT, ball(0, OUTLINE_AT_0 - 0.04, 0, 0.05), false],
    ['beside the cover, out of its cone', EYE, UNIT, ball(1.5, 0, -1, 0.1), false],
    ['behind, but large enough to show round the edge', EYE, UNIT, ball(0, 0, -2, 1.9), false],
    ['far behind, within the cone', EYE, UNIT, ball(0, 0, -20, 3), true],
    ['an off-centre cover', new Vector3(5, 0, 3), ball(5, 0, 0, 1), ball(5, 0, -1.2, 0.1), true],
    ['the eye inside the cover', new Vector3(0, 0, 0.5), UNIT, ball(0, 0, -1.2, 0.1), false],
    ['the eye on the cover', new Vector3(0, 0, 1), UNIT, ball(0, 0, -1.2, 0.1), false],
    ['the eye inside the ball', EYE, UNIT, ball(0, 0, 2, 1.5), false],
    ['an empty cover', EYE, ball(0, 0, 0, 0), ball(0, 0, -1.2, 0.1), false],
  ])('%s', (_, eye, cover, target, covered) => {
    expect(isCovered(eye, cover, target)).toBe(covered);
  });

  it('hides no point that a line from the eye reaches without passing through the cover', () => {
    const random = seededRandom(3);
    const ray = new Ray();
    let covered = 0;
    for (let i = 0; i < 4000; i += 1) {
      const eye = new Vector3().setFromSphericalCoords(1.5 + 2 * random(), Math.acos(2 * random() - 1), 7 * random());
      const target = ball(4 * random() - 2, 4 * random() - 2, 4 * random() - 2, 0.3 * random());
      if (!isCovered(eye, UNIT, target)) continue;
      covered += 1;
      // The ball's points nearest to being in sight: on its outline as seen from the eye, and its near point.
      for (let k = 0; k < 16; k += 1) {
        const toBall = target.center.clone().sub(eye).normalize();
        const side = new Vector3(random() - 0.5, random() - 0.5, random() - 0.5).cross(toBall).normalize();
        const point = target.center
          .clone()
          .addScaledVector(k === 0 ? toBall : side, k === 0 ? -target.radius : target.radius);
        ray.set(eye, point.clone().sub(eye).normalize());
        const entry = ray.intersectSphere(UNIT, new Vector3());
        expect(entry, `a line to (${point.toArray()}) meets the cover`).not.toBeNull();
        expect(eye.distanceTo(entry ?? eye)).toBeLessThanOrEqual(eye.distanceTo(point) + 1e-9);
      }
    }
    expect(covered).toBeGreaterThan(100);
  });
});

describe('innerBall', () => {
  it('lies inside the generated earth, touching it between its corners', () => {
    const geometry = meshGeometry(earthModel());
    const inner = innerBall(geometry, new Matrix4(), new Vector3());
    const corners = geometry.getAttribute('position');
    let farthest = 0;
    for (let i = 0; i < corners.count; i += 1)
      farthest = Math.max(farthest, new Vector3().fromBufferAttribute(corners, i).length());
    // The faces are flat, so between the corners the mesh dips below the corners' sphere.
    expect(inner.radius).toBeLessThan(farthest - 1e-3);
    expect(inner.radius).toBeGreaterThan(0.95 * farthest);
  });

  it('follows the mesh where its matrix puts it', () => {
    // One face: the plane z = 2, seen from the origin, whose nearest point is the foot of the normal.
    const face = new BufferGeometry();
    face.setAttribute('position', new Float32BufferAttribute([-1, -1, 0, 3, -1, 0, -1, 3, 0], 3));
    const inner = innerBall(face, new Matrix4().makeTranslation(0, 0, 2), new Vector3());
    expect(inner.radius).toBeCloseTo(2, 9);
  });
});

describe('capsuleEnds', () => {
  it('holds every corner of the pin in the capsule between its two ends', () => {
    const geometry = meshGeometry(pinModel());
    const [low, high] = capsuleEnds(geometry);
    const corners = geometry.getAttribute('position');
    const corner = new Vector3();
    const onAxis = new Vector3();
    for (let i = 0; i < corners.count; i += 1) {
      corner.fromBufferAttribute(corners, i);
      onAxis.set(0, Math.min(high.center.y, Math.max(low.center.y, corner.y)), 0);
      expect(corner.distanceTo(onAxis)).toBeLessThanOrEqual(low.radius + 1e-9);
    }
    expect(low.radius).toBe(high.radius);
  });

  it('gives nothing for an empty geometry', () => {
    expect(capsuleEnds(new BufferGeometry().setAttribute('position', new Float32BufferAttribute([], 3)))).toEqual([]);
  });
});
