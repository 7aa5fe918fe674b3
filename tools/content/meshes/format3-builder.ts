/** Face type bits of the JSON model format 3. */
const QUAD = 1;
const MATERIAL = 2;
const FACE_VERTEX_UVS = 8;
const FACE_VERTEX_NORMALS = 32;

/** Corners of one face: vertex, texture coordinate and normal index per corner. */
export interface Corner {
  readonly vertex: number;
  readonly uv: number;
  readonly normal: number;
}

export interface Vec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Decimal places written: enough below the size of a pixel, and stable across Node's maths. */
const PLACES = 6;
const round = (value: number): number => {
  const rounded = Number(value.toFixed(PLACES));
  return Object.is(rounded, -0) ? 0 : rounded;
};

/**
 * Collects one mesh's vertices, normals, one layer of texture coordinates and its faces, each face carrying
 * material 0, per-corner texture coordinates and per-corner normals.
 */
export class Format3Builder {
  readonly vertices: number[] = [];
  readonly normals: number[] = [];
  readonly uvs: number[] = [];
  readonly faces: number[] = [];
  faceCount = 0;

  get vertexCount(): number {
    return this.vertices.length / 3;
  }

  get normalCount(): number {
    return this.normals.length / 3;
  }

  get uvCount(): number {
    return this.uvs.length / 2;
  }

  /** Adds a vertex and its normal (normalised here); both get the same index. */
  addVertex(position: Vec3, normal: Vec3): number {
    const length = Math.hypot(normal.x, normal.y, normal.z);
    this.vertices.push(round(position.x), round(position.y), round(position.z));
    this.normals.push(round(normal.x / length), round(normal.y / length), round(normal.z / length));
    return this.vertexCount - 1;
  }

  addUv(u: number, v: number): number {
    this.uvs.push(round(u), round(v));
    return this.uvCount - 1;
  }

  /** A face with three or four corners, counter-clockwise seen from the side it faces. */
  addFace(...corners: [Corner, Corner, Corner] | [Corner, Corner, Corner, Corner]): void {
    const type = (corners.length === 4 ? QUAD : 0) | MATERIAL | FACE_VERTEX_UVS | FACE_VERTEX_NORMALS;
    this.faces.push(
      type,
      ...corners.map((corner) => corner.vertex),
      0,
      ...corners.map((corner) => corner.uv),
      ...corners.map((corner) => corner.normal),
    );
    this.faceCount += 1;
  }
}
