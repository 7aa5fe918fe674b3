// The globe's objects on a plain three.js page, with a plain raycast over the scene's children every frame:
// what the app's globe is measured against.
import {
  AmbientLight,
  BufferGeometry,
  Float32BufferAttribute,
  Mesh,
  MeshPhongMaterial,
  Object3D,
  PerspectiveCamera,
  Points,
  PointsMaterial,
  Raycaster,
  Scene,
  SRGBColorSpace,
  TextureLoader,
  Vector2,
  Vector3,
  WebGLRenderer,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { Format3Loader } from '../../src/components/map/format3-loader';

interface PinRow {
  name: string;
  x: number;
  y: number;
  z: number;
  yRotate: number;
  zRotate: number;
}

/** The pin table, written in by the bench when it bundles this page. */
declare const PIN_TABLE: PinRow[];
/** The pin picture's address, written in by the bench. */
declare const PIN_PICTURE: string;

/** Set by the bench's instrument, which runs before this page's script. */
declare const globeReady: () => void;

/** The app's automatic turn: radians per frame about the vertical axis. */
const TURN_STEP = -0.005;
const Y_AXIS = new Vector3(0, 1, 0);

const picture = (address: string) => {
  const texture = new TextureLoader().load(address);
  texture.colorSpace = SRGBColorSpace;
  return texture;
};

// A page with no platform to wait for is ready as soon as its script runs.
globeReady();

const scene = new Scene();
scene.add(new AmbientLight(0xffffff, 1.1));
const camera = new PerspectiveCamera(70, innerWidth / innerHeight, 0.1, 500);
const renderer = new WebGLRenderer({ antialias: false, alpha: true });
renderer.setSize(innerWidth, innerHeight);
document.body.appendChild(renderer.domElement);
const controls = new OrbitControls(camera, renderer.domElement);
controls.minDistance = 1.5;
controls.maxDistance = 3;

const earthMaterial = new MeshPhongMaterial({ map: picture('assets/earth_map.jpg') });
const pinMaterial = new MeshPhongMaterial({ map: picture(PIN_PICTURE) });
const loader = new Format3Loader();
void loader.load('assets/earth-to-quov.json').then((geometry) => {
  if (!geometry) return;
  const earth = new Mesh(geometry, earthMaterial);
  earth.name = 'earth';
  scene.add(earth);
});
void loader.load('assets/Pin-march-4-2.json').then((geometry) => {
  if (!geometry) return;
  for (const row of PIN_TABLE) {
    const pin = new Mesh(geometry.clone(), pinMaterial.clone());
    pin.name = row.name;
    pin.position.set(row.x, row.y, row.z);
    pin.rotateY(row.yRotate);
    pin.rotateZ(row.zRotate);
    scene.add(pin);
  }
});

const positions = new Float32Array(20000 * 3).map(() => (Math.random() * 2 - 1) * 1000);
const starGeometry = new BufferGeometry();
starGeometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
const stars = new Points(starGeometry, new PointsMaterial({ color: 0xffffe6 }));
stars.name = 'stars';
scene.add(stars);

const pivot = new Object3D();
scene.add(pivot);
pivot.add(camera);
camera.position.set(0, 0, 3);
camera.lookAt(pivot.position);

const raycaster = new Raycaster();
const mouse = new Vector2(0, 0);
// The pick follows the pointer, as the app's does; the canvas fills the window.
addEventListener('pointermove', (event) =>
  mouse.set((event.clientX / innerWidth) * 2 - 1, 1 - (event.clientY / innerHeight) * 2),
);
let intersected: Object3D | undefined;
// The bench turns the view as the app's rotate button does.
let turning = false;
(window as unknown as { benchTurn: (on: boolean) => void }).benchTurn = (on) => (turning = on);
const frame = (): void => {
  requestAnimationFrame(frame);
  controls.update();
  if (turning) pivot.rotateOnAxis(Y_AXIS, TURN_STEP);
  raycaster.setFromCamera(mouse, camera);
  const hits = raycaster.intersectObjects(scene.children, false);
  if (hits.length > 0 && hits[0].object !== intersected) intersected = hits[0].object;
  renderer.render(scene, camera);
};
requestAnimationFrame(frame);
