import { generate } from './generate';

/** Vitest global setup: the generator's tests read its output, so make it once before any file runs. */
export default async function ensureContent(): Promise<void> {
  await generate({ ifStale: true, log: (line) => console.log(line) });
}
