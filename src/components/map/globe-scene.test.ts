/*
 * Checks the globe scene's per-frame rules on a loaded globe: which object the pointer meets, when
 * a pin is raised, how the automatic turn moves the view, and which pins are left out of the draw.
 * Most tests set `mouse` or the camera pivot and then run whole frames, since `pick` answers from
 * the world matrices and from the `INTERSECTED` left by the frame before. The quick answers are
 * held against the library's plain raycast, and the hidden pins against rays cast at their
 * corners. Seeded random numbers make each run repeat the same views.
 */
import { Mesh, MeshPhongMaterial, Raycaster, Vector2, Vector3 } from 'three';
import { pinModel } from '../../../tools/content/meshes/pin';
import { PinMesh, PinService } from '../../services/pin-service';
import { seededRandom } from '../../testing/seeded-random.test-helper';
import { headOnScreen, loadedGlobe, meshGeometry, PHONE_ASPECT, pinNamed } from './globe-fixture.test-helper';
import { GlobeScene } from './globe-scene';
import { MeshPicker } from './mesh-picker';
import { PlayingMark } from './playing-mark';

/** Facing the camera at the start, clear of the globe's outline. */
const FRONT_PIN = 'Papatura Faa Island';
/** A point of the globe with no pin near it. */
const ON_EARTH = new Vector2(0.3, 0.1);
/** Past the globe's edge. */
const EMPTY_SPACE = new Vector2(0.95, 0.95);

/**
 * Runs one frame's steps in order. The pick reads the camera's world matrix, which is brought up
 * to date only at the end, so a turn made in this frame reaches the pick of the next one.
 */
function frame(globe: GlobeScene, listening = true) {
  globe.turn();
  const picked = globe.pick(listening);
  globe.scene.updateMatrixWorld();
  return picked;
}

/**
 * Copies the point, so the shared constants are never tied to a globe's own `mouse`. Nothing is
 * cast until the next pick.
 */
function pointAt(globe: GlobeScene, where: Vector2): void {
  globe.mouse.copy(where);
}

