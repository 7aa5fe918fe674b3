import { BufferGeometry, MeshPhongMaterial, Vector2 } from 'three';
import { earthModel } from '../../../tools/content/meshes/earth';
import { pinModel } from '../../../tools/content/meshes/pin';
import { PinMesh, PinService } from '../../services/pin-service';
import { Format3Loader } from './format3-loader';
import { GlobeScene } from './globe-scene';
import { PIN_HEAD } from './pin-head';
import { seededRandom } from '../../testing/seeded-random.test-helper';

/** Test helpers: the globe with the generated meshes, and where things are drawn. */
export const PHONE_ASPECT = 390 / 844;
export { PIN_HEAD } from './pin-head';

export function meshGeometry(model: Record<string, unknown>): BufferGeometry {
  const geometry = new Format3Loader().parse(model);
  if (!geometry) throw new Error('mesh does not parse');
  return geometry;
}

/** The globe with both meshes; `filed` false leaves their triangles unfiled, as just after they arrive. */
export function loadedGlobe(seed = 1, filed = true): { globe: GlobeScene; pins: PinMesh[] } {
  const globe = new GlobeScene(PHONE_ASPECT, seededRandom(seed));
  globe.addEarth(meshGeometry(earthModel()), new MeshPhongMaterial());
  const pins = new PinService().makePins(meshGeometry(pinModel()), new MeshPhongMaterial());
  globe.addPins(pins);
  if (filed) globe.prepareMeshPicking();
  globe.scene.updateMatrixWorld();
  return { globe, pins };
}

export function pinNamed(pins: PinMesh[], name: string): PinMesh {
  const pin = pins.find((candidate) => candidate.name === name);
  if (!pin) throw new Error(`no pin ${name}`);
  return pin;
}

/** Where the head of `pin` is drawn, in normalised device coordinates. */
export function headOnScreen(globe: GlobeScene, pin: PinMesh): Vector2 {
  globe.scene.updateMatrixWorld();
  const head = pin.localToWorld(PIN_HEAD.clone()).project(globe.camera);
  return new Vector2(head.x, head.y);
}
