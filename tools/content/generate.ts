import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { OVERRIDE_DIR } from './overrides';
import { sourceStamp } from './stamp';

export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');
export const STAMP_FILE = 'content/.stamp';
export const CREDITS_FILE = 'content/credits.json';

export interface GenerateOptions {
  /** Skip the work when every output exists and the stamp matches. */
  readonly ifStale?: boolean;
  readonly threads?: number;
  readonly log?: (line: string) => void;
}

export interface GenerateResult {
  readonly regenerated: boolean;
  /** Project-relative paths of every file written, credits included. */
  readonly outputs: readonly string[];
}

interface StampRecord {
  readonly stamp: string;
  readonly outputs: readonly string[];
}

/** Renders all content jobs in parallel, applies the overrides and writes the credits and the stamp. */
export async function generate(options: GenerateOptions = {}): Promise<GenerateResult> {
  const log = options.log ?? (() => undefined);
  const stamp = sourceStamp(PROJECT_ROOT, OVERRIDE_DIR);
  const previous = readStamp();
  if (options.ifStale && previous?.stamp === stamp && previous.outputs.every((file) => existsSync(join(PROJECT_ROOT, file)))) {
    log('Content is up to date.');
    return { regenerated: false, outputs: previous.outputs };
  }
  // Loaded only here: a fresh stamp must answer without reading the catalogues or the encoders.
  const { allJobs } = await import('./all-jobs');
  const { renderAll } = await import('./pool');
  const { applyOverrides } = await import('./overrides');

  const jobs = allJobs();
  const generated = new Map(jobs.map((job, index) => [job.file, index]));
  if (generated.size !== jobs.length) throw new Error('Two content jobs write the same file');
  rmSync(join(PROJECT_ROOT, STAMP_FILE), { force: true });
  for (const file of previous?.outputs ?? []) {
    if (!generated.has(file)) rmSync(join(PROJECT_ROOT, file), { force: true });
  }

  const threads = options.threads ?? availableParallelism();
  log(`Rendering ${jobs.length} files on ${threads} threads…`);
  await renderAll(jobs, threads, (job, bytes) => {
    const path = join(PROJECT_ROOT, job.file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  });

  const { credits, unmatched } = applyOverrides(PROJECT_ROOT, jobs.map((job) => job.credit), generated);
  for (const file of unmatched) log(`Ignored ${file}: no generated file has that path.`);
  writeFile(CREDITS_FILE, `${JSON.stringify(credits, null, 1)}\n`);
  const outputs = [...jobs.map((job) => job.file), CREDITS_FILE];
  const record: StampRecord = { stamp, outputs };
  writeFile(STAMP_FILE, JSON.stringify(record));
  return { regenerated: true, outputs };
}

function writeFile(file: string, text: string): void {
  const path = join(PROJECT_ROOT, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function readStamp(): StampRecord | undefined {
  const path = join(PROJECT_ROOT, STAMP_FILE);
  if (!existsSync(path)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    // A stamp from an interrupted or older run: regenerate.
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { stamp, outputs } = value as Record<string, unknown>;
  if (typeof stamp !== 'string' || !Array.isArray(outputs) || !outputs.every(isProjectPath)) return undefined;
  return { stamp, outputs };
}

/** Old outputs get deleted, so only plain paths inside the project are taken from the stamp. */
function isProjectPath(file: unknown): file is string {
  return typeof file === 'string' && !isAbsolute(file) && !file.split(/[\\/]/).includes('..');
}
