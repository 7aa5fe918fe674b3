import { BufferGeometry, Float32BufferAttribute, Points, Raycaster, Vector3 } from 'three';
import { seededRandom } from '../../testing/seeded-random.test-helper';
import { StarPicker } from './star-picker';

function starField(random: () => number, count = 20000, spread = 1000): Points {
  const positions = Float32Array.from({ length: count * 3 }, () => (random() * 2 - 1) * spread);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  const points = new Points(geometry);
  points.updateMatrixWorld();
  return points;
}

function randomDirection(random: () => number): Vector3 {
  return new Vector3(random() * 2 - 1, random() * 2 - 1, random() * 2 - 1).normalize();
}

/** Rays from near the globe: most miss every star; aimed ones pass within the threshold of one or more. */
function* rays(random: () => number, points: Points, count: number, threshold = 1): Generator<Raycaster> {
  const position = points.geometry.getAttribute('position');
  const raycaster = new Raycaster();
  raycaster.params.Points.threshold = threshold;
  for (let i = 0; i < count; i += 1) {
    const origin = randomDirection(random).multiplyScalar(1.5 + random() * 1.5);
    const kind = i % 4;
    let direction = randomDirection(random);
    if (kind !== 0) {
      const star = new Vector3().fromBufferAttribute(position, Math.floor(random() * position.count));
      // Aim at a star, off by up to 1.2 thresholds at its distance: inside and outside the threshold.
      const offset = randomDirection(random).multiplyScalar(random() * 1.2 * threshold);
      direction = star.add(offset).sub(origin).normalize();
    }
    if (kind === 3) {
      // Start right beside a star, so that stars behind the origin are in reach too.
      const star = new Vector3().fromBufferAttribute(position, Math.floor(random() * position.count));
      origin.copy(star).add(randomDirection(random).multiplyScalar(random() * 1.5 * threshold));
    }
    raycaster.set(origin, direction);
    yield raycaster;
  }
}

describe('star picker', () => {
  it('finds the same nearest star at the same distance as the library over many rays, hits included', () => {
    const random = seededRandom(7);
    const points = starField(random);
    const picker = new StarPicker(points);
    let hits = 0;
    for (const raycaster of rays(random, points, 4000)) {
      const plain = raycaster.intersectObject(points, false)[0];
      const indexed = picker.nearest(raycaster);
      expect(indexed && { distance: indexed.distance, index: indexed.index }).toEqual(
        plain && { distance: plain.distance, index: plain.index },
      );
      if (plain) hits += 1;
    }
    expect(hits).toBeGreaterThan(1000);
  });

  it('files the stars a part at a time into the grid the picks then use, which answers as the library does', () => {
    const random = seededRandom(17);
    const points = starField(random);
    const picker = new StarPicker(points);
    const filing = picker.filing(1);
    let parts = 0;
    while (filing.next().done !== true) parts += 1;
    expect(parts).toBeGreaterThan(10);
    expect(picker.filing(1).next().done).toBe(true);
    for (const raycaster of rays(random, points, 1000)) {
      const plain = raycaster.intersectObject(points, false)[0];
      expect(picker.nearest(raycaster)?.distance).toBe(plain?.distance);
    }
  });

  it('answers as the library does while a filing is only partly done', () => {
    const random = seededRandom(19);
    const points = starField(random, 5000);
    const picker = new StarPicker(points);
    const filing = picker.filing(1);
    for (let part = 0; part < 3; part += 1) filing.next();
    for (const raycaster of rays(random, points, 500)) {
      expect(picker.nearest(raycaster)?.index).toBe(raycaster.intersectObject(points, false)[0]?.index);
    }
  });

  it('with a bound, finds a hit within it as the library does, and none nearer than the bound beyond it', () => {
    const random = seededRandom(13);
    const points = starField(random, 5000);
    const picker = new StarPicker(points);
    let within = 0;
    for (const raycaster of rays(random, points, 2000)) {
      const bound = random() * 1500;
      const plain = raycaster.intersectObject(points, false)[0];
      const bounded = picker.nearest(raycaster, bound);
      if (plain && plain.distance <= bound) {
        within += 1;
        expect(bounded && { distance: bounded.distance, index: bounded.index }).toEqual({
          distance: plain.distance,
          index: plain.index,
        });
      } else expect(bounded?.distance ?? Infinity).toBeGreaterThan(bound);
    }
    expect(within).toBeGreaterThan(200);
  });

  it.each([
    ['a wider threshold', 6, () => undefined],
    ['a finite far limit', 1, (raycaster: Raycaster) => (raycaster.far = 400)],
    ['a near limit', 1, (raycaster: Raycaster) => (raycaster.near = 300)],
  ])('stays the same as the library with %s', (_, threshold, adjust) => {
    const random = seededRandom(11);
    const points = starField(random, 3000);
    const picker = new StarPicker(points);
    for (const raycaster of rays(random, points, 1000, threshold)) {
      adjust(raycaster);
      const plain = raycaster.intersectObject(points, false)[0];
      expect(picker.nearest(raycaster)?.distance).toBe(plain?.distance);
    }
  });

  it('follows a moved and scaled star field, and stars whose positions change', () => {
    const random = seededRandom(5);
    const points = starField(random, 3000);
    points.position.set(40, -30, 10);
    points.scale.setScalar(1.5);
    points.updateMatrixWorld();
    const picker = new StarPicker(points);
    const check = (): void => {
      for (const raycaster of rays(random, points, 300)) {
        expect(picker.nearest(raycaster)?.index).toBe(raycaster.intersectObject(points, false)[0]?.index);
      }
    };
    check();
    const position = points.geometry.getAttribute('position');
    for (let i = 0; i < position.count; i += 1) position.setX(i, -position.getX(i));
    position.needsUpdate = true;
    check();
  });

  it('picks the first of two stars at exactly the same distance, as the library sorts them', () => {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute([0, 0.5, -10, 0, -0.5, -10, 0, 0, -20], 3));
    const points = new Points(geometry);
    points.updateMatrixWorld();
    const raycaster = new Raycaster(new Vector3(0, 0, 0), new Vector3(0, 0, -1));
    expect(new StarPicker(points).nearest(raycaster)).toEqual({ distance: 10, index: 0 });
    expect(raycaster.intersectObject(points, false)[0]).toMatchObject({ distance: 10, index: 0 });
  });
});
