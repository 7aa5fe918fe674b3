import { describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { Vector2, Vector3 } from 'three';
import { FRONT_PINS, pinHeadOnScreen } from './pages/globe';
import { title } from './pages/main-page';
import { startCamera, surfaceOf, Surface, toScreen } from './globe-geometry';
import { openApp } from './harness';
import { layoutFaults } from './layout-probe';

const SHOTS = process.env['QUELLORA_SHOTS'];
const SETTLE_MS = 60_000;
const MENU_CARD_MARGIN = 16;
const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 844, height: 390 },
];
/**
 * Stored so that the menu shows its choice list, the Favorites tab its rows, and the Map tab its offer to continue
 * with the longest name of all.
 */
const STORED = {
  lastPlace: 'Golden Mountains of Altai',
  allowTrackChange: true,
  trackChangeTime: '20',
  favorites: [
    { name: 'Tysfjord', type: 'wild' },
    { name: 'Golden Mountains of Altai', type: 'wild' },
    { name: 'Cologne' },
  ],
};
/**
 * The globe's outline as the camera sees it from 3 away: the circle where its lines of sight touch the unit
 * sphere, a third of the way towards the camera. Its top and bottom points; a turn of the globe leaves them.
 */
const OUTLINE_TOP_BOTTOM = [1, -1].map((side) => new Vector3(0, (side * Math.sqrt(8)) / 3, 1 / 3));
const PANES = { map: '#map', learn: '#learnScroller', favorites: '#favoritesScroller' };
type Tab = keyof typeof PANES;

const settle = { timeout: SETTLE_MS };

async function showTab(page: Page, tab: Tab): Promise<void> {
  await page.locator(`ion-segment-button[value="${tab}"]`).click();
  await expect.poll(async () => (await page.locator(PANES[tab]).boundingBox())?.x, settle).toBe(0);
}

/** Goes to a stored favorite from its row and waits until its Learn tab has slid in, sound loaded. */
async function goToFavorite(page: Page, name: string): Promise<void> {
  await showTab(page, 'favorites');
  await page.locator('favorites ion-item .name').filter({ hasText: name }).click();
  await expect.poll(() => page.locator('ion-loading').count(), settle).toBe(0);
  await expect.poll(async () => (await page.locator(PANES.learn).boundingBox())?.x, settle).toBe(0);
}

/** Whether the whole height of the globe shows in the Map pane, clear of the tutorial card. */
async function globeFaults(page: Page, screen: string): Promise<string[]> {
  const surface = await surfaceOf(page);
  const camera = startCamera(surface);
  const [top, bottom] = OUTLINE_TOP_BOTTOM.map((point) => {
    const ndc = point.clone().project(camera);
    return toScreen(new Vector2(ndc.x, ndc.y), surface)[1];
  });
  const pane = await page.locator(PANES.map).boundingBox();
  const cards = page.locator('.tutorial-card');
  const card = (await cards.count()) > 0 ? await cards.boundingBox() : null;
  const faults: string[] = [];
  if (!pane || top < pane.y || bottom > pane.y + pane.height) {
    faults.push(`${screen}: the globe (${Math.round(top)}–${Math.round(bottom)}) is cut by its pane`);
  }
  const [left, right] = [
    surface.left + surface.width / 2 - (bottom - top) / 2,
    surface.left + surface.width / 2 + (bottom - top) / 2,
  ];
  if (card && card.y < bottom && card.y + card.height > top && card.x < right && card.x + card.width > left) {
    faults.push(`${screen}: the tutorial card lies over the globe`);
  }
  return faults;
}

type Box = { x: number; y: number; width: number; height: number } | null;
const holds = (box: Box, [x, y]: [number, number]): boolean =>
  box !== null && x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height;

/** Taps a pin that shows in the Map pane, clear of the tutorial card, and waits for its Learn tab. */
async function tapShownPin(page: Page, surface: Surface): Promise<void> {
  const pane = await page.locator(PANES.map).boundingBox();
  const card = await page.locator('.tutorial-card').boundingBox();
  // Another pin's name over a head would take the tap for that pin.
  const names = await page.locator('.place-label').evaluateAll((labels) =>
    labels
      .filter((label) => label.checkVisibility({ visibilityProperty: true }))
      .map((label) => {
        const { x, y, width, height } = label.getBoundingClientRect();
        return { place: label.getAttribute('data-place'), box: { x, y, width, height } };
      }),
  );
  const clear = (pin: string): boolean => {
    const head = pinHeadOnScreen(pin, surface);
    return (
      holds(pane, head) && !holds(card, head) && !names.some(({ place, box }) => place !== pin && holds(box, head))
    );
  };
  const shown = FRONT_PINS.find(clear);
  if (shown === undefined) throw new Error('no pin shows clear of the tutorial card');
  const [x, y] = pinHeadOnScreen(shown, surface);
  // The first taps may come before the pins have loaded.
  await expect
    .poll(async () => {
      await page.mouse.click(x, y);
      return title(page);
    }, settle)
    .toContain(shown.slice(0, 6));
  await expect.poll(() => page.locator('ion-loading').count(), settle).toBe(0);
  await expect.poll(async () => (await page.locator(PANES.learn).boundingBox())?.x, settle).toBe(0);
}