describe('globe pick', () => {
  it('takes the pointer to be at the centre at first, where the globe is the first hit and nothing is raised', () => {
    const { globe } = loadedGlobe();
    expect(frame(globe)).toBeUndefined();
    expect(globe.INTERSECTED?.name).toBe('earth');
  });

  it('raises a pin under the pointer once, however many frames it stays there', () => {
    const { globe, pins } = loadedGlobe();
    frame(globe);
    pointAt(globe, headOnScreen(globe, pinNamed(pins, FRONT_PIN)));
    expect(frame(globe)?.name).toBe(FRONT_PIN);
    // The pin is now `INTERSECTED`, and `pick` returns early when the nearest object is the one it
    // already holds.
    expect([frame(globe), frame(globe), frame(globe)]).toEqual([undefined, undefined, undefined]);
    expect(globe.INTERSECTED?.name).toBe(FRONT_PIN);
  });

  // Over the globe, `INTERSECTED` becomes the earth, so the pin counts as new on the way back.
  // Over empty space `pick` returns before it changes anything, so the pin is still held and is
  // not raised again.
  it.each([
    ['the globe', ON_EARTH, 'earth'],
    ['empty space (no hit keeps the last object)', EMPTY_SPACE, FRONT_PIN],
  ])('after %s, the same pin raises again only if something else was nearest in between', (_, between, expected) => {
    const { globe, pins } = loadedGlobe();
    const onPin = headOnScreen(globe, pinNamed(pins, FRONT_PIN));
    pointAt(globe, onPin);
    expect(frame(globe)?.name).toBe(FRONT_PIN);
    pointAt(globe, between);
    expect(frame(globe)).toBeUndefined();
    expect(globe.INTERSECTED?.name).toBe(expected);
    pointAt(globe, onPin);
    expect(frame(globe)?.name).toBe(expected === 'earth' ? FRONT_PIN : undefined);
  });

  // `pick` stores the new nearest object before it looks at `listening`, so a pin met while not
  // listening has used up its raise until something else is nearest.
  it('while not listening follows the pin without raising it, nor later once listening while it stays', () => {
    const { globe, pins } = loadedGlobe();
    pointAt(globe, headOnScreen(globe, pinNamed(pins, FRONT_PIN)));
    expect(frame(globe, false)).toBeUndefined();
    expect(globe.INTERSECTED?.name).toBe(FRONT_PIN);
    expect(frame(globe, true)).toBeUndefined();
  });

  it('raises every visible pin that is tapped, each by its own name', () => {
    const { globe, pins } = loadedGlobe();
    // The camera starts on the +Z axis looking at the centre, so a head with a world z above 0.5
    // stands on the near side.
    const visible = pins.filter((pin) => {
      const head = pin.localToWorld(new Vector3(0, 0.195, 0));
      return head.z > 0.5;
    });
    // Without a lower bound the loop below could run over no pins and still pass.
    expect(visible.length).toBeGreaterThan(2);
    for (const pin of visible) {
      // A frame on the earth between taps makes every tap start from the same `INTERSECTED`.
      pointAt(globe, ON_EARTH);
      frame(globe);
      pointAt(globe, headOnScreen(globe, pin));
      expect(frame(globe)?.name).toBe(pin.name);
    }
  });

  it('picks a pin that the automatic rotation brings under the last pointer position', () => {
    const { globe, pins } = loadedGlobe();
    const pin = pinNamed(pins, FRONT_PIN);
    pointAt(globe, headOnScreen(globe, pin));
    // Turn the view away first; the rotation (−0.005 rad a frame) brings it back after 40 frames.
    globe.camera_pivot.rotateOnAxis(globe.Y_AXIS, 0.2);
    // Rotating the pivot does not touch the camera's world matrix. Without this update the next
    // pick would still use the old view and find the pin at once.
    globe.scene.updateMatrixWorld();
    expect(frame(globe)).toBeUndefined();
    globe.earthcanRotate(true);
    let frames = 0;
    let picked;
    // The cap ends the loop if the pin never comes back, so that the test fails instead of
    // hanging.
    while (!picked && frames < 200) {
      picked = frame(globe);
      frames += 1;
    }
    expect(picked?.name).toBe(FRONT_PIN);
    // 0.2 / 0.005 gives 40 frames for a full return. The range leaves room for the pin's width,
    // which lets the pointer meet it before its centre is back, and for the pick's lag of one
    // frame.
    expect(frames).toBeGreaterThan(30);
    expect(frames).toBeLessThan(50);
  });

  describe('casts again only after a change that can move the answer', () => {
    // The reference answer: the library's own raycast over the scene's direct children, sorted
    // nearest first. It moves the shared raycaster's ray but none of the values the scene compares
    // to decide whether to cast again.
    const plainNearest = (globe: GlobeScene): string | undefined => {
      globe.raycaster.setFromCamera(globe.mouse, globe.camera);
      return globe.raycaster.intersectObjects(globe.scene.children, false)[0]?.object.name;
    };

    // The first frame must cast, as the stored pointer starts as NaN and equals nothing. The later
    // two find the same camera matrix, pointer, scene version and child count.
    it('casts nothing while the camera, the pointer and the scene stay', () => {
      const { globe } = loadedGlobe();
      const cast = vi.spyOn(globe.raycaster, 'setFromCamera');
      frame(globe);
      frame(globe);
      frame(globe);
      expect(cast).toHaveBeenCalledTimes(1);
    });

    /** Where a star is drawn clear of the globe, in normalised device coordinates. */
    const starOnScreen = (globe: GlobeScene): Vector2 => {
      const position = globe.starField.geometry.getAttribute('position');
      for (let i = 0; i < position.count; i += 1) {
        const star = new Vector3().fromBufferAttribute(position, i);
        // Keeps to stars well within the camera's far plane of 500. The distance has to be taken
        // before `project`, which overwrites the star's position.
        if (star.distanceTo(globe.camera.getWorldPosition(new Vector3())) > 400) continue;
        const onScreen = star.project(globe.camera);
        // The band from 0.6 to 0.9 lies to the side of the globe but still on the screen. A point
        // behind the camera projects to a z above 1, so the last condition drops it.
        if (Math.abs(onScreen.x) > 0.6 && Math.abs(onScreen.x) < 0.9 && Math.abs(onScreen.y) < 0.9 && onScreen.z < 1) {
          return new Vector2(onScreen.x, onScreen.y);
        }
      }
      throw new Error('no star in sight');
    };
    const onFrontPin = (globe: GlobeScene, pins: PinMesh[]) => headOnScreen(globe, pinNamed(pins, FRONT_PIN));

    // Each row changes something else that the stored answer depends on: the pointer, the camera's
    // world matrix, or the scene version. A new aspect alters only the projection, so it is
    // noticed through the version alone.
    it.each<[string, typeof onFrontPin, (globe: GlobeScene) => void]>([
      ['the pointer moves', onFrontPin, (globe) => pointAt(globe, ON_EARTH)],
      [
        'the camera turns',
        onFrontPin,
        (globe) => {
          globe.camera_pivot.rotateOnAxis(globe.Y_AXIS, 0.3);
          // The stored answer is compared with the camera's world matrix, so the turn counts only
          // once that matrix is updated.
          globe.scene.updateMatrixWorld();
        },
      ],
      ['the stars are hidden', starOnScreen, (globe) => globe.earthcanRotate(true)],
      ['the screen changes shape', onFrontPin, (globe) => globe.setAspect(1.6)],
    ])('answers afresh when %s', (_, start, change) => {
      const { globe, pins } = loadedGlobe();
      pointAt(globe, start(globe, pins));
      const before = globe.nearestUnderPointer()?.object.name;
      expect(before).toBe(plainNearest(globe));
      change(globe);
      const expected = plainNearest(globe);
      // The change must really move the answer, or a stale one would pass the next check.
      expect(expected).not.toBe(before);
      expect(globe.nearestUnderPointer()?.object.name).toBe(expected);
    });
  });

  it('answers the same nearest object as a plain raycast over the scene, stars and pins included', () => {
    const random = seededRandom(3);
    const { globe, pins } = loadedGlobe(3);
    const plain = (): string | undefined => {
      globe.raycaster.setFromCamera(globe.mouse, globe.camera);
      const hit = globe.raycaster.intersectObjects(globe.scene.children, false)[0];
      return hit && `${hit.object.name} at ${hit.distance}`;
    };
    const indexed = (): string | undefined => {
      const nearest = globe.nearestUnderPointer();
      return nearest && `${nearest.object.name} at ${nearest.distance}`;
    };
    const position = globe.starField.geometry.getAttribute('position');
    const counted = new Map<string | undefined, number>();
    let intersectedMismatches = 0;
    // A second globe made with the same argument, on which the plain rule for `INTERSECTED` is
    // played out beside the first.
    const twin = loadedGlobe(3).globe;

    for (let i = 0; i < 3000; i += 1) {
      globe.camera_pivot.rotation.set(random() * 6.3, random() * 6.3, 0);
      globe.camera.position.setLength(1.5 + random() * 1.5);
      globe.scene.updateMatrixWorld();
      // The poses take turns between a random point of the screen, a pin's head and the
      // surroundings of a star, 1000 of each.
      const kind = i % 3;
      if (kind === 0) globe.mouse.set(random() * 2 - 1, random() * 2 - 1);
      if (kind === 1) globe.mouse.copy(headOnScreen(globe, pins[Math.floor(random() * pins.length)]));
      // Each axis is off by at most 0.7, so the farthest offset is 0.7 × √3, about 1.21.
      if (kind === 2) {
        // At a star, off by up to 1.2 units: inside and outside the pick threshold.
        const star = new Vector3()
          .fromBufferAttribute(position, Math.floor(random() * position.count))
          .add(new Vector3(random() - 0.5, random() - 0.5, random() - 0.5).multiplyScalar(1.4))
          .project(globe.camera);
        globe.mouse.set(star.x, star.y);
      }
      const expected = plain();
      // Name and distance are compared as one string, so the distances must agree to the last
      // digit.
      expect(indexed()).toBe(expected);
      const name = expected?.split(' at ')[0];
      counted.set(name, (counted.get(name) ?? 0) + 1);

      // The same moves through the plain rule must leave the same INTERSECTED.
      twin.camera_pivot.rotation.copy(globe.camera_pivot.rotation);
      twin.camera.position.copy(globe.camera.position);
      twin.mouse.copy(globe.mouse);
      twin.scene.updateMatrixWorld();
      globe.pick(true);
      twin.raycaster.setFromCamera(twin.mouse, twin.camera);
      const hit = twin.raycaster.intersectObjects(twin.scene.children, false)[0];
      if (hit && hit.object !== twin.INTERSECTED) twin.INTERSECTED = hit.object;
      // Names are compared because the two globes hold different objects.
      if (globe.INTERSECTED?.name !== twin.INTERSECTED?.name) intersectedMismatches += 1;
    }
    expect(intersectedMismatches).toBe(0);
    // These lower bounds show that the random poses really met stars, the earth and more than five
    // different pins.
    expect(counted.get('stars')).toBeGreaterThan(100);
    expect(counted.get('earth')).toBeGreaterThan(100);
    expect([...counted.keys()].filter((name) => name && name !== 'earth' && name !== 'stars').length).toBeGreaterThan(
      5,
    );
  });

  it('picks the same before the meshes are filed for quick picks as after', () => {
    const random = seededRandom(5);
    const filed = loadedGlobe(5).globe;
    const { globe, pins } = loadedGlobe(5, false);
    const nearest = (scene: GlobeScene): string | undefined => {
      const hit = scene.nearestUnderPointer();
      return hit && `${hit.object.name} at ${hit.distance}`;
    };
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 200; i += 1) {
      const where =
        i % 2 === 0
          ? headOnScreen(globe, pins[Math.floor(random() * pins.length)])
          : new Vector2(random() - 0.5, random() - 0.5);
      // One screen point serves both globes, as neither camera is moved.
      globe.mouse.copy(where);
      filed.mouse.copy(where);
      const answer = nearest(globe);
      expect(answer).toBe(nearest(filed));
      seen.add(answer?.split(' at ')[0]);
    }
    globe.prepareMeshPicking();
    // Filing the meshes does not change the scene version, so it is the moved pointer that forces
    // a new cast, this time through the pickers.
    globe.mouse.copy(headOnScreen(globe, pinNamed(pins, FRONT_PIN)));
    expect(globe.nearestUnderPointer()?.object.name).toBe(FRONT_PIN);
    expect(seen.has('earth') && seen.size > 5).toBe(true);
  });
});

