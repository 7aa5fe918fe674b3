import {
  AmbientLight,
  BufferGeometry,
  Float32BufferAttribute,
  Intersection,
  Material,
  Matrix4,
  Mesh,
  Object3D,
  PerspectiveCamera,
  Points,
  PointsMaterial,
  Raycaster,
  Scene,
  Sphere,
  Texture,
  Vector2,
  Vector3,
} from 'three';
import { PinMesh } from '../../services/pin-service';
import { capsuleEnds, innerBall, isCovered } from './earth-cover';
import { MeshPicker } from './mesh-picker';
import { PIN_HEAD } from './pin-head';
import { StarPicker } from './star-picker';

const FIELD_OF_VIEW = 70;
const NEAR = 0.1;
const FAR = 500;
const CAMERA_DISTANCE = 3;
const STAR_COUNT = 20000;
/** Stars fill a cube of this half-edge around the globe. */
const STAR_SPREAD = 1000;
const STAR_COLOR = 0xffffe6;
/** Radians the view turns per frame while the globe turns by itself: a full turn in about 21 s at 60 Hz. */
const ROTATION_STEP = -0.005;
/** The reach from a pin's head of the ring that may stand round it. */
const RING_REACH = 0.09;

/** Slack on the bounds of the meshes the pick ray may skip, far above rounding. */
const PICK_SLACK = 1e-6;

/** Fixes `object`'s matrix as it stands: the frame's matrix update passes over it from then on. */
function fix(object: Object3D): void {
  object.updateMatrix();
  object.matrixAutoUpdate = false;
}

function allCovered(eye: Vector3, cover: Sphere, balls: readonly Sphere[]): boolean {
  for (const ball of balls) if (!isCovered(eye, cover, ball)) return false;
  return true;
}

export interface NearestHit {
  readonly object: Object3D;
  readonly distance: number;
}

/**
 * The globe's scene: light, stars, the camera on its pivot, the earth and the pins, and the per-frame rules
 * (the automatic turn, the pick under the pointer). Knows nothing of the page, the renderer or the screen.
 */
export class GlobeScene {
  /** The pointer in normalised device coordinates; the centre until the first pointer event. */
  readonly mouse = new Vector2(0, 0);
  readonly scene = new Scene();
  readonly camera: PerspectiveCamera;
  readonly camera_pivot = new Object3D();
  readonly Y_AXIS = new Vector3(0, 1, 0);
  readonly raycaster = new Raycaster();
  starField!: Points<BufferGeometry, PointsMaterial>;
  earth: Mesh | undefined;
  earthIsRotating = false;
  /** The object that was nearest under the pointer at the last change. */
  INTERSECTED: Object3D | undefined;
  private pins: PinMesh[] = [];
  private starPicker!: StarPicker;
  /** The earth and the pins, which never change shape, answered by their triangle boxes. */
  private readonly meshPickers = new Map<Object3D, MeshPicker>();
  /** Holds the bounds of every mesh with a picker: a ray that passes it by meets none of them. */
  private readonly pickerBounds = new Sphere();
  private readonly hits: Intersection[] = [];
  /** Balls in the scene's frame that hold each pin, with the ring that may stand round its head. */
  private readonly pinBounds = new Map<PinMesh, Sphere[]>();
  /** A ball inside the earth mesh: what it hides, the earth hides. */
  private earthCover: Sphere | undefined;
  private readonly eye = new Vector3();
  /** The camera and the scene as the pins' visibility was last worked out for. */
  private readonly coverCamera = new Matrix4();
  private coverVersion = -1;
  private readonly nearest: { object: Object3D | undefined; distance: number } = {
    object: undefined,
    distance: Infinity,
  };
  /** What the last pick ray was cast from: a ray cast alike through an unchanged scene meets the same. */
  private readonly castCamera = new Matrix4();
  private readonly castMouse = new Vector2(NaN, NaN);
  private castVersion = -1;
  private castChildren = -1;
  /** Counts the changes of what the pick ray can meet, and of how it leaves the camera. */
  private sceneVersion = 0;

