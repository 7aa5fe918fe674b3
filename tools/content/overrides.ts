import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Credit } from './job';
import { filesUnder } from './stamp';

export const OVERRIDE_DIR = 'content-overrides';

/** Files of the override folder that are not content: its own notes, and the credits that go with a file. */
const NOT_CONTENT = /(^|\/)README\.md$|\.credit\.json$/;

export interface OverrideReport {
  readonly credits: Credit[];
  /** Override files with no generated file at their path: most likely misspelt, so they are named. */
  readonly unmatched: string[];
}

/**
 * Copies every override over the generated file at the same relative path and gives it its own credit:
 * `<file>.credit.json` beside it (`depicts`, `method`), or a plain note that it was supplied.
 */
export function applyOverrides(root: string, credits: readonly Credit[], generated: ReadonlyMap<string, number>): OverrideReport {
  const result = [...credits];
  const unmatched: string[] = [];
  for (const path of filesUnder(root, OVERRIDE_DIR)) {
    if (NOT_CONTENT.test(path)) continue;
    const target = relative(OVERRIDE_DIR, path);
    const index = generated.get(target);
    if (index === undefined) {
      unmatched.push(path);
      continue;
    }
    copyFileSync(join(root, path), join(root, target));
    result[index] = suppliedCredit(join(root, `${path}.credit.json`), result[index]);
  }
  return { credits: result, unmatched };
}

function suppliedCredit(sidecar: string, generated: Credit): Credit {
  const fallback: Credit = { ...generated, method: 'Supplied in place of the generated file.' };
  if (!existsSync(sidecar)) return fallback;
  const value: unknown = JSON.parse(readFileSync(sidecar, 'utf8'));
  if (typeof value !== 'object' || value === null) return fallback;
  const { depicts, method } = value as Record<string, unknown>;
  return {
    ...generated,
    depicts: typeof depicts === 'string' ? depicts : generated.depicts,
    method: typeof method === 'string' ? method : fallback.method,
  };
}
