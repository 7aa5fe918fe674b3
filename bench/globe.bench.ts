// The globe on the Map tab, with its place names on, against a bare three.js page with the same objects and a
// plain per-frame raycast: main-thread JS per frame standing still, turning by the rotate button and dragged
// (both pages open together, measured in turn over interleaved rounds, the other one frozen meanwhile), the
// frames of the turn to a jumped-to place, ready to the first frame with the textured earth, and
// change-detection passes while idle.
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { settings } from '../src/app/settings';
import { PIN_IMAGE_ID } from '../src/catalogue/pins';
import { PinService } from '../src/services/pin-service';
// @ts-expect-error The server is a plain JavaScript module.
import { startServer } from '../tools/serve.mjs';
import { openTab } from '../e2e/pages/main-page';
import { median as statsMedian, spread as statsSpread } from './stats';
import { BenchContext, BenchRow } from './types';

const FRAME_RATIO_TARGET = 0.6;
const DRAGGED_RATIO_TARGET = 0.5;
const FIRST_FRAME_RATIO_TARGET = 1.5;
const VIEWPORT = { width: 390, height: 844 };
const MEASURE_MS = 4000;
/** Rounds of app and bare page in turn: enough for the median ratio to hold to about ±10 % on a loaded machine. */
const ROUNDS = 9;
const SETTLE_MS = 2000;
const WARM_LOADS = 5;
const DRAG_STEP_PX = 6;
/** Random jumps whose turns are timed, and how long each is watched: the turn takes at most 1.5 s. */
const JUMPS = 4;
const JUMP_WATCH_MS = 2500;
/** Named like a hashed build file, so the server caches it as it caches the app's bundles. */
const BARE_BUNDLE = 'bare-GLOBE001.js';
/** Times frames and spots the first textured earth frame, in both pages alike. */
const INSTRUMENT = join(dirname(fileURLToPath(import.meta.url)), 'globe', 'instrument.js');

interface Served {
  url: string;
  close(): Promise<void>;
}

interface FrameTime {
  /** The frame's own time stamp. */
  time: number;
  /** Milliseconds of JS run from the frame's callbacks. */
  ms: number;
  /** Whether the frame drew anything. */
  drew: boolean;
}

/** Standing still with the pointer resting, turning by the rotate button (the app hides its stars then), dragged. */
type Motion = 'still' | 'turning' | 'dragged';
const MOTIONS: readonly Motion[] = ['still', 'turning', 'dragged'];

interface PageFigures {
  frames: FrameTime[];
  /** Milliseconds from navigation to the end of the first frame callback that drew the earth with its picture. */
  textured: number | undefined;
  /** Milliseconds from navigation to the frame after that one, by when its picture is on the screen. */
  presented: number | undefined;
  /** Milliseconds from navigation to the making of the drawing context. */
  contextMade: number | undefined;
  /** Milliseconds from navigation to the page's ready moment. */
  ready: number | undefined;
}

interface FirstFrame {
  /** Navigation to the first textured frame on the screen. */
  textured: number;
  /** The page's ready moment to the first textured frame on the screen. */
  fromReady: number;
  /** The drawing context's making to the first textured frame on the screen. */
  fromContext: number;
}

/** The build's files the bare page draws with. */
const BARE_ASSETS = ['earth_map.jpg', 'earth-to-quov.json', 'Pin-march-4-2.json'];

