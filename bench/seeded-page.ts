import { Browser, BrowserContext, Page } from 'playwright-core';
import { writeStore } from '../e2e/app-store';

type InitScript = Parameters<BrowserContext['addInitScript']>[0];

/**
 * A page of a new phone-sized context with `initScripts` in place, left on a blank page of the app's origin
 * once `stored` is in the app's store: the app itself is not loaded yet. Close its context when done.
 */
export async function seededPage(
  browser: Browser,
  baseUrl: string,
  stored: Record<string, unknown>,
  initScripts: InitScript[],
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx names functions through a helper the page lacks.
  await context.addInitScript('window.__name = (target) => target');
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  await page.route(`${baseUrl}/__seed`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
  );
  await page.goto(`${baseUrl}/__seed`);
  await writeStore(page, stored);
  return page;
}
