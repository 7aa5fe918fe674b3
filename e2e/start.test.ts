import { expect, it, describe } from 'vitest';
import { Page } from 'playwright-core';
import { openApp } from './harness';

const title = (page: Page) => page.locator('ion-title').first();

describe('start-up gate', () => {
  it('opens the main page titled "Home" when online', async () => {
    const app = await openApp();
    await expect.poll(() => app.page.locator('page-main ion-title').first().textContent()).toContain('Home');
    expect(await app.page.locator('page-no-internet').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('follows the network: offline page, main page, offline page, a fresh main page', async () => {
    const app = await openApp({ offline: true });
    const { page } = app;
    await expect.poll(() => title(page).textContent()).toContain('No Connection');
    await expect
      .poll(() => page.locator('page-no-internet ion-card-content').textContent())
      .toContain("You'll need an internet connection to continue using Quellora.");

    await app.setOnline(true);
    await expect.poll(() => page.locator('page-main').count()).toBe(1);
    await expect.poll(() => title(page).textContent()).toContain('Home');
    expect(await page.locator('page-no-internet').count()).toBe(0);

    await app.setOnline(false);
    await expect.poll(() => page.locator('page-no-internet').count()).toBe(1);
    expect(await page.locator('page-main').count()).toBe(0);

    await app.setOnline(true);
    await expect.poll(() => page.locator('page-main').count()).toBe(1);
    await expect.poll(() => title(page).textContent()).toContain('Home');
    // Files (and deferred parts) the first main page was still fetching fail when the network really goes;
    // the fresh main page afterwards loads them again.
    await expect.poll(() => page.locator('page-main map canvas').count(), { timeout: 20_000 }).toBe(1);
    const networkDropped = /net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/;
    expect(app.errors.filter((error) => !networkDropped.test(error))).toEqual([]);
    await app.close();
  });

  it('keeps the page it has when the same network event comes again', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => page.locator('page-main').count()).toBe(1);
    await page.evaluate(() => document.querySelector('page-main')?.setAttribute('data-first', 'yes'));
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(200);
    expect(await page.locator('page-main[data-first="yes"]').count()).toBe(1);
    await app.close();
  });
});