describe('automatic rotation', () => {
  it.each([
    [[true]],
    [[false]],
    [[true, false]],
    [[true, true, false]],
    [[false, false, true]],
    [[true, false, true, false, false, true, true, false]],
  ])('leaves one star field when off and none while on, after %j', (presses) => {
    const { globe } = loadedGlobe();
    for (const rotate of presses) globe.earthcanRotate(rotate);
    const stars = globe.scene.children.filter((child) => child.name === 'stars');
    // Only the last press counts: switching always takes the stars out first and puts them back
    // only when off, so repeated presses cannot add them twice.
    expect(stars).toHaveLength(presses.at(-1) ? 0 : 1);
    expect(globe.earthIsRotating).toBe(presses.at(-1));
  });

  it('turns the view by −0.005 rad a frame about +Y only while on', () => {
    const { globe } = loadedGlobe();
    frame(globe);
    expect(globe.camera_pivot.rotation.y).toBe(0);
    globe.earthcanRotate(true);
    for (let i = 0; i < 10; i += 1) frame(globe);
    // Ten steps of −0.005 make −0.05; the tolerance absorbs the rounding of ten multiplied
    // rotations.
    expect(globe.camera_pivot.rotation.y).toBeCloseTo(-0.05, 10);
    globe.earthcanRotate(false);
    frame(globe);
    expect(globe.camera_pivot.rotation.y).toBeCloseTo(-0.05, 10);
  });
});

