import {
  BufferGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  RingGeometry,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { PIN_HEAD } from './pin-head';

/** A white ring with a dark rim: plain on sea, land and ice alike, and unlike the green glow of a pick. */
const RING_COLOR = [1, 1, 1];
const RIM_COLOR = [0.08, 0.08, 0.08];
/** Radii about the pin's axis; the head's own radius is 0.045. */
const RING_INNER = 0.06;
const RING_OUTER = 0.075;
const RIM_OUTER = 0.085;
const RING_SEGMENTS = 48;

function coloured(geometry: BufferGeometry, [r, g, b]: number[]): BufferGeometry {
  const count = geometry.getAttribute('position').count;
  geometry.setAttribute('color', new Float32BufferAttribute(Array.from({ length: count }, () => [r, g, b]).flat(), 3));
  return geometry;
}

/** The steady ring round the head of the pin whose place plays; made when it is first wanted. */
export class PlayingMark {
  private ring: Mesh<BufferGeometry, MeshBasicMaterial> | undefined;

  /** Puts the ring round the head of `pin`, or takes it away; true when that changes what is drawn. */
  mark(pin: Object3D | undefined): boolean {
    if ((this.ring?.parent ?? undefined) === pin) return false;
    this.ring?.removeFromParent();
    if (!pin) return true;
    const ring = (this.ring ??= makeRing());
    pin.add(ring);
    // The pin's matrix is fixed, so nothing else has the ring's world matrix worked out anew.
    ring.matrixWorldNeedsUpdate = true;
    return true;
  }

  dispose(): void {
    this.ring?.removeFromParent();
    this.ring?.geometry.dispose();
    this.ring?.material.dispose();
  }
}

function makeRing(): Mesh<BufferGeometry, MeshBasicMaterial> {
  const parts = [
    coloured(new RingGeometry(RING_INNER, RING_OUTER, RING_SEGMENTS), RING_COLOR),
    coloured(new RingGeometry(RING_OUTER, RIM_OUTER, RING_SEGMENTS), RIM_COLOR),
  ];
  const geometry = mergeGeometries(parts) ?? new BufferGeometry();
  parts.forEach((part) => part.dispose());
  const ring = new Mesh(geometry, new MeshBasicMaterial({ vertexColors: true, side: DoubleSide }));
  ring.name = 'playing mark';
  // Square to the pin's axis, round its head: seen as a circle once the pin faces the viewer.
  ring.position.copy(PIN_HEAD);
  ring.rotation.x = -Math.PI / 2;
  ring.updateMatrix();
  ring.matrixAutoUpdate = false;
  return ring;
}
