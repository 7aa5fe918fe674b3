import { describe, expect, it } from 'vitest';
import { jobs } from './index';

describe('sound jobs', () => {
  const all = jobs();
  // A random Ogg stream serial or an unseeded draw would make every build differ and defeat caching.
  it.each(['src/assets/audio/kedarnath.ogg', 'eurasian_wren_3.ogg'])('render %s to the same bytes every time', async (file) => {
    const job = all.find((candidate) => candidate.file.endsWith(file));
    if (job === undefined) throw new Error(`no job writes ${file}`);
    const first = await job.render();
    const second = await job.render();
    expect(first.length).toBeGreaterThan(0);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
  });
});
