import { Format3Builder } from './format3-builder';
import { GENERATOR, greyPhongMaterial } from './material';
import { addUvSphere } from './uv-sphere';

/** The globe: a unit sphere of 32 segments and 16 bands; the earth map is laid on by its texture coordinates. */
export function earthModel(): Record<string, unknown> {
  const mesh = new Format3Builder();
  addUvSphere(mesh, { centre: { x: 0, y: 0, z: 0 }, radius: 1, segments: 32, bands: 16 });
  return {
    materials: [greyPhongMaterial('earth')],
    metadata: {
      uvs: 1,
      faces: mesh.faceCount,
      materials: 1,
      type: 'Geometry',
      vertices: mesh.vertexCount,
      version: 3,
      normals: mesh.normalCount,
      generator: GENERATOR,
    },
    vertices: mesh.vertices,
    uvs: [mesh.uvs],
    normals: mesh.normals,
    faces: mesh.faces,
  };
}