/** Serves the bare page (bundled now) with the app's own server, beside copies of the build's globe files. */
async function serveBarePage(ctx: BenchContext): Promise<Served> {
  const folder = mkdtempSync(join(tmpdir(), 'globe-bench-'));
  const bundle = await build({
    entryPoints: [join(ctx.root, 'bench', 'globe', 'bare.ts')],
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
    define: {
      PIN_TABLE: JSON.stringify(PinService.allPins()),
      PIN_PICTURE: JSON.stringify(`${settings.imageBaseAddress}${PIN_IMAGE_ID}.jpg`),
    },
  });
  writeFileSync(join(folder, BARE_BUNDLE), bundle.outputFiles[0].contents);
  writeFileSync(
    join(folder, 'index.html'),
    readFileSync(join(ctx.root, 'bench', 'globe', 'index.html'), 'utf8').replace('BUNDLE', BARE_BUNDLE),
  );
  // Copies, not a link: the server serves nothing reached through a link out of its folder.
  mkdirSync(join(folder, 'assets'));
  for (const asset of BARE_ASSETS) copyFileSync(join(ctx.dist, 'assets', asset), join(folder, 'assets', asset));
  const server = (await startServer({ dist: folder, port: 0 })) as Served;
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

const figuresOf = (page: Page): Promise<PageFigures> =>
  page.evaluate(() => (window as unknown as { globeBench: () => PageFigures }).globeBench());

async function untilTextured(page: Page): Promise<FirstFrame> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const { presented, contextMade, ready } = await figuresOf(page);
    if (presented !== undefined) {
      if (ready === undefined) throw new Error(`${page.url()} drew before it was ready`);
      return { textured: presented, fromReady: presented - ready, fromContext: presented - (contextMade ?? 0) };
    }
    if (Date.now() > deadline) throw new Error(`the earth was never drawn with its picture at ${page.url()}`);
    await page.waitForTimeout(20);
  }
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // No cache worker: a page opened again would come from it, past the route that makes it cross-origin isolated.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ path: INSTRUMENT });
  return { context, page };
}

/**
 * Where the drag runs, in pixels of the drawing surface from its top (the two pages' surfaces are the same
 * size and show the globe alike): pressed at `pressY`, then dragged along `dragY`, where neither a pin's head
 * nor its name ever comes, however the globe turns.
 */
interface DragPath {
  pressY: number;
  dragY: number;
}

/**
 * Drags the globe sideways, back and forth, for `ms`, along `path` on either page: a turning camera, and the
 * pointer over empty space above the globe. The press goes where no name is shown at the time.
 */
async function dragAboveGlobe(page: Page, path: DragPath, ms: number): Promise<void> {
  const box = await page.locator('canvas').first().boundingBox();
  if (!box) throw new Error(`no drawing surface at ${page.url()}`);
  const [left, right] = [box.x + box.width * 0.35, box.x + box.width * 0.85];
  const [pressY, y] = [box.y + path.pressY, box.y + path.dragY];
  const pressX = await page.evaluate(
    ([from, to, py]) => {
      const names = Array.from(document.querySelectorAll('.place-label'))
        .filter((label) => getComputedStyle(label).visibility === 'visible')
        .map((label) => label.getBoundingClientRect());
      for (let px = from; px <= to; px += 10) {
        if (!names.some((name) => px >= name.left && px <= name.right && py >= name.top && py <= name.bottom))
          return px;
      }
      return undefined;
    },
    [left, right, pressY],
  );
  const target =
    pressX === undefined
      ? 'a name'
      : await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.tagName, [pressX, pressY]);
  if (pressX === undefined || target !== 'CANVAS')
    throw new Error(`the drag at ${page.url()} would start on ${target}, not the globe`);
  await page.mouse.move(pressX, pressY);
  await page.mouse.down();
  let x = left;
  let step = DRAG_STEP_PX;
  await page.mouse.move(x, y);
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (x + step > right || x + step < left) step = -step;
    x += step;
    await page.mouse.move(x, y);
  }
  await page.mouse.up();
}

/**
 * The frames that drew while the globe turned to the places of `JUMPS` random jumps, each jump's frames on
 * their own (the turn starts once the switch's overlay shows, and the page slides to the Learn tab meanwhile).
 */
async function jumpFrames(page: Page): Promise<FrameTime[][]> {
  const turns: FrameTime[][] = [];
  for (let jump = 0; jump < JUMPS; jump += 1) {
    await openTab(page, 'map');
    await page.evaluate(() => {
      (window as unknown as { resetFrames: () => void }).resetFrames();
      document.querySelector<HTMLElement>('#shuffleButton')?.click();
    });
    await page.waitForTimeout(JUMP_WATCH_MS);
    turns.push((await figuresOf(page)).frames.filter((frame) => frame.drew));
  }
  return turns;
}

