import { mkdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppSession, openApp } from './harness';

const SHOTS = process.env['QUELLORA_SHOTS'];
/** Clips start about every 2.6 s; ten of Cologne's 27 draws are silent fillers. */
const CLIP_WAIT_MS = 30_000;

/** Saves a picture of the screen once its transitions have ended, when QUELLORA_SHOTS names a folder. */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app on Cologne, chosen from the favorites, and waits for the Learn tab to list it. */
async function openOnCologne(): Promise<AppSession> {
  const app = await openApp({ storage: { tutorialShown: true, favorites: [{ name: 'Cologne', type: 'people' }] } });
  const { page } = app;
  await page.locator('ion-segment-button[value="favorites"]').click();
  const goToCologne = page.getByRole('button', { name: 'Go to Cologne' });
  // A tap on a pane still sliding in would make the browser scroll the panes' frame out of line.
  await expect.poll(() => onScreen(page, goToCologne)).toBe(true);
  await goToCologne.click();
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15_000 }).toBe(0);
  await expect.poll(() => onScreen(page, learnTab(page))).toBe(true);
  return app;
}

/** Whether the element lies within the screen's width, as the panes slide sideways. */
async function onScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width;
}

function learnTab(page: Page): Locator {
  return page.locator('learn').getByText('About this Place');
}

function groupRow(page: Page, name: string): Locator {
  return page.locator('learn .group-row').filter({ hasText: name });
}

/** Resolves once the page raises the named event; listening starts before the caller's next action. */
function nextEvent(page: Page, name: string): Promise<void> {
  return page.evaluate(
    (event) => new Promise<void>((resolve) => document.addEventListener(event, () => resolve(), { once: true })),
    name,
  );
}

/** Taps a row's button and returns the row labels of the description it opens, in order. */
async function openDescription(page: Page, button: string): Promise<string[]> {
  const presented = nextEvent(page, 'ionModalDidPresent');
  await page.getByRole('button', { name: button }).click();
  await presented;
  return (await page.locator('page-learn-modal .row-label').allTextContents()).map((label) => label.trim());
}

async function closeDescription(page: Page): Promise<void> {
  const dismissed = nextEvent(page, 'ionModalDidDismiss');
  await page.locator('page-learn-modal ion-toolbar ion-button').click();
  await dismissed;
  expect(await page.locator('page-learn-modal').count()).toBe(0);
}

describe('Learn tab', () => {
  let app: AppSession | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('describes the place, a sound source and a bird with the rows of their kind', async () => {
    app = await openOnCologne();
    const { page } = app;
    await shoot(page, 'learn-tab');

    expect(await openDescription(page, 'About this Place')).toEqual(['Country', 'Continent', 'About']);
    expect(await page.locator('page-learn-modal ion-card').textContent()).toContain('Germany');
    await shoot(page, 'description-place');
    await closeDescription(page);

    expect(await openDescription(page, 'About Cathedral bells')).toEqual(['About']);
    await closeDescription(page);

    expect(await openDescription(page, 'About Eurasian collared dove')).toEqual([
      'Scientific Name',
      'Habitat',
      'Nutrition',
      'Interesting Fact',
    ]);
    const picture = page.locator('page-learn-modal img');
    expect(await picture.getAttribute('alt')).toBe('Eurasian collared dove');
    await shoot(page, 'description-dove');
    await closeDescription(page);

    expect(await onScreen(page, learnTab(page))).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('lights a group row while one of its clips sounds', async () => {
    app = await openOnCologne();
    const { page } = app;
    const lit = page.locator('learn .group-row ion-icon[name="radio-button-on"]');

    await lit.first().waitFor({ state: 'visible', timeout: CLIP_WAIT_MS });
    await shoot(page, 'learn-tab-lit');
    const litNames = await page
      .locator('learn .group-row')
      .filter({ has: page.locator('ion-icon[name="radio-button-on"]') })
      .allTextContents();
    expect(litNames.length).toBeGreaterThan(0);
    await expect.poll(() => app?.audioLevel(500), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect
      .poll(() => groupRow(page, litNames[0].trim()).locator('ion-icon[name="radio-button-on"]').count(), {
        timeout: CLIP_WAIT_MS,
      })
      .toBe(0);
  });
});
