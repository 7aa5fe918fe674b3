import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature, mesh, TopoGeometryCollection, Topology } from 'topojson-client';

export const NATURAL_EARTH_CREDIT = 'Made with Natural Earth. Free vector and raster map data @ naturalearthdata.com';

const require = createRequire(import.meta.url);

/** Natural Earth's land (1:50m) and country borders (1:110m, plenty for a globe a few hundred pixels wide), read once per process. */
export class NaturalEarth {
  private static landCache: GeoJSON.FeatureCollection | undefined;
  private static bordersCache: GeoJSON.MultiLineString | undefined;

  static land(): GeoJSON.FeatureCollection {
    if (!NaturalEarth.landCache) {
      const { topology, collection } = readCollection('land-50m.json', 'land');
      NaturalEarth.landCache = feature(topology, collection);
    }
    return NaturalEarth.landCache;
  }

  /** Borders between two countries only; coasts are drawn from the land. */
  static borders(): GeoJSON.MultiLineString {
    if (!NaturalEarth.bordersCache) {
      const { topology, collection } = readCollection('countries-110m.json', 'countries');
      NaturalEarth.bordersCache = mesh(topology, collection, (a, b) => a !== b);
    }
    return NaturalEarth.bordersCache;
  }
}

function readCollection(file: string, name: string): { topology: Topology; collection: TopoGeometryCollection } {
  const parsed: unknown = JSON.parse(readFileSync(require.resolve(`world-atlas/${file}`), 'utf8'));
  if (!isTopology(parsed)) throw new Error(`world-atlas/${file} is not a topology`);
  const collection = parsed.objects[name];
  if (collection?.type !== 'GeometryCollection' || !('geometries' in collection)) {
    throw new Error(`world-atlas/${file} has no ${name} collection`);
  }
  return { topology: parsed, collection };
}

/** Outlines only: the generator reads no names or codes from the files. */
function isTopology(value: unknown): value is Topology {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record['type'] === 'Topology' && Array.isArray(record['arcs']) && typeof record['objects'] === 'object';
}
