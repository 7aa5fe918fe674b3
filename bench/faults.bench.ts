import { Browser, Page } from 'playwright-core';
import { installSourceProbe } from '../e2e/fault-probe';
import { runTapStorm, STORM_FAVORITES, waitUntilSettled } from '../e2e/tap-storm';
import { waitForGlobe, waitForPins } from '../e2e/pages/globe';
import { favoriteNames } from '../e2e/pages/main-page';
import { until } from '../e2e/pages/until';
import { seededPage } from './seeded-page';
import { BenchContext, BenchRow } from './types';

const RUNS = 3;
const REQUESTS = 200;
/** The last place left fades out over 3 s: nothing can settle sooner. */
const FADE_OUT_MS = 3000;
const TARGET_MS = 4000;
const GIVE_UP_MS = 20_000;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A returning user's app with five favorites, the globe drawn and the loops preloaded. */
async function readyPage(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await seededPage(browser, baseUrl, { tutorialShown: true, favorites: STORM_FAVORITES }, [
    installSourceProbe,
  ]);
  await page.goto(`${baseUrl}/`);
  await until('every favorite listed', async () => (await favoriteNames(page)).length === STORM_FAVORITES.length);
  await waitForGlobe(page);
  await waitForPins(page);
  return page;
}

/** Settle time of a storm of taps: from the last request until no overlay is left and one loop sounds. */
export default async function bench(context: BenchContext): Promise<BenchRow[]> {
  const browser = await context.launchBrowser();
  try {
    const settles: number[] = [];
    const switches: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await readyPage(browser, context.baseUrl);
      const storm = await runTapStorm(page, REQUESTS, run + 1);
      settles.push(await waitUntilSettled(page, GIVE_UP_MS));
      switches.push(storm.switches);
      await page.context().close();
    }
    const settle = median(settles);
    return [
      {
        figure: `tap storm (${REQUESTS} requests) → one place sounding, no overlay`,
        value: `${settle} ms median (${settles.join(', ')} ms; ${switches.join(', ')} overlays shown)`,
        target: `≤ ${TARGET_MS} ms`,
        comparison: `the ${FADE_OUT_MS} ms fade-out of the place left last`,
        ok: Math.max(...settles) <= TARGET_MS,
      },
    ];
  } finally {
    await browser.close();
  }
}
