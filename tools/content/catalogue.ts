import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { compileFunction } from 'node:vm';
import ts from 'typescript';
import type { ClipGroupEntry, PlaceEntry } from '../../src/services/imgur-track-info-service';
import { CATALOGUE_SOURCES } from './catalogue-sources';

/** The app's catalogue tables, as the content generator sees them. */
export interface Catalogue {
  /** Location name → background loop name. */
  readonly loops: ReadonlyMap<string, string>;
  /** Location name → clip keys `<share id>/<clip file name>`, in clip index order. */
  readonly clips: ReadonlyMap<string, readonly string[]>;
  readonly filler: string;
  readonly places: readonly PlaceEntry[];
}

const ROOT = resolve(import.meta.dirname, '../..');

let cached: Catalogue | undefined;

/**
 * Reads the tables from the services themselves, so there is one source of truth. The services pull in
 * Angular and Ionic, which cannot load in Node; the tables are plain literals, so each service file is run
 * on its own with every import replaced by an inert stand-in.
 */
export function catalogue(): Catalogue {
  cached ??= readCatalogue();
  return cached;
}

function readCatalogue(): Catalogue {
  const [backgrounds, dropbox, trackInfo] = CATALOGUE_SOURCES.map((file) => runIsolated(resolve(ROOT, file)));
  return {
    loops: stringMap(backgrounds['BACKGROUND_LOOPS'], 'BACKGROUND_LOOPS'),
    clips: stringListMap(dropbox['CLIP_KEYS'], 'CLIP_KEYS'),
    filler: text(dropbox['FILLER_KEY'], 'FILLER_KEY'),
    places: placeEntries(trackInfo['PLACE_ENTRIES']),
  };
}

function runIsolated(file: string): Record<string, unknown> {
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      experimentalDecorators: true,
      importHelpers: false,
    },
  });
  const exports: Record<string, unknown> = {};
  const run = compileFunction(outputText, ['exports', 'require', 'module'], { filename: file });
  run(exports, () => INERT, { exports });
  return exports;
}

/** Stands for any imported value: calling, constructing or reading it yields itself. */
const INERT: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : INERT),
  apply: () => INERT,
  construct: () => ({}),
});

function fail(what: string): never {
  throw new Error(`Catalogue table ${what} is not in the expected shape`);
}

function text(value: unknown, what: string): string {
  return typeof value === 'string' ? value : fail(what);
}

function whole(value: unknown, what: string): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(what);
}

function field(value: unknown, key: string, what: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : fail(what);
}

function stringMap(value: unknown, what: string): ReadonlyMap<string, string> {
  if (!(value instanceof Map)) fail(what);
  return new Map([...value].map(([k, v]: [unknown, unknown]) => [text(k, what), text(v, what)]));
}

function stringListMap(value: unknown, what: string): ReadonlyMap<string, readonly string[]> {
  if (!(value instanceof Map)) fail(what);
  return new Map(
    [...value].map(([k, v]: [unknown, unknown]) => {
      if (!Array.isArray(v)) fail(what);
      return [text(k, what), v.map((item: unknown) => text(item, what))];
    }),
  );
}

function placeEntries(value: unknown): PlaceEntry[] {
  const what = 'PLACE_ENTRIES';
  if (!Array.isArray(value)) fail(what);
  return value.map((place: unknown): PlaceEntry => {
    const groups = field(place, 'groups', what);
    if (!Array.isArray(groups)) fail(what);
    return {
      name: text(field(place, 'name', what), what),
      placeKey: text(field(place, 'placeKey', what), what),
      backgroundLabel: text(field(place, 'backgroundLabel', what), what),
      imageId: text(field(place, 'imageId', what), what),
      groups: groups.map(
        (group: unknown): ClipGroupEntry => ({
          name: text(field(group, 'name', what), what),
          clipWord: text(field(group, 'clipWord', what), what),
          imageId: text(field(group, 'imageId', what), what),
          first: whole(field(group, 'first', what), what),
          last: whole(field(group, 'last', what), what),
        }),
      ),
    };
  });
}
