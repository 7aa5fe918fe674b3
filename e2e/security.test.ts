import { describe, expect, it } from 'vitest';
import { openApp } from './harness';

describe('what the start page admits', () => {
  it('has a strict content security policy', async () => {
    const app = await openApp();
    const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toBeTruthy();
    const directives = new Map(
      (policy ?? '').split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    const scripts = directives.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    expect(scripts.some((source) => source.startsWith("'sha256-"))).toBe(true);
    for (const name of ['connect-src', 'media-src', 'img-src']) {
      const hosts = (directives.get(name) ?? []).filter((source) => /^https?:/.test(source));
      expect(hosts).toEqual([]);
    }
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(app.errors.filter((error) => /Content Security Policy/i.test(error))).toEqual([]);
    await app.close();
  });

  it('registers the cache worker, which keeps successful answers only', async () => {
    const app = await openApp();
    const { page } = app;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
    const outcome = await page.evaluate(async () => {
      const missing = await fetch('/assets/no-such-file.json');
      const present = await fetch('/manifest.json');
      const cached: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) cached.push(new URL(request.url).pathname);
      }
      return { missing: missing.status, present: present.status, cached };
    });
    expect(outcome.missing).toBe(404);
    expect(outcome.present).toBe(200);
    expect(outcome.cached).not.toContain('/assets/no-such-file.json');
    expect(outcome.cached.some((path) => path.startsWith('/main-'))).toBe(true);
    expect(outcome.cached).toContain('/index.html');
    await app.close();
  });
});