describe('pins covered by the globe', () => {
  it('leaves out of the draw only pins of which no corner, nor of the ring round the head, is in sight', () => {
    const { globe, pins } = loadedGlobe();
    const earth = new MeshPicker(globe.earth as Mesh);
    const ring = new PlayingMark();
    const random = seededRandom(7);
    const raycaster = new Raycaster();
    const corner = new Vector3();
    /** Whether the earth mesh stands between the camera at `eye` and `point`. */
    const covered = (eye: Vector3, point: Vector3): boolean => {
      // The direction has length 1, so the picker's distance can be compared with the straight
      // distance from eye to point.
      raycaster.set(eye, point.clone().sub(eye).normalize());
      return earth.nearest(raycaster) < eye.distanceTo(point);
    };
    let hidden = 0;
    for (let view = 0; view < 20; view += 1) {
      const distance = 1.5 + 1.5 * random();
      // Taking the arc cosine of an even spread from −1 to 1 scatters the views evenly over the
      // sphere; an evenly drawn angle would crowd them at the poles.
      globe.camera.position.setFromSphericalCoords(distance, Math.acos(2 * random() - 1), 2 * Math.PI * random());
      globe.camera.lookAt(0, 0, 0);
      globe.hideCoveredPins();
      const eye = globe.camera.getWorldPosition(new Vector3());
      // Only hidden pins are tested. A covered pin that is still drawn is allowed, since it costs
      // time but changes no pixel.
      for (const pin of pins.filter((candidate) => !candidate.visible)) {
        hidden += 1;
        ring.mark(pin);
        // The corners are placed by `matrixWorld`, so the update must follow the marking of the
        // pin.
        globe.scene.updateMatrixWorld();
        for (const mesh of [pin, ...pin.children.filter((child) => child instanceof Mesh)]) {
          const corners = mesh.geometry.getAttribute('position');
          let seen = 0;
          for (let i = 0; i < corners.count; i += 1)
            if (!covered(eye, corner.fromBufferAttribute(corners, i).applyMatrix4(mesh.matrixWorld))) seen += 1;
          expect(seen, `${pin.name}'s ${mesh.name || 'pin'} corners in sight`).toBe(0);
        }
      }
    }
    ring.dispose();
    expect(hidden).toBeGreaterThan(0);
  });

  // With no `addEarth` call there is no covering ball, and every pin is set visible wherever the
  // camera stands.
  it('draws every pin while there is no earth to hide them', () => {
    const globe = new GlobeScene(PHONE_ASPECT, seededRandom(1));
    const pins = new PinService().makePins(meshGeometry(pinModel()), new MeshPhongMaterial());
    globe.addPins(pins);
    globe.camera.position.set(0, 0, 2);
    globe.hideCoveredPins();
    expect(pins.every((pin) => pin.visible)).toBe(true);
  });

  it('works the pins out again only when the camera has moved', () => {
    const { globe, pins } = loadedGlobe();
    globe.hideCoveredPins();
    const back = pins.find((pin) => !pin.visible);
    if (!back) throw new Error('no pin behind the globe at the start');
    // Set by hand as a marker: a call that returns early leaves it alone, while one that works the
    // pins out again hides the pin.
    back.visible = true;
    globe.hideCoveredPins();
    expect(back.visible).toBe(true);
    // The camera matrices are compared exactly, so even a thousandth of a radian counts. No matrix
    // update is needed here, as `hideCoveredPins` brings the camera and its pivot up to date
    // itself.
    globe.camera_pivot.rotateOnAxis(globe.Y_AXIS, 1e-3);
    globe.hideCoveredPins();
    expect(back.visible).toBe(false);
  });

  it('draws the pin that faces the camera', () => {
    const { globe, pins } = loadedGlobe();
    globe.hideCoveredPins();
    expect(pinNamed(pins, FRONT_PIN).visible).toBe(true);
  });
});