  constructor(aspect: number, random: () => number = Math.random) {
    this.camera = new PerspectiveCamera(FIELD_OF_VIEW, aspect, NEAR, FAR);
    // Only the camera and its pivot move; everything else keeps the matrix it was given.
    this.scene.matrixAutoUpdate = false;
    // The legacy intensity 1.1: three.js now divides ambient light by π, which drew the earth map at a third
    // of its brightness.
    const light = new AmbientLight(0xffffff, 1.1 * Math.PI);
    fix(light);
    this.scene.add(light);
    this.initStars(random);
    this.scene.add(this.camera_pivot);
    this.camera_pivot.add(this.camera);
    this.camera.position.set(0, 0, CAMERA_DISTANCE);
    this.camera.lookAt(this.camera_pivot.position);
    this.scene.updateMatrixWorld();
  }

  /** Twenty thousand stars spread evenly through a cube around the globe. */
  initStars(random: () => number): void {
    const positions = new Float32Array(STAR_COUNT * 3);
    for (let i = 0; i < positions.length; i += 1) positions[i] = (random() * 2 - 1) * STAR_SPREAD;
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
    this.starField = new Points(geometry, new PointsMaterial({ color: STAR_COLOR }));
    this.starField.name = 'stars';
    fix(this.starField);
    this.starPicker = new StarPicker(this.starField);
    this.scene.add(this.starField);
  }

  addEarth(geometry: BufferGeometry, material: Material): void {
    this.earth = new Mesh(geometry, material);
    this.earth.name = 'earth';
    fix(this.earth);
    this.earthCover = innerBall(geometry, this.earth.matrix, new Vector3().setFromMatrixPosition(this.earth.matrix));
    this.scene.add(this.earth);
    this.sceneVersion += 1;
  }

  addPins(pins: PinMesh[]): void {
    this.pins = pins;
    for (const pin of pins) {
      fix(pin);
      const balls = [...capsuleEnds(pin.geometry), new Sphere(PIN_HEAD.clone(), RING_REACH)];
      this.pinBounds.set(
        pin,
        balls.map((ball) => ball.applyMatrix4(pin.matrix)),
      );
    }
    this.scene.add(...pins);
    this.sceneVersion += 1;
  }

  /**
   * Files the stars for quick picks, which the first pick would otherwise do in its frame: a part at each call
   * of the answer's `next`.
   */
  prepareStarPicking(): Iterator<void> {
    return this.starPicker.filing(this.raycaster.params.Points.threshold);
  }

  /**
   * Files the triangles of the meshes added since the last call, for quick picks. A mesh not yet filed is
   * picked by the library's own test, with the same answer, only slower: filing a mesh as it arrives would
   * hold up the task that brings it.
   */
  prepareMeshPicking(): void {
    for (const mesh of [this.earth, ...this.pins]) {
      if (mesh && !this.meshPickers.has(mesh)) this.addPicker(mesh);
    }
  }

  /**
   * Leaves out of the next draw the pins that the earth hides wholly from the camera, which would change no
   * pixel. Worked out again only after the camera or the scene changed.
   */
  hideCoveredPins(): void {
    this.camera.updateWorldMatrix(true, false);
    if (this.coverVersion === this.sceneVersion && this.coverCamera.equals(this.camera.matrixWorld)) return;
    this.coverVersion = this.sceneVersion;
    this.coverCamera.copy(this.camera.matrixWorld);
    const eye = this.eye.setFromMatrixPosition(this.camera.matrixWorld);
    const cover = this.earthCover;
    for (const [pin, balls] of this.pinBounds) pin.visible = cover === undefined || !allCovered(eye, cover, balls);
  }

  get hasPins(): boolean {
    return this.pins.length > 0;
  }

  setAspect(aspect: number): void {
    this.camera.aspect = aspect;
    this.camera.updateProjectionMatrix();
    this.sceneVersion += 1;
  }

  /** Hides the stars while the globe turns by itself; afterwards they are in the scene exactly once. */
  earthcanRotate(rotate: boolean): void {
    this.earthIsRotating = rotate;
    this.scene.remove(this.starField);
    if (!rotate) this.scene.add(this.starField);
    this.sceneVersion += 1;
  }

  /** One frame's step of the automatic rotation; true when the view turned. */
  turn(): boolean {
    if (this.earthIsRotating) this.camera_pivot.rotateOnAxis(this.Y_AXIS, ROTATION_STEP);
    return this.earthIsRotating;
  }

