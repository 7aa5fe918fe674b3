import { Corner, Format3Builder } from './format3-builder';
import { GENERATOR, greyPhongMaterial } from './material';
import { addUvSphere } from './uv-sphere';

/** From the point to the top of the head, a quarter of the globe's radius. */
export const PIN_LENGTH = 0.24;
export const HEAD_RADIUS = 0.045;
const HEAD_CENTRE_Y = PIN_LENGTH - HEAD_RADIUS;
const NEEDLE_RADIUS = 0.005;
/** Height of the cone that sharpens the needle's point. */
const POINT_LENGTH = 0.03;
const NEEDLE_SIDES = 31;
/** The needle takes the bottom strip of the pin picture; the head takes the whole picture. */
const NEEDLE_V = 0.1;

/**
 * The needle: a cone from the point at the origin, then a shaft up to the head's centre (hidden inside it).
 * One vertex at the point and two rings of `NEEDLE_SIDES`.
 */
function addNeedle(mesh: Format3Builder): void {
  const ring = (y: number, normalY: number): number[] =>
    Array.from({ length: NEEDLE_SIDES }, (_, side) => {
      const around = (side * 2 * Math.PI) / NEEDLE_SIDES;
      const radial = { x: Math.sin(around), z: Math.cos(around) };
      return mesh.addVertex(
        { x: NEEDLE_RADIUS * radial.x, y, z: NEEDLE_RADIUS * radial.z },
        { x: radial.x, y: normalY, z: radial.z },
      );
    });
  const point = mesh.addVertex({ x: 0, y: 0, z: 0 }, { x: 0, y: -1, z: 0 });
  // Between the cone's slope and the shaft's side, so the shading has no crease.
  const shoulder = ring(POINT_LENGTH, -NEEDLE_RADIUS / POINT_LENGTH / 2);
  const top = ring(HEAD_CENTRE_Y, 0);

  const ringUvs = (v: number): number[] =>
    Array.from({ length: NEEDLE_SIDES + 1 }, (_, side) => mesh.addUv(side / NEEDLE_SIDES, v));
  const pointUvs = Array.from({ length: NEEDLE_SIDES }, (_, side) => mesh.addUv((side + 0.5) / NEEDLE_SIDES, 0));
  const shoulderUvs = ringUvs((NEEDLE_V * POINT_LENGTH) / HEAD_CENTRE_Y);
  const topUvs = ringUvs(NEEDLE_V);

  const corner = (vertices: number[], uvs: number[], side: number): Corner => {
    const vertex = vertices[side % NEEDLE_SIDES];
    return { vertex, uv: uvs[side], normal: vertex };
  };
  for (let side = 0; side < NEEDLE_SIDES; side += 1) {
    mesh.addFace(
      corner(shoulder, shoulderUvs, side),
      { vertex: point, uv: pointUvs[side], normal: point },
      corner(shoulder, shoulderUvs, side + 1),
    );
    mesh.addFace(
      corner(top, topUvs, side),
      corner(shoulder, shoulderUvs, side),
      corner(shoulder, shoulderUvs, side + 1),
      corner(top, topUvs, side + 1),
    );
  }
}

/** A map pin standing along +Y with its point at the origin: a thin needle and a ball for a head. */
export function pinModel(): Record<string, unknown> {
  const mesh = new Format3Builder();
  addUvSphere(mesh, { centre: { x: 0, y: HEAD_CENTRE_Y, z: 0 }, radius: HEAD_RADIUS, segments: 32, bands: 16 });
  addNeedle(mesh);
  return {
    vertices: mesh.vertices,
    metadata: {
      materials: 1,
      uvs: 1,
      vertices: mesh.vertexCount,
      type: 'Geometry',
      normals: mesh.normalCount,
      version: 3,
      faces: mesh.faceCount,
      generator: GENERATOR,
    },
    normals: mesh.normals,
    faces: mesh.faces,
    uvs: [mesh.uvs],
    materials: [greyPhongMaterial('pin')],
  };
}