/** A page under measure, kept open over every round and frozen while the other page is measured. */
interface MeasuredPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  url: string;
  path: DragPath;
  /** Starts or stops the globe's automatic turn. */
  turn(on: boolean): Promise<void>;
}

/**
 * Opens `url` ready to measure: the earth drawn with its picture, and the pointer resting on the drag's path
 * (over empty space, where neither a turn nor a drag brings a pin). The page is made cross-origin isolated so
 * that the browser's clock reads to microseconds rather than to a tenth of a millisecond.
 */
async function openMeasured(
  browser: Browser,
  url: string,
  path: DragPath,
  turn: (page: Page, on: boolean) => Promise<void>,
): Promise<MeasuredPage> {
  const { context, page } = await newPage(browser);
  await page.route(
    (address) => address.href === url,
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    },
  );
  await openAt(page, url, path);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, url, path, turn: (on) => turn(page, on) };
}

async function openAt(page: Page, url: string, path: DragPath): Promise<void> {
  await page.goto(url);
  await untilTextured(page);
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error(`${url} is not cross-origin isolated`);
  const box = await page.locator('canvas').first().boundingBox();
  if (box) await page.mouse.move(box.x + box.width * 0.35, box.y + path.dragY);
  await page.waitForTimeout(SETTLE_MS);
}

/**
 * A pin that the drag's tilt carries under the pointer is picked, as it would be for a user, and the place
 * switches: the round is run again on the page opened afresh.
 */
class PlaceSwitched extends Error {
  constructor(
    readonly measured: MeasuredPage,
    message: string,
  ) {
    super(message);
  }
}

/** Rounds run again after a place switched, before the bench gives up. */
const MAX_RERUNS = 3;

/** A frozen page runs no frames, so that it takes no time from the page being measured. */
async function setFrozen(measured: MeasuredPage, frozen: boolean): Promise<void> {
  await measured.cdp.send('Page.setWebLifecycleState', { state: frozen ? 'frozen' : 'active' });
}

/** The frames of one spell of `motion` on `measured`. */
async function frameTimes(measured: MeasuredPage, motion: Motion): Promise<FrameTime[]> {
  const { page } = measured;
  const address = page.url();
  if (motion === 'turning') await measured.turn(true);
  await page.evaluate(() => (window as unknown as { resetFrames: () => void }).resetFrames());
  if (motion === 'dragged') await dragAboveGlobe(page, measured.path, MEASURE_MS);
  else await page.waitForTimeout(MEASURE_MS);
  const { frames } = await figuresOf(page);
  if (motion === 'turning') await measured.turn(false);
  // A pin picked on the way would switch the place and slide the globe away mid-measure.
  if (page.url() !== address)
    throw new PlaceSwitched(measured, `the ${motion} globe switched the place: ${page.url()}`);
  return frames;
}

/** One round's frames of each motion on each page. */
type Round = Record<Motion, { app: FrameTime[]; bare: FrameTime[] }>;

/**
 * `ROUNDS` rounds, each measuring every motion on the app, then on the bare page: both pages see the
 * machine's load alike, and each round gives one ratio per motion.
 */
async function interleavedRounds(app: MeasuredPage, bare: MeasuredPage): Promise<Round[]> {
  const rounds: Round[] = [];
  let reruns = 0;
  while (rounds.length < ROUNDS) {
    try {
      rounds.push(await oneRound(app, bare));
    } catch (error) {
      if (!(error instanceof PlaceSwitched) || ++reruns > MAX_RERUNS) throw error;
      await setFrozen(error.measured, false);
      await openAt(error.measured.page, error.measured.url, error.measured.path);
    }
  }
  await setFrozen(app, false);
  await setFrozen(bare, false);
  return rounds;
}

async function oneRound(app: MeasuredPage, bare: MeasuredPage): Promise<Round> {
  const figures = {} as Round;
  for (const motion of MOTIONS) {
    await setFrozen(bare, true);
    await setFrozen(app, false);
    const appFrames = await frameTimes(app, motion);
    await setFrozen(app, true);
    await setFrozen(bare, false);
    figures[motion] = { app: appFrames, bare: await frameTimes(bare, motion) };
  }
  return figures;
}

