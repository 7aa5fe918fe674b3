// The two functions of topojson-client the pictures generator calls, typed for the outlines it reads.
declare module 'topojson-client' {
  /** A TopoJSON geometry collection: its members' shapes are read, never their properties. */
  export interface TopoGeometryCollection {
    type: 'GeometryCollection';
    geometries: object[];
  }

  /** A TopoJSON topology: shared arcs and the named objects drawn from them. */
  export interface Topology {
    type: 'Topology';
    arcs: number[][][];
    objects: Record<string, TopoGeometryCollection | { type: string }>;
    transform?: { scale: [number, number]; translate: [number, number] };
  }

  export function feature(topology: Topology, object: TopoGeometryCollection): GeoJSON.FeatureCollection;

  export function mesh(
    topology: Topology,
    object: TopoGeometryCollection,
    filter?: (a: object, b: object) => boolean,
  ): GeoJSON.MultiLineString;
}
