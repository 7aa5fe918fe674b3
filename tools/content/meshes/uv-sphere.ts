import { Corner, Format3Builder, Vec3 } from './format3-builder';

export interface UvSphere {
  readonly centre: Vec3;
  readonly radius: number;
  /** Quadrilaterals around the Y axis. */
  readonly segments: number;
  /** Bands from pole to pole; the two polar bands are fans of triangles. */
  readonly bands: number;
}

/**
 * Adds a sphere with its poles on the Y axis: a vertex at each pole and `bands − 1` rings of `segments`
 * vertices. Texture coordinates: u runs once around from the +Z direction toward +X, v from 0 at the south
 * pole to 1 at the north pole; every ring has a seam coordinate at u = 1, and every polar triangle its own
 * pole coordinate in the middle of its segment.
 */
export function addUvSphere(builder: Format3Builder, { centre, radius, segments, bands }: UvSphere): void {
  const onSphere = (polar: number, around: number): { position: Vec3; normal: Vec3 } => {
    const normal = {
      x: Math.sin(polar) * Math.sin(around),
      y: Math.cos(polar),
      z: Math.sin(polar) * Math.cos(around),
    };
    return {
      normal,
      position: { x: centre.x + radius * normal.x, y: centre.y + radius * normal.y, z: centre.z + radius * normal.z },
    };
  };
  const vertex = (polar: number, around: number): number => {
    const { position, normal } = onSphere(polar, around);
    return builder.addVertex(position, normal);
  };

  const north = vertex(0, 0);
  const rings: number[][] = [];
  for (let band = 1; band < bands; band += 1) {
    const polar = (band * Math.PI) / bands;
    rings.push(Array.from({ length: segments }, (_, segment) => vertex(polar, (segment * 2 * Math.PI) / segments)));
  }
  const south = vertex(Math.PI, 0);

  const northUvs = Array.from({ length: segments }, (_, segment) => builder.addUv((segment + 0.5) / segments, 1));
  const ringUvs = rings.map((_, ring) =>
    Array.from({ length: segments + 1 }, (_, segment) => builder.addUv(segment / segments, 1 - (ring + 1) / bands)),
  );
  const southUvs = Array.from({ length: segments }, (_, segment) => builder.addUv((segment + 0.5) / segments, 0));

  const corner = (vertexIndex: number, uv: number): Corner => ({ vertex: vertexIndex, uv, normal: vertexIndex });
  const ringCorner = (ring: number, segment: number): Corner =>
    corner(rings[ring][segment % segments], ringUvs[ring][segment]);

  const last = rings.length - 1;
  for (let segment = 0; segment < segments; segment += 1) {
    builder.addFace(corner(north, northUvs[segment]), ringCorner(0, segment), ringCorner(0, segment + 1));
  }
  for (let ring = 0; ring < last; ring += 1) {
    for (let segment = 0; segment < segments; segment += 1) {
      builder.addFace(
        ringCorner(ring, segment),
        ringCorner(ring + 1, segment),
        ringCorner(ring + 1, segment + 1),
        ringCorner(ring, segment + 1),
      );
    }
  }
  for (let segment = 0; segment < segments; segment += 1) {
    builder.addFace(ringCorner(last, segment), corner(south, southUvs[segment]), ringCorner(last, segment + 1));
  }
}