  /**
   * Casts the pick ray through `mouse`. When the nearest object under it is another than last time it
   * becomes `INTERSECTED`, and if it is a pin while `listening`, that pin is returned. With no hit at all
   * `INTERSECTED` stays. A pin whose name is under the pointer (`named`) counts as the nearest object.
   */
  pick(listening: boolean, named?: PinMesh): PinMesh | undefined {
    const nearest = named ?? this.nearestUnderPointer()?.object;
    if (nearest === undefined || nearest === this.INTERSECTED) return undefined;
    this.INTERSECTED = nearest;
    if (!listening || nearest.name === 'earth' || nearest.name === 'stars') return undefined;
    return this.pins.find((pin) => pin === nearest);
  }

  /**
   * The first hit of `raycaster.intersectObjects(scene.children, false)`: the nearest, and on a tie the
   * object met first. The star field is answered by its grid, the meshes by their triangle boxes. The
   * answer is reused by the next call, and is given again without a cast while the camera's matrices, the
   * pointer and the scene's objects stay as they were (a globe standing still casts nothing).
   */
  nearestUnderPointer(): NearestHit | undefined {
    const nearest = this.nearest;
    if (this.castUnchanged()) return nearest.object && (nearest as NearestHit);
    this.castCamera.copy(this.camera.matrixWorld);
    this.castMouse.copy(this.mouse);
    this.castVersion = this.sceneVersion;
    this.castChildren = this.scene.children.length;
    this.raycaster.setFromCamera(this.mouse, this.camera);
    nearest.object = undefined;
    nearest.distance = Infinity;
    let starsAt = -1;
    const meshesInReach = this.raycaster.ray.intersectsSphere(this.pickerBounds);
    const children = this.scene.children;
    for (let i = 0; i < children.length; i += 1) {
      const child = children[i];
      if (!child.layers.test(this.raycaster.layers)) continue;
      if (child === this.starField) {
        starsAt = i;
        continue;
      }
      if (!meshesInReach && this.meshPickers.has(child)) continue;
      const distance = this.objectDistance(child);
      if (distance < nearest.distance) {
        nearest.object = child;
        nearest.distance = distance;
      }
    }
    // The stars last: their walk along the ray stops at the nearest hit so far.
    if (starsAt >= 0) {
      const star = this.starPicker.nearest(this.raycaster, nearest.distance);
      const metFirst = nearest.object === undefined || starsAt < children.indexOf(nearest.object);
      if (star && (star.distance < nearest.distance || (star.distance === nearest.distance && metFirst))) {
        nearest.object = this.starField;
        nearest.distance = star.distance;
      }
    }
    return nearest.object && (nearest as NearestHit);
  }

  private addPicker(mesh: Mesh): void {
    this.meshPickers.set(mesh, new MeshPicker(mesh));
    if (!mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
    const bounds = (mesh.geometry.boundingSphere ?? new Sphere()).clone().applyMatrix4(mesh.matrix);
    // The scene never moves, so a direct child is where its own matrix puts it; with the slack of each
    // picker's own sphere test, so that no hit near an edge is lost.
    bounds.radius = bounds.radius * (1 + PICK_SLACK) + PICK_SLACK;
    if (this.pickerBounds.isEmpty()) this.pickerBounds.copy(bounds);
    else this.pickerBounds.union(bounds);
  }

  private castUnchanged(): boolean {
    return (
      this.castVersion === this.sceneVersion &&
      this.castChildren === this.scene.children.length &&
      this.castMouse.equals(this.mouse) &&
      this.castCamera.equals(this.camera.matrixWorld)
    );
  }

  /** Frees the scene's geometries, materials and pictures, the stars' too when they are out of the scene. */
  dispose(): void {
    const geometries = new Set<BufferGeometry>([this.starField.geometry]);
    const materials = new Set<Material>([this.starField.material]);
    this.scene.traverse((object) => {
      if (object instanceof Mesh || object instanceof Points) {
        geometries.add(object.geometry);
        [object.material].flat().forEach((material: Material) => materials.add(material));
      }
    });
    geometries.forEach((geometry) => geometry.dispose());
    materials.forEach((material) => {
      if ('map' in material && material.map instanceof Texture) material.map.dispose();
      material.dispose();
    });
  }

  private objectDistance(object: Object3D): number {
    const picker = this.meshPickers.get(object);
    if (picker) return picker.nearest(this.raycaster);
    this.hits.length = 0;
    object.raycast(this.raycaster, this.hits);
    let nearest = Infinity;
    for (const hit of this.hits) nearest = Math.min(nearest, hit.distance);
    return nearest;
  }
}
