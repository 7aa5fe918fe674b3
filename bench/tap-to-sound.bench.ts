import { Browser, Page } from 'playwright-core';
import { turnToPin } from '../e2e/pages/globe';
import { PINS } from '../src/catalogue/pins';
import { median, spread } from './stats';
import { seededPage } from './seeded-page';
import { BenchContext, BenchRow } from './types';

/** Taps on each of the fifteen pins, each on a fresh visit, the globe turned first so that it faces the viewer. */
const RUNS_PER_PIN = 3;
const PLACES = PINS.map((pin) => pin.name);
const TARGET_MS = 200;
/** −60 dBFS RMS over the newest 256 samples: the fade-in is heard, not just its first bits. */
const AUDIBLE_RMS = 1e-3;
const LAST_LOOP = 'assets/audio/';

interface TappedWindow {
  __tapAt?: number;
  __titleAt?: number;
  __sourceStartAt?: number;
  __firstRms(threshold: number): Promise<Audible>;
}

/** Page times: when the output's first audible sample was rendered, by the audio clock, and when a poll saw it. */
interface Audible {
  rendered: number;
  polled: number;
}

/**
 * Init script: notes when the tap comes, when the header title first changes and when the first buffer source
 * starts, and reads the RMS of whatever reaches the audio output. The page's polls come late while it is busy
 * drawing the new place, so each poll searches the output's last 0.68 s for the first sample at which the RMS
 * of the newest 256 samples rose over the threshold, and dates that sample by the audio clock.
 */
function instrumentTap(): void {
  const tapped = window as unknown as TappedWindow;
  window.addEventListener('pointerdown', () => (tapped.__tapAt ??= performance.now()), true);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
    if (tapped.__tapAt !== undefined) tapped.__sourceStartAt ??= performance.now();
    return start.apply(this, args);
  };
  new MutationObserver(() => {
    const title = document.querySelector('page-main ion-title')?.textContent?.trim();
    if (tapped.__tapAt !== undefined && title && title !== 'Home') tapped.__titleAt ??= performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const analysers = new Map<BaseAudioContext, AnalyserNode>();
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    if (args[0] instanceof AudioDestinationNode && !analysers.has(this.context)) {
      const analyser = this.context.createAnalyser();
      analyser.fftSize = 32768;
      analysers.set(this.context, analyser);
    }
    if (args[0] instanceof AudioDestinationNode) connect.call(this, analysers.get(this.context));
    return connect.apply(this, args);
  } as typeof AudioNode.prototype.connect;
  tapped.__firstRms = (threshold) =>
    new Promise((resolve, reject) => {
      const samples = new Float32Array(32768);
      const span = 256;
      const limit = threshold * threshold * span;
      const since = performance.now();
      const poll = (): void => {
        if (performance.now() - since > 20_000) return reject(new Error('the output stayed silent for 20 s'));
        for (const analyser of analysers.values()) {
          const polled = performance.now();
          analyser.getFloatTimeDomainData(samples);
          let sum = 0;
          for (let i = 0; i < samples.length; i++) {
            sum += samples[i] * samples[i];
            if (i >= span) sum -= samples[i - span] * samples[i - span];
            if (i < span - 1 || sum <= limit) continue;
            if (i === span - 1) return reject(new Error('the output was already audible a history ago'));
            // The newest sample was rendered just before the audio clock's present time.
            const secondsAgo = (samples.length - 1 - i) / analyser.context.sampleRate;
            return resolve({ rendered: polled - secondsAgo * 1000, polled });
          }
        }
        setTimeout(poll, 1);
      };
      poll();
    });
}

/** A fresh visit with the loops preloaded and the globe drawn, the tutorial already seen. */
async function readyPage(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await seededPage(browser, baseUrl, { tutorialShown: true }, [instrumentTap]);
  await page.goto(`${baseUrl}/`);
  await page.locator('map canvas').waitFor();
  // Every loop is fetched at start-up; the tap comes once they all are.
  await page.waitForFunction(
    (prefix) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.startsWith(`/${prefix}`) && entry.name.endsWith('.ogg'))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0).length >= 15,
    LAST_LOOP,
    { timeout: 60_000 },
  );
  // The pin mesh and the earth arrive after the canvas; give them a moment to be drawn.
  await page.waitForTimeout(1500);
  return page;
}

