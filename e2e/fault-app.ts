import { Page } from 'playwright-core';
import { installSourceProbe } from './fault-probe';
import { AppSession, openApp, OpenAppOptions } from './harness';

/**
 * Opens the app with the given routes (and the source probe) in place from its very first request.
 * `routes` runs on a page of the app's origin before the app itself loads.
 */
export async function openWith(options: OpenAppOptions, routes: (page: Page) => Promise<unknown>): Promise<AppSession> {
  const app = await openApp({ ...options, blank: true });
  await routes(app.page);
  await app.page.addInitScript(installSourceProbe);
  await app.page.goto(`${app.baseUrl}/`);
  return app;
}