/** The frames that drew while the globe turned to random jumps' places, one list per jump. */
async function turnsToJumps(browser: Browser, url: string): Promise<FrameTime[][]> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await untilTextured(page);
  await page.waitForTimeout(SETTLE_MS);
  const turns = await jumpFrames(page);
  await context.close();
  return turns;
}

/** Milliseconds from each drawn frame to the next, within each list. */
const intervals = (lists: FrameTime[][]): number[] =>
  lists.flatMap((frames) => frames.slice(1).map((frame, i) => frame.time - frames[i].time));

/**
 * Navigation to the first textured frame on the screen, on reloads of a page whose files are already cached.
 * Counted to the start of the next frame: the end of the drawing callback would leave out a GPU upload that
 * the browser waits for before it shows the frame.
 */
async function firstTexturedFrame(browser: Browser, url: string): Promise<FirstFrame[]> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await untilTextured(page);
  await page.waitForTimeout(SETTLE_MS);
  const times: FirstFrame[] = [];
  for (let i = 0; i < WARM_LOADS; i += 1) {
    await page.reload();
    times.push(await untilTextured(page));
  }
  await context.close();
  return times;
}

interface CoverageFunction {
  functionName: string;
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

/**
 * Change-detection passes, counted as calls of the app's own `ApplicationRef._tick` (the one function every
 * pass goes through) with the engine's precise call counts, first over an idle spell on the Map tab, then
 * over one tap on a tab, which must show passes (or the probe counts nothing at all).
 */
async function changeDetectionPasses(
  browser: Browser,
  baseUrl: string,
): Promise<{ idlePerSecond: number; afterTap: number }> {
  const { context, page } = await newPage(browser);
  await page.goto(`${baseUrl}/`);
  await untilTextured(page);
  await page.waitForTimeout(SETTLE_MS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
  const sources = new Map<string, string>();
  const passes = async (): Promise<number> => {
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: { url: string; functions: CoverageFunction[] }[];
    };
    let count = 0;
    for (const script of result) {
      const ticks = script.functions.filter((fn) => fn.functionName === '_tick');
      if (ticks.length === 0 || !script.url.startsWith(baseUrl)) continue;
      if (!sources.has(script.url)) sources.set(script.url, await (await fetch(script.url)).text());
      const source = sources.get(script.url) ?? '';
      for (const fn of ticks) {
        const [range] = fn.ranges;
        if (source.slice(range.startOffset, range.endOffset).includes('tickImpl')) count += range.count;
      }
    }
    return count;
  };
  await passes();
  const started = Date.now();
  await page.waitForTimeout(MEASURE_MS);
  const idle = await passes();
  const idleSeconds = (Date.now() - started) / 1000;
  await openTab(page, 'favorites');
  await page.waitForTimeout(1000);
  const afterTap = await passes();
  await context.close();
  return { idlePerSecond: idle / idleSeconds, afterTap };
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const ms = (value: number, places = 3): string => `${value.toFixed(places)} ms`;

/** Median and 95th percentile of the JS of `frames`. */
function spread(frames: FrameTime[]): { median: number; p95: number; text: string } {
  const times = frames.map((frame) => frame.ms);
  const [median, p95] = [quantile(times, 0.5), quantile(times, 0.95)];
  return { median, p95, text: `${ms(median)} / ${ms(p95)}` };
}

const drawnShare = (frames: FrameTime[]): string =>
  `${frames.filter((frame) => frame.drew).length} of ${frames.length} frames drew`;

/**
 * The drag's path on the app: pressed on the surface just below the tab bar, then dragged over the tab bar,
 * where the surface goes on beneath the header: the pick ray still leaves through the surface's top, above
 * anything a pin or its name reaches (names stand at most a name's height and a lift above the highest head).
 */
async function appDragPath(browser: Browser, url: string): Promise<DragPath> {
  const { context, page } = await newPage(browser);
  await page.goto(url);
  await untilTextured(page);
  const path = await page.evaluate(() => {
    const header = document.querySelector('page-main ion-header')?.getBoundingClientRect();
    const canvas = document.querySelector('.globe canvas')?.getBoundingClientRect();
    if (!header || !canvas) return undefined;
    return { pressY: header.bottom + 2 - canvas.top, dragY: header.bottom - header.height * 0.3 - canvas.top };
  });
  await context.close();
  if (path === undefined) throw new Error('the Map tab has no header or drawing surface');
  return path;
}

/** The rotate button, clicked in the page (the pointer stays where it rests). */
async function turnApp(page: Page, on: boolean): Promise<void> {
  const pressed = async (): Promise<boolean> =>
    (await page.locator('rotate-earth-button ion-icon').getAttribute('name'))?.includes('hand') === true;
  if ((await pressed()) !== on)
    await page.evaluate(() => document.querySelector<HTMLElement>('rotate-earth-button ion-button')?.click());
  const deadline = Date.now() + 10_000;
  while ((await pressed()) !== on) {
    if (Date.now() > deadline) throw new Error('the rotate button did not answer');
    await page.waitForTimeout(20);
  }
}

const turnBare = (page: Page, on: boolean): Promise<void> =>
  page.evaluate((turning) => (window as unknown as { benchTurn: (on: boolean) => void }).benchTurn(turning), on);

interface MotionFigures {
  /** JS per frame over every frame of every round, or over the drawn ones. */
  app: { median: number; p95: number; text: string };
  bare: { median: number; p95: number; text: string };
  /** The median of the rounds' ratios of median JS per frame, and their spread. */
  ratio: number;
  ratioSpread: string;
  appShare: string;
  bareShare: string;
}

function motionFigures(rounds: Round[], motion: Motion, drawnOnly: boolean): MotionFigures {
  const kept = (frames: FrameTime[]) => (drawnOnly ? frames.filter((frame) => frame.drew) : frames);
  const ratios = rounds.map(
    (round) => spread(kept(round[motion].app)).median / spread(kept(round[motion].bare)).median,
  );
  const all = (side: 'app' | 'bare') => rounds.flatMap((round) => round[motion][side]);
  const range = `rounds' ratios ${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}×, ${statsSpread(ratios)}`;
  return {
    app: spread(kept(all('app'))),
    bare: spread(kept(all('bare'))),
    ratio: statsMedian(ratios),
    ratioSpread: range,
    appShare: drawnShare(all('app')),
    bareShare: drawnShare(all('bare')),
  };
}

export default async function bench(ctx: BenchContext): Promise<BenchRow[]> {
  const bare = await serveBarePage(ctx);
  const browser = await ctx.launchBrowser();
  try {
    const appUrl = `${ctx.baseUrl}/`;
    const bareUrl = `${bare.url}/`;
    const appPage = await openMeasured(browser, appUrl, await appDragPath(browser, appUrl), turnApp);
    const barePage = await openMeasured(browser, bareUrl, appPage.path, turnBare);
    const rounds = await interleavedRounds(appPage, barePage);
    await appPage.context.close();
    await barePage.context.close();
    const turns = await turnsToJumps(browser, appUrl);
    const appFirst = await firstTexturedFrame(browser, appUrl);
    const bareFirst = await firstTexturedFrame(browser, bareUrl);
    const cd = await changeDetectionPasses(browser, ctx.baseUrl);

    const still = motionFigures(rounds, 'still', false);
    const turning = motionFigures(rounds, 'turning', true);
    const dragged = motionFigures(rounds, 'dragged', true);
    const jumping = spread(turns.flat());
    const turnRatio = jumping.median / dragged.bare.median;
    const turnGaps = intervals(turns);
    const bareGaps = intervals(rounds.map((round) => round.dragged.bare));
    const [gapMedian, gapP95] = [quantile(turnGaps, 0.5), quantile(turnGaps, 0.95)];
    const median = (times: FirstFrame[], key: keyof FirstFrame): number =>
      quantile(
        times.map((time) => time[key]),
        0.5,
      );
    const firstRatio = median(appFirst, 'fromReady') / median(bareFirst, 'fromReady');
    const fromNavigationRatio = median(appFirst, 'textured') / median(bareFirst, 'textured');
    const fromContextRatio = median(appFirst, 'fromContext') / median(bareFirst, 'fromContext');
    const frameRow = (figure: string, figures: MotionFigures, against: string, target: number): BenchRow => ({
      figure,
      value: `${figures.app.text} (${figures.ratio.toFixed(2)}×)`,
      target: `≤ ${target}× bare page`,
      comparison: `${against}: ${figures.bare.text}; ${figures.ratioSpread}; app: ${figures.appShare}, bare: ${figures.bareShare}`,
      ok: figures.ratio <= target,
    });
    return [
      frameRow(
        'Map tab JS per frame, globe standing still, names on, median / p95',
        still,
        `bare three.js page with a plain raycast, which draws every frame, interleaved over ${ROUNDS} rounds`,
        FRAME_RATIO_TARGET,
      ),
      frameRow(
        'Map tab JS per drawn frame, globe turned by its rotate button (stars hidden), names on, median / p95',
        turning,
        'bare page turned alike, stars shown',
        FRAME_RATIO_TARGET,
      ),
      frameRow(
        'Map tab JS per drawn frame, globe dragged, names on, median / p95',
        dragged,
        'bare page dragged alike',
        DRAGGED_RATIO_TARGET,
      ),
      {
        figure: 'turn to a jumped-to place: JS per drawn frame, names on, median / p95',
        value: `${jumping.text} (${turnRatio.toFixed(2)}×)`,
        target: `≤ ${FRAME_RATIO_TARGET}× bare page dragged`,
        comparison: `bare page dragged: ${dragged.bare.text}; ${turns.flat().length} frames drew over ${JUMPS} random jumps`,
        ok: turnRatio <= FRAME_RATIO_TARGET,
      },
      {
        figure: 'turn to a jumped-to place: frame time while turning, median / p95',
        value: `${ms(gapMedian, 1)} / ${ms(gapP95, 1)}`,
        target: '—',
        comparison: `bare page dragged: ${ms(quantile(bareGaps, 0.5), 1)} / ${ms(quantile(bareGaps, 0.95), 1)}; the switch's overlay, the slide to the Learn tab and the new place's loading run meanwhile`,
      },
      {
        figure: 'ready → first textured earth frame on screen, warm, median',
        value: `${ms(median(appFirst, 'fromReady'), 0)} (${firstRatio.toFixed(2)}×)`,
        target: `≤ ${FIRST_FRAME_RATIO_TARGET}× bare page`,
        comparison: `bare three.js page, ready when its script runs: ${ms(median(bareFirst, 'fromReady'), 0)}; ${WARM_LOADS} reloads each`,
        ok: firstRatio <= FIRST_FRAME_RATIO_TARGET,
      },
      {
        figure: 'navigation → first textured earth frame on screen',
        value: `${ms(median(appFirst, 'textured'), 0)} (${fromNavigationRatio.toFixed(2)}×)`,
        target: '—',
        comparison: `bare three.js page: ${ms(median(bareFirst, 'textured'), 0)}; adds the loading and running of each page's script`,
      },
      {
        figure: 'of which drawing context made → first textured frame on screen',
        value: `${ms(median(appFirst, 'fromContext'), 0)} (${fromContextRatio.toFixed(2)}×)`,
        target: '—',
        comparison: `bare three.js page: ${ms(median(bareFirst, 'fromContext'), 0)}; the rest is start-up before the globe exists`,
      },
      {
        figure: 'change-detection passes per second, idle on the Map tab',
        value: cd.idlePerSecond.toFixed(2),
        target: '0',
        comparison: `calls of ApplicationRef._tick over ${MEASURE_MS / 1000} s; one tab tap then gave ${cd.afterTap}`,
        ok: cd.idlePerSecond === 0 && cd.afterTap > 0,
      },
    ];
  } finally {
    await browser.close();
    await bare.close();
  }
}
