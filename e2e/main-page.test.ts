import { describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { AppSession, openApp } from './harness';
import {
  checkedTab,
  FIRST_TUTORIAL_STAGE,
  goToRandomPlaceAndLearn,
  loadingOverlays,
  menuButton,
  PLACE_LOAD_TIMEOUT,
  openMenu,
  randomButton,
  shownTab,
  tabLabels,
  title,
  tutorialText,
  waitForHome,
} from './pages/main-page';
import { openMainPage } from './pages/app';
import { isShown as offlinePageShown } from './pages/no-internet-page';
import { SHORT_NAMES } from './short-names';

const SHOTS = process.env['QUELLORA_SHOTS'];
const SECOND_STAGE = 'Move the 3D globe around with your finger.';
/** Page faults; files the content generator has not made yet may be missing. */
const pageErrors = (app: AppSession) => app.errors.filter((error) => !/404|Failed to load resource/.test(error));

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('main page', () => {
  it('starts on the Map tab titled "Home", without a Learn tab', async () => {
    const app = await openMainPage({ storage: { tutorialShown: true } });
    const { page } = app;
    expect(await checkedTab(page)).toBe('Map');
    expect(await shownTab(page)).toBe('map');
    expect(await tabLabels(page)).toEqual(['Map', 'Favorites']);
    expect(await page.locator('page-main master-volume-controller').count()).toBe(0);
    await page.waitForTimeout(1000);
    await shot(page, 'map-tab');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it('switches to a random place behind "Please wait...", titles it and slides to Learn', async () => {
    const app = await openMainPage({ storage: { tutorialShown: true } });
    const { page } = app;
    const overlay = page.locator('ion-loading');
    // A place that loads at once shows its overlay only briefly: listen for it before the tap.
    const shown = page.evaluate(
      () =>
        new Promise<string | undefined>((resolve) =>
          document.addEventListener(
            'ionLoadingDidPresent',
            (event) => resolve(String((event.target as HTMLIonLoadingElement).message)),
            { once: true },
          ),
        ),
    );
    await randomButton(page).click();
    expect(await shown).toBe('Please wait...');

    await expect.poll(() => title(page)).toBeOneOf(SHORT_NAMES);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(await title(page));
    await expect.poll(() => overlay.count(), { timeout: PLACE_LOAD_TIMEOUT }).toBe(0);
    await expect.poll(() => shownTab(page)).toBe('learn');
    expect(await checkedTab(page)).toBe('Learn');
    expect(await page.locator('page-main master-volume-controller').count()).toBe(1);
    await page.waitForTimeout(1000);
    await shot(page, 'learn-tab');
    await app.close();
  });

  it('slides to the pane of each tab tapped', async () => {
    const app = await openMainPage({ storage: { tutorialShown: true } });
    const { page } = app;
    await goToRandomPlaceAndLearn(page);
    for (const [label, tab] of [
      ['Favorites', 'favorites'],
      ['Map', 'map'],
      ['Learn', 'learn'],
      ['Map', 'map'],
    ] as const) {
      await page.locator('page-main ion-segment-button', { hasText: label }).click();
      await expect.poll(() => shownTab(page)).toBe(tab);
      expect(await checkedTab(page)).toBe(label);
    }
    await app.close();
  });

  it('shows the tutorial until "Continue" is pressed at its first stage, not after', async () => {
    const app = await openMainPage();
    const { page } = app;
    await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
    await shot(page, 'tutorial-card');
    await page.locator('.tutorial-card ion-button', { hasText: 'Continue' }).click();
    await expect.poll(() => tutorialText(page)).toBe(SECOND_STAGE);
    await expect.poll(() => app.stored('tutorialShown')).toBe(true);

    await page.reload();
    await expect.poll(() => title(page)).toBe('Home');
    await page.waitForTimeout(1000);
    expect(await page.locator('.tutorial-card').count()).toBe(0);
    await app.close();
  });

  it('shows the tutorial again on the next start when the random button moved it past stage 0', async () => {
    const app = await openMainPage();
    const { page } = app;
    await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
    await randomButton(page).click();
    await expect.poll(() => tutorialText(page)).toBe(SECOND_STAGE);
    expect(await app.stored('tutorialShown')).toBeUndefined();

    await page.reload();
    await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
    await app.close();
  });

  it('opens the menu, whole, on a tap that comes before the idle moments the menu is made in', async () => {
    const app = await openApp({ blank: true });
    const { page } = app;
    // No idle moment ever comes.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.goto(`${app.baseUrl}/`);
    await waitForHome(page);
    expect(await page.locator('ion-menu').count()).toBe(0);
    await menuButton(page).click();
    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu')))
      .toBe(true);
    await expect.poll(() => page.locator('menu-bar .sleep-timer ion-radio').count()).toBe(5);
    await expect(page.locator('menu-bar ion-item', { hasText: 'Tutorial' }).isVisible()).resolves.toBe(true);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('restarts the tutorial at stage 0 on the Map tab from the menu', async () => {
    const app = await openMainPage({ storage: { tutorialShown: true } });
    const { page } = app;
    await goToRandomPlaceAndLearn(page);
    await openMenu(page);
    await page.locator('menu-bar ion-item', { hasText: 'Tutorial' }).click();
    await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
    await expect.poll(() => shownTab(page)).toBe('map');
    expect(await checkedTab(page)).toBe('Map');
    expect(await page.locator('.tutorial-card ion-button').allTextContents()).toEqual(['Continue']);
    await expect
      .poll(() => page.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu')))
      .toBe(false);
    await app.close();
  });

  it('moves to another place by itself ten minutes after "Automatically" is turned on', async () => {
    const app = await openMainPage({ storage: { tutorialShown: true }, clock: true });
    const { page } = app;
    await openMenu(page);
    await page.locator('menu-bar ion-toggle').click();
    await expect.poll(() => app.stored('trackChangeTime')).toBe(10);

    await page.clock.fastForward('09:50');
    await page.waitForTimeout(500);
    expect(await title(page)).toBe('Home');
    await page.clock.fastForward('00:15');
    await expect.poll(() => title(page)).toBeOneOf(SHORT_NAMES);
    await app.close();
  });

  it('starts no change of place from a main page left during an offline spell', async () => {
    const app = await openMainPage({
      storage: { tutorialShown: true, allowTrackChange: true, trackChangeTime: 5 },
      clock: true,
    });
    const { page } = app;
    await goToRandomPlaceAndLearn(page);
    await app.setOnline(false);
    await expect.poll(() => offlinePageShown(page)).toBe(true);
    await app.setOnline(true);
    await expect.poll(() => title(page)).toBe('Home');

    await page.clock.fastForward('06:00');
    await page.waitForTimeout(1000);
    expect(await title(page)).toBe('Home');
    expect(await loadingOverlays(page)).toBe(0);
    await app.close();
  });
});
