// Profiles the Map tab's drag with Chromium's sampling profiler and prints where the main thread's JS goes,
// by source file and by function (self and inclusive time), mapped through the build's source maps.
// Usage: npx ng build --source-map --output-path /tmp/globe-profile && npx tsx bench/globe/profile-drag.ts /tmp/globe-profile/browser
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map';
import { launchChromium } from '../../e2e/chromium';
// @ts-expect-error The server is a plain JavaScript module.
import { startServer } from '../../tools/serve.mjs';

const VIEWPORT = { width: 390, height: 844 };
const DRAG_MS = 6000;
const DRAG_STEP_PX = 6;
const SAMPLE_INTERVAL_US = 100;
const TOP = 30;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  parent?: number;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const dist = process.argv[2];
if (!dist) throw new Error('give the folder of a build made with source maps');

async function main(): Promise<void> {
  const server = (await startServer({ dist, port: 0 })) as { url: string; close(): Promise<void> };
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript({ path: join(import.meta.dirname, 'instrument.js') });
  await page.goto(`${server.url}/`);
  await page.locator('.globe canvas').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(4000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_INTERVAL_US });
  // The bench's path: pressed just below the tab bar, dragged over it, above every pin and name.
  const header = await page.locator('page-main ion-header').boundingBox();
  if (!header) throw new Error('no header');
  const [left, right] = [VIEWPORT.width * 0.35, VIEWPORT.width * 0.85];
  const y = header.y + header.height * 0.7;
  let x = left;
  let step = DRAG_STEP_PX;
  await page.mouse.move(x, header.y + header.height + 2);
  await page.mouse.down();
  await page.mouse.move(x, y);
  await page.evaluate(() => (window as unknown as { resetFrames: () => void }).resetFrames());
  await cdp.send('Profiler.start');
  const end = Date.now() + DRAG_MS;
  while (Date.now() < end) {
    if (x + step > right || x + step < left) step = -step;
    x += step;
    await page.mouse.move(x, y);
  }
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const frames = await page.evaluate(
    () => (window as unknown as { globeBench: () => { frames: { ms: number; drew: boolean }[] } }).globeBench().frames,
  );
  const drawn = frames
    .filter((frame) => frame.drew)
    .map((frame) => frame.ms)
    .sort((a, b) => a - b);
  console.log(
    `${drawn.length} of ${frames.length} frames drew; median JS per drawn frame ${drawn[drawn.length >> 1]?.toFixed(3)} ms`,
  );
  await page.mouse.up();
  await browser.close();
  await server.close();
  await report(profile);
}

async function report(profile: Profile): Promise<void> {
  const consumers = new Map<string, SourceMapConsumer | undefined>();
  const consumer = async (url: string): Promise<SourceMapConsumer | undefined> => {
    if (!consumers.has(url)) {
      const file = join(dist, new URL(url).pathname + '.map');
      consumers.set(url, existsSync(file) ? await new SourceMapConsumer(readFileSync(file, 'utf8')) : undefined);
    }
    return consumers.get(url);
  };
  const names = new Map<number, { fn: string; file: string }>();
  for (const node of profile.nodes) {
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    let file = url ? url.replace(/^.*\//, '') : `(${functionName || 'native'})`;
    let fn = functionName || '(anonymous)';
    const map = url.startsWith('http') ? await consumer(url) : undefined;
    if (map) {
      const at = map.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (at.source) {
        file = at.source.replace(/^.*node_modules\//, '').replace(/^(\.\.\/)*/, '');
        fn = `${at.name ?? fn} ${file.replace(/^.*\//, '')}:${at.line}`;
      }
    }
    names.set(node.id, { fn, file });
  }
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
    const name = names.get(id);
    if (!name || name.file === '(idle)' || name.file === '(program)') return;
    total += ms;
    self.set(name.fn, (self.get(name.fn) ?? 0) + ms);
    byFile.set(name.file, (byFile.get(name.file) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const fn = names.get(at)?.fn;
      if (fn && !seen.has(fn)) {
        seen.add(fn);
        inclusive.set(fn, (inclusive.get(fn) ?? 0) + ms);
      }
    }
  });
  const print = (title: string, table: Map<string, number>): void => {
    console.log(`\n${title}`);
    for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}`);
    }
  };
  console.log(`busy JS over ${DRAG_MS / 1000} s of drag: ${total.toFixed(0)} ms`);
  print('self time by file', byFile);
  print('self time by function', self);
  print('inclusive time by function', inclusive);
}

await main();