/** The layout faults of one screen; the screen is photographed when screenshots are asked for. */
async function check(page: Page, screen: string, root = 'page-main'): Promise<string[]> {
  // A passing notice lies over the bottom of the screen for a few seconds by design.
  await expect.poll(() => page.locator('ion-toast').count(), settle).toBe(0);
  const size = page.viewportSize();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${size?.width}x${size?.height}-${screen}.png` });
  const faults = await page.evaluate(layoutFaults, root);
  return faults.map((fault) => `${screen}: ${fault}`);
}

/** Answers every read of the app's store late, as a first start's cold database does. */
function answerStoreLate(): void {
  const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess');
  Object.defineProperty(IDBRequest.prototype, 'onsuccess', {
    configurable: true,
    get: onsuccess?.get,
    set(this: IDBRequest, handler: ((event: Event) => void) | null) {
      const late = handler && ((event: Event) => setTimeout(() => handler.call(this, event), 400));
      onsuccess?.set?.call(this, late);
    },
  });
}

/** Keeps the layout shifts the page has seen, for `shiftsSeen`. */
function recordShifts(): void {
  const seen: number[] = [];
  Object.assign(window, { shiftsSeen: seen });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push((entry as PerformanceEntry & { value: number }).value);
  }).observe({ type: 'layout-shift', buffered: true });
}

it('a first start with a slow store moves nothing on the screen: the card comes with the globe', async () => {
  const app = await openApp({ blank: true });
  const { page, baseUrl } = app;
  await page.addInitScript(answerStoreLate);
  await page.addInitScript(recordShifts);
  await page.goto(`${baseUrl}/`);
  await expect.poll(() => page.locator('.tutorial-card').isVisible(), settle).toBe(true);
  await page.locator('map canvas').waitFor();
  await page.locator('ion-segment').waitFor();
  // Two frames on, so the last change's shift, if any, has been reported.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await page.evaluate(() => (window as unknown as { shiftsSeen: number[] }).shiftsSeen)).toEqual([]);
  await app.close();
});

describe.each(SIZES)('at $width×$height', (viewport) => {
  it('the first run fits: the tutorial card covers no control and leaves the globe whole and tappable', async () => {
    const app = await openApp({ viewport, storage: STORED });
    const { page } = app;
    await expect.poll(() => page.locator('.tutorial-card').isVisible(), settle).toBe(true);
    await page.locator('map canvas').waitFor();
    const faults = [...(await check(page, 'tutorial')), ...(await globeFaults(page, 'tutorial'))];
    // The surface is centred on the pane above the card: a tap still finds the pin where it is drawn.
    await tapShownPin(page, await surfaceOf(page));
    faults.push(...(await check(page, 'tutorial-learn')));
    expect(faults).toEqual([]);
    await app.close();
  });

  it('every screen of a returning user fits: no clipped text, every control at least 44×44 and on screen', async () => {
    const app = await openApp({ viewport, storage: { ...STORED, tutorialShown: true } });
    const { page } = app;
    await page.locator('map canvas').waitFor();
    await page.locator('.continue').waitFor(settle);
    const faults = await check(page, 'map-continue');
    await goToFavorite(page, 'Tysfjord');
    faults.push(...(await check(page, 'learn')));

    // The place playing is not a favorite: the tab shows its add button above the rows.
    await showTab(page, 'favorites');
    await page.locator('favorites ion-item').filter({ hasText: 'Tysfjord' }).locator('ion-button.remove').click();
    await expect.poll(() => page.locator('make-favorite ion-button').count(), settle).toBe(1);
    faults.push(...(await check(page, 'favorites')));

    await showTab(page, 'map');
    faults.push(...(await check(page, 'map')), ...(await globeFaults(page, 'map')));

    await page.getByRole('button', { name: 'Menu' }).click();
    await expect.poll(async () => (await page.locator('menu-bar').boundingBox())?.x, settle).toBe(0);
    await expect.poll(() => page.locator('menu-bar .track-change ion-radio').count(), settle).toBe(4);
    faults.push(...(await check(page, 'menu', 'ion-menu')));
    // The scroll area runs down to the menu card's bottom margin, with no dead band below it.
    const scrollerBottom = await page
      .locator('menu-bar #scroller')
      .evaluate((area) => area.getBoundingClientRect().bottom);
    expect(viewport.height - scrollerBottom).toBeLessThanOrEqual(MENU_CARD_MARGIN);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('ion-menu').isVisible(), settle).toBe(false);

    await showTab(page, 'learn');
    await page.getByRole('button', { name: 'About this Place' }).click();
    await expect.poll(async () => (await page.locator('page-learn-modal').boundingBox())?.y, settle).toBe(0);
    await page.locator('page-learn-modal ion-card-title').waitFor();
    faults.push(...(await check(page, 'description', 'ion-modal')));

    expect(faults).toEqual([]);
    await app.close();
  });
});