interface TapTimes {
  /** Tap → header title changed, tap → first buffer source started. */
  title: number;
  sourceStart: number;
  /** Tap → the first sample with output RMS over the threshold, by the audio clock, and as a page poll saw it. */
  audible: number;
  polled: number;
}

/** Lets a drag's easing and redraws play out: a pause, then two frames. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Turns the globe until the place's pin faces the viewer, taps its head, and measures from that tap to the
 * steps on the way to hearing it. The drag is the visit's first gesture; the tap is timed from its own press.
 */
async function tapToSound(page: Page, place: string): Promise<TapTimes> {
  const [x, y] = await turnToPin(page, place);
  await settle(page);
  await page.evaluate(() => {
    const tapped = window as unknown as TappedWindow;
    tapped.__tapAt = tapped.__titleAt = tapped.__sourceStartAt = undefined;
  });
  const heard = page.evaluate(async (threshold) => {
    const tapped = window as unknown as TappedWindow;
    const { rendered, polled } = await tapped.__firstRms(threshold);
    const since = (time: number | undefined) =>
      tapped.__tapAt === undefined || time === undefined ? Number.NaN : time - tapped.__tapAt;
    return {
      title: since(tapped.__titleAt),
      sourceStart: since(tapped.__sourceStartAt),
      audible: since(rendered),
      polled: since(polled),
      shown: document.querySelector('page-main ion-title')?.textContent?.trim() ?? '',
    };
  }, AUDIBLE_RMS);
  await page.mouse.click(x, y);
  const { shown, ...times } = await heard;
  if (!(times.audible > 0)) throw new Error(`the output sounded before ${place} was tapped`);
  if (!shown.startsWith(place.slice(0, 6))) throw new Error(`a tap on ${place}'s pin led to ${shown}`);
  return times;
}

export default async function bench({ baseUrl, launchBrowser }: BenchContext): Promise<BenchRow[]> {
  const browser = await launchBrowser();
  const runs: Array<TapTimes & { place: string }> = [];
  try {
    for (let round = 0; round < RUNS_PER_PIN; round++) {
      for (const place of PLACES) {
        const page = await readyPage(browser, baseUrl);
        runs.push({ place, ...(await tapToSound(page, place)) });
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
  }
  const audible = runs.map((run) => run.audible);
  const middle = median(audible);
  const byPlace = PLACES.map(
    (place) => `${place} ${median(runs.filter((run) => run.place === place).map((run) => run.audible)).toFixed(0)}`,
  ).join(', ');
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms`;
  const polled = runs.map((run) => run.polled);
  return [
    {
      figure: `tap on a pin → output RMS over ${AUDIBLE_RMS} (median of ${runs.length}, all ${PLACES.length} pins)`,
      value: `${middle.toFixed(0)} ms`,
      target: `≤ ${TARGET_MS} ms`,
      comparison: `${spread(audible)}, range ${Math.min(...audible).toFixed(0)}–${Math.max(...audible).toFixed(0)} ms; by pin (ms): ${byPlace}; loops preloaded, each pin turned to face the viewer before the tap`,
      ok: middle <= TARGET_MS,
    },
    {
      figure: 'where the time goes (medians)',
      value: `title ${ms(runs.map((run) => run.title))}, loop starts ${ms(runs.map((run) => run.sourceStart))}, seen by a page poll ${ms(polled)}`,
      target: '—',
      comparison: `tap → header title changed; tap → first buffer source started; the rest is the fade-in, dated by the audio clock at the sample it rendered; a poll on the page, busy drawing the new place, sees it later (${spread(polled)})`,
    },
  ];
}
