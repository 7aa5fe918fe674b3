import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('offline start', () => {
  it("reaches the offline page from the cache worker's files alone, and the main page once the network is back", async () => {
    const app = await openApp({ offline: true });
    const { page, context } = app;
    const title = page.locator('ion-title').first();
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toContain('No Connection');
    // The worker is active once everything it stores in advance is stored. The network's comings and goings
    // below must not cut its first fetches short: a worker whose install fails is dropped.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await app.setOnline(true);
    await expect.poll(() => page.locator('page-main').count(), { timeout: 20_000 }).toBe(1);
    // The first page, which the worker does not serve, fetches the parts it makes late (the menu, the gestures)
    // from the network: the visit is over once they are in.
    await expect.poll(() => page.locator('menu-bar .sleep-timer ion-radio').count(), { timeout: 20_000 }).toBe(5);
    await page.waitForLoadState('networkidle');
    const devTools = await context.newCDPSession(page);
    await devTools.send('Network.clearBrowserCache');

    const firstVisitErrors = app.errors.length;
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => title.textContent(), { timeout: 30_000 }).toContain('No Connection');
    // A page loaded while the network is emulated away never sees that spell end: end it, then give the page the
    // offline and online events a device's network gives.
    await context.setOffline(false);
    await app.setOnline(true);
    await expect.poll(() => page.locator('page-main').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => title.textContent(), { timeout: 20_000 }).toContain('Home');
    // Only the loops the app preloads could not come while offline.
    expect(app.errors.slice(firstVisitErrors).filter((error) => !/Failed to load resource/.test(error))).toEqual([]);
    await app.close();
  });
});
