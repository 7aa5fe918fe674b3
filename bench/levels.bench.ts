import { Browser } from 'playwright-core';
import { tapAudioOutput } from '../e2e/audio-tap';
import { goToFavorite, outputPowerDb } from '../e2e/place-level';
import { catalogue } from '../tools/content/catalogue';
import { seededPage } from './seeded-page';
import { BenchContext, BenchRow } from './types';

const MEASURE_MS = 20_000;
const SPREAD_TARGET_DB = 6;
const MEDIAN_TARGET_DBFS = -26;
/** Places measured side by side, each in its own page and audio context. */
const AT_ONCE = 5;

/** A fresh visit with the default levels, the place its only favorite; mean output power over 20 s. */
async function placeLevel(browser: Browser, baseUrl: string, place: string): Promise<number> {
  const page = await seededPage(browser, baseUrl, { tutorialShown: true, favorites: [{ name: place }] }, [
    tapAudioOutput,
  ]);
  await page.goto(`${baseUrl}/`);
  await goToFavorite(page, place);
  const level = await outputPowerDb(page, MEASURE_MS);
  await page.context().close();
  return level;
}

const db = (value: number): string => `${value.toFixed(1)} dB`;

export default async function bench({ baseUrl, launchBrowser }: BenchContext): Promise<BenchRow[]> {
  const places = [...catalogue().loops.keys()];
  const levels = new Map<string, number>();
  const browser = await launchBrowser();
  try {
    for (let first = 0; first < places.length; first += AT_ONCE) {
      const batch = places.slice(first, first + AT_ONCE);
      const measured = await Promise.all(batch.map((place) => placeLevel(browser, baseUrl, place)));
      batch.forEach((place, i) => levels.set(place, measured[i]));
    }
  } finally {
    await browser.close();
  }
  const sorted = [...levels].sort((a, b) => a[1] - b[1]);
  const values = sorted.map(([, level]) => level);
  const spread = values[values.length - 1] - values[0];
  const median = values[Math.floor(values.length / 2)];
  const listing = sorted.map(([place, level]) => `${place} ${level.toFixed(1)}`).join(', ');
  return [
    {
      figure: `places' output levels at the default levels (mean power over ${MEASURE_MS / 1000} s): spread`,
      value: db(spread),
      target: `≤ ${db(SPREAD_TARGET_DB)}`,
      comparison: `dBFS, quietest first: ${listing}`,
      ok: spread <= SPREAD_TARGET_DB,
    },
    {
      figure: "places' output levels: median",
      value: `${median.toFixed(1)} dBFS`,
      target: `≥ ${MEDIAN_TARGET_DBFS} dBFS`,
      comparison: `quietest ${sorted[0][0]}, loudest ${sorted[sorted.length - 1][0]}`,
      ok: median >= MEDIAN_TARGET_DBFS,
    },
  ];
}
