import { BufferGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Format3Loader } from '../../../src/components/map/format3-loader';
import { jobs } from './index';

async function renderFile(file: string): Promise<Record<string, unknown>> {
  const job = jobs().find((candidate) => candidate.file === file);
  if (!job) throw new Error(`no job writes ${file}`);
  return JSON.parse(new TextDecoder().decode(await job.render())) as Record<string, unknown>;
}

function parsed(model: Record<string, unknown>): BufferGeometry {
  const geometry = new Format3Loader().parse(model);
  if (!geometry) throw new Error('the mesh does not parse');
  return geometry;
}

function corners(geometry: BufferGeometry): Vector3[] {
  const position = geometry.getAttribute('position');
  return Array.from({ length: position.count }, (_, i) => new Vector3().fromBufferAttribute(position, i));
}

/** Counts faces by their number of corners, walking the face list by its type bits. */
function faceShapes(faces: number[]): { quads: number; triangles: number; types: Set<number> } {
  const shapes = { quads: 0, triangles: 0, types: new Set<number>() };
  for (let offset = 0; offset < faces.length; ) {
    const type = faces[offset];
    const n = type & 1 ? 4 : 3;
    shapes.types.add(type);
    if (n === 4) shapes.quads += 1;
    else shapes.triangles += 1;
    offset += 1 + n + 1 + n + n;
  }
  return shapes;
}

const EARTH = 'src/assets/earth-to-quov.json';
const PIN = 'src/assets/Pin-march-4-2.json';

describe('mesh files', () => {
  it.each([
    [
      EARTH,
      ['materials', 'metadata', 'vertices', 'uvs', 'normals', 'faces'],
      { uvs: 1, faces: 512, materials: 1, type: 'Geometry', vertices: 482, version: 3, normals: 482 },
    ],
    [
      PIN,
      ['vertices', 'metadata', 'normals', 'faces', 'uvs', 'materials'],
      { materials: 1, uvs: 1, vertices: 545, type: 'Geometry', normals: 545, version: 3, faces: 574 },
    ],
  ])('%s has its keys and a metadata block that counts what is in it', async (file, keys, counts) => {
    const model = await renderFile(file);
    expect(Object.keys(model)).toEqual(keys);
    const metadata = model['metadata'] as Record<string, unknown>;
    expect(metadata).toEqual({ ...counts, generator: expect.stringMatching(/\S/) });
    expect((model['vertices'] as number[]).length).toBe(counts.vertices * 3);
    expect((model['normals'] as number[]).length).toBe(counts.normals * 3);
    expect(model['uvs'] as number[][]).toHaveLength(1);
    expect(model['materials'] as unknown[]).toHaveLength(1);
    const shapes = faceShapes(model['faces'] as number[]);
    expect(shapes.quads + shapes.triangles).toBe(counts.faces);
    // Material, per-corner texture coordinates and per-corner normals on every face.
    expect([...shapes.types].sort()).toEqual([42, 43]);
  });

  it('the earth has 448 quadrilaterals, 64 polar triangles and 559 texture coordinates', async () => {
    const model = await renderFile(EARTH);
    const shapes = faceShapes(model['faces'] as number[]);
    expect(shapes).toMatchObject({ quads: 448, triangles: 64 });
    expect((model['uvs'] as number[][])[0]).toHaveLength(559 * 2);
    expect(model['materials']).toEqual([expect.objectContaining({ shading: 'phong', colorDiffuse: [0.5, 0.5, 0.5] })]);
  });

  it('the earth is a unit sphere about the origin with unit normals pointing out', async () => {
    const geometry = parsed(await renderFile(EARTH));
    const normal = geometry.getAttribute('normal');
    corners(geometry).forEach((corner, i) => {
      expect(corner.length()).toBeCloseTo(1, 5);
      const n = new Vector3().fromBufferAttribute(normal, i);
      expect(n.distanceTo(corner)).toBeLessThan(1e-5);
    });
  });

  it.each([EARTH, PIN])('%s winds every triangle counter-clockwise seen from outside', async (file) => {
    // A face wound the other way is culled when drawn and missed by the pick ray.
    const geometry = parsed(await renderFile(file));
    const points = corners(geometry);
    const normal = geometry.getAttribute('normal');
    for (let i = 0; i < points.length; i += 3) {
      const [a, b, c] = points.slice(i, i + 3);
      const winding = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
      const shading = new Vector3()
        .fromBufferAttribute(normal, i)
        .add(new Vector3().fromBufferAttribute(normal, i + 1))
        .add(new Vector3().fromBufferAttribute(normal, i + 2));
      expect(winding.dot(shading)).toBeGreaterThan(0);
    }
  });

  it('lays the earth map with u = 0 at +Z turning toward +X, and v = 1 at the north pole', async () => {
    const geometry = parsed(await renderFile(EARTH));
    const uv = geometry.getAttribute('uv');
    const uvAt = (direction: Vector3): number[][] =>
      corners(geometry).flatMap((corner, i) => (corner.distanceTo(direction) < 1e-5 ? [[uv.getX(i), uv.getY(i)]] : []));
    expect(uvAt(new Vector3(0, 0, 1)).every(([u, v]) => (u === 0 || u === 1) && v === 0.5)).toBe(true);
    expect(uvAt(new Vector3(1, 0, 0)).every(([u, v]) => Math.abs(u - 0.25) < 1e-6 && v === 0.5)).toBe(true);
    expect(uvAt(new Vector3(-1, 0, 0)).every(([u]) => Math.abs(u - 0.75) < 1e-6)).toBe(true);
    expect(uvAt(new Vector3(0, 1, 0)).every(([, v]) => v === 1)).toBe(true);
    expect(uvAt(new Vector3(0, -1, 0)).every(([, v]) => v === 0)).toBe(true);
    expect(uvAt(new Vector3(0, 1, 0)).length).toBeGreaterThan(0);
  });

  it('the pin stands on +Y with its point at the origin, about 0.24 long and under 0.1 wide', async () => {
    const geometry = parsed(await renderFile(PIN));
    geometry.computeBoundingBox();
    const box = geometry.boundingBox;
    expect(box?.min.y).toBe(0);
    expect(box?.max.y).toBeCloseTo(0.24, 3);
    expect(Math.max(box?.max.x ?? 1, -(box?.min.x ?? -1), box?.max.z ?? 1, -(box?.min.z ?? -1)) * 2).toBeLessThan(0.1);
    // The lowest point is the needle's point, on the axis.
    const lowest = corners(geometry).filter((corner) => corner.y === 0);
    expect(lowest.every((corner) => corner.x === 0 && corner.z === 0)).toBe(true);
    expect(geometry.getAttribute('uv').count).toBe(geometry.getAttribute('position').count);
  });
});
