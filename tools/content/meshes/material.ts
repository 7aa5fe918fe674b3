/** The exporter named in every mesh file's metadata. */
export const GENERATOR = 'Quellora mesh generator 1.0';

/** A plain grey Phong material description; the app draws the meshes with materials of its own. */
export function greyPhongMaterial(name: string): Record<string, unknown> {
  return {
    DbgColor: 15658734,
    DbgIndex: 0,
    DbgName: name,
    blending: 'NormalBlending',
    colorDiffuse: [0.5, 0.5, 0.5],
    colorEmissive: [0, 0, 0],
    colorSpecular: [0.5, 0.5, 0.5],
    depthTest: true,
    depthWrite: true,
    opacity: 1,
    shading: 'phong',
    specularCoef: 50,
    transparent: false,
    vertexColors: false,
  };
}
