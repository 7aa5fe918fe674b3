import { describe, expect, it } from 'vitest';
import { Page } from 'playwright-core';
import { openWith } from './fault-app';
import { AppSession, openApp } from './harness';
import { backgroundSliderValue } from './pages/learn-tab';
import {
  addFavoriteButton,
  closeMenu,
  favoriteNames,
  FIRST_TUTORIAL_STAGE,
  openMenu,
  openTab,
  PLACE_LOAD_TIMEOUT,
  pressRandomButton,
  title,
  tutorialText,
  waitForTitleChange,
  waitUntilLoaded,
} from './pages/main-page';

const MARKUP = '<img src=x onerror=alert(1)>';

/** Opens the app on stored garbage and records every dialog a script would raise. */
async function openOnGarbage(storage: Record<string, unknown>): Promise<{ app: AppSession; dialogs: string[] }> {
  const app = await openApp({ storage });
  const dialogs: string[] = [];
  app.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await expect.poll(() => title(app.page)).toBe('Home');
  return { app, dialogs };
}

/**
 * Starts a random place from the start page, and others until it is none of `avoided` (full names), and tells
 * which one plays.
 */
async function startAPlace(page: Page, avoided: readonly string[] = []): Promise<string | undefined> {
  let place: string | undefined;
  do {
    const before = await title(page);
    await pressRandomButton(page);
    await waitForTitleChange(page, before);
    place = await title(page);
  } while (avoided.some((name) => place !== undefined && name.startsWith(place)));
  return place;
}

/** Whether the page holds any element made from the stored markup, anywhere (shadow roots included). */
function markupElements(page: Page): Promise<number> {
  return page.evaluate(() => {
    let found = 0;
    const visit = (root: Document | ShadowRoot): void => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement && element.getAttribute('src') === 'x') found++;
        if (element.hasAttribute('onerror')) found++;
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

const VALID = [{ name: 'Lake Volta', type: 'wild' }, { name: 'Cologne' }];

/** A long list from an older or broken version: garbage everywhere, the two valid entries somewhere in it. */
function hugeList(): unknown[] {
  const list: unknown[] = Array.from(
    { length: 100_000 },
    (_, i) => [i, { name: `Place ${i}` }, null, `Cologne ${i}`, { name: MARKUP }, [{ name: 'Tysfjord' }]][i % 6],
  );
  list[31_337] = VALID[0];
  list[77_777] = VALID[1];
  return list;
}

describe('stored favorites that are garbage', () => {
  it.each([
    ['a number', 42, []],
    ['a text', 'Cologne', []],
    ['an object', { 0: { name: 'Cologne' }, length: 1 }, []],
    [
      'a list mixing non-records, unknown names, repeats and bad types with valid entries',
      [
        7,
        null,
        'Cologne',
        ['Tysfjord'],
        { name: 'Atlantis' },
        { name: 'cologne' },
        { name: 42 },
        VALID[0],
        { name: 'Tysfjord', type: 17 },
        VALID[1],
        { name: 'Cologne', type: 'wild' },
      ],
      ['Cologne', 'Lake Volta', 'Tysfjord'],
    ],
    ['a list of 100 000 entries', hugeList(), ['Cologne', 'Lake Volta']],
    ['a record whose name is markup', [{ name: MARKUP, type: MARKUP }, VALID[0]], ['Lake Volta']],
  ])('%s: the app starts and lists only the usable favorites', async (_what, favorites, shown) => {
    const { app, dialogs } = await openOnGarbage({ tutorialShown: true, favorites });
    const { page } = app;
    await openTab(page, 'favorites');
    await expect.poll(() => favoriteNames(page)).toEqual(shown);
    if (shown.length === 0) await expect.poll(() => page.locator('favorites ion-card.empty').count()).toBe(1);

    // Adding the current place keeps every usable favorite and drops the garbage; a favorite already would not be
    // added again.
    await startAPlace(page, shown);
    await waitUntilLoaded(page);
    const adding = addFavoriteButton(page);
    if ((await adding.count()) === 1) {
      await adding.evaluate((button: HTMLElement) => button.click());
      await expect.poll(() => favoriteNames(page)).toHaveLength(shown.length + 1);
      const rows = await favoriteNames(page);
      expect(rows).toEqual(expect.arrayContaining(shown));
      const storedNames = async (): Promise<unknown> => {
        const value = await app.stored('favorites');
        return Array.isArray(value) ? value.map((entry: { name: string }) => entry.name).sort() : value;
      };
      await expect.poll(storedNames).toEqual([...rows].sort());
    }

    expect(await markupElements(page)).toBe(0);
    expect(await page.locator('body').textContent()).not.toContain('onerror=alert');
    expect(dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('stored settings that are garbage', () => {
  it.each([
    [
      'texts',
      {
        favorites: { name: MARKUP },
        allowTrackChange: 'yes',
        trackChangeTime: 'abc',
        tutorialShown: 'true',
        backgroundVolume: 'loud',
      },
    ],
    [
      'markup',
      {
        favorites: MARKUP,
        allowTrackChange: MARKUP,
        trackChangeTime: MARKUP,
        tutorialShown: MARKUP,
        backgroundVolume: MARKUP,
      },
    ],
  ])("every key holding %s at once: the app starts with each reader's default", async (_what, storage) => {
    const { app, dialogs } = await openOnGarbage(storage);
    const { page } = app;
    // Nothing stored as exactly true counts as not seen.
    await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
    await openMenu(page, page.locator('menu-bar ion-toggle'));
    expect(await page.locator('menu-bar ion-toggle').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(
      false,
    );
    expect(await page.locator('menu-bar .track-change ion-radio').count()).toBe(0);
    await closeMenu(page);

    await pressRandomButton(page);
    await waitUntilLoaded(page);
    await expect.poll(() => backgroundSliderValue(page)).toBe(20);
    await expect.poll(() => app.stored('backgroundVolume')).toBe(20);
    await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.001);
    expect(await markupElements(page)).toBe(0);
    expect(dialogs).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a stored background level that is garbage', () => {
  it.each([
    ['a text', '35', 20],
    ['negative', -5, 20],
    ['above 100', 1000, 20],
    ['not a number', Number.NaN, 20],
    ['infinite', Number.POSITIVE_INFINITY, 20],
    ['a record', { level: 35 }, 20],
    ['a list', [35], 20],
    ['usable', 35, 35],
  ])('%s (%j): the first place fades in to %i and the slider shows it', async (_what, backgroundVolume, level) => {
    const { app } = await openOnGarbage({ tutorialShown: true, backgroundVolume });
    const { page } = app;
    await pressRandomButton(page);
    await waitUntilLoaded(page);
    await expect.poll(() => backgroundSliderValue(page)).toBe(level);
    await expect.poll(() => app.stored('backgroundVolume')).toBe(level);
    await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.001);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a stored automatic change that is garbage', () => {
  const selectedMinutes = (page: Page) =>
    page.locator('menu-bar ion-radio-group.track-change').evaluate((group: HTMLIonRadioGroupElement) => group.value);

  it.each([
    ['"abc" minutes', 'abc'],
    ['no minutes', undefined],
    ['a record for minutes', { minutes: 5 }],
  ])(
    'on, with %s: the menu offers "Every 10 Minutes" and the place changes 10 minutes after a switch',
    async (_what, trackChangeTime) => {
      const app = await openApp({
        storage: { tutorialShown: true, allowTrackChange: true, trackChangeTime },
        clock: true,
      });
      const { page } = app;
      await expect.poll(() => title(page)).toBe('Home');
      await openMenu(page, page.locator('menu-bar .track-change ion-radio').first());
      expect(await selectedMinutes(page)).toBe('10');
      await closeMenu(page);

      const first = await startAPlace(page);
      // The change is armed from the stored settings, read as the place starts: on a busy machine the reads can
      // end after a fast-forward made at once, which would arm it ten minutes later.
      await waitUntilLoaded(page);
      await page.clock.fastForward('09:50');
      await page.waitForTimeout(300);
      expect(await title(page)).toBe(first);
      await page.clock.fastForward('00:15');
      await expect.poll(() => title(page)).not.toBe(first);
      await app.close();
    },
  );

  it.each([
    ['a text', 'true'],
    ['a number', 1],
  ])('"Automatically" stored as %s: the toggle is off and no change comes', async (_what, allowTrackChange) => {
    const app = await openApp({
      storage: { tutorialShown: true, allowTrackChange, trackChangeTime: '5' },
      clock: true,
    });
    const { page } = app;
    await expect.poll(() => title(page)).toBe('Home');
    await openMenu(page, page.locator('menu-bar ion-toggle'));
    expect(await page.locator('menu-bar ion-toggle').evaluate((toggle: HTMLIonToggleElement) => toggle.checked)).toBe(
      false,
    );
    expect(await page.locator('menu-bar .track-change ion-radio').count()).toBe(0);
    await closeMenu(page);

    const first = await startAPlace(page);
    await page.clock.fastForward('30:00');
    await page.waitForTimeout(300);
    expect(await title(page)).toBe(first);
    await app.close();
  });
});

describe('a store the browser refuses', () => {
  /** Runs in the page before the app: every opening of the database throws, or fails. */
  function refuseStore(mode: 'throw' | 'fail'): void {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<typeof open>) {
      if (mode === 'throw')
        throw new DOMException('The user denied permission to access the database.', 'InvalidStateError');
      const request = open.apply(this, args);
      request.addEventListener('upgradeneeded', () => request.transaction?.abort());
      return request;
    } as typeof open;
  }

  it.each<['throw' | 'fail']>([['throw'], ['fail']])(
    'opening it %ss: the app starts, and a place plays at the default level',
    async (mode) => {
      const app = await openWith({}, (page) => page.addInitScript(refuseStore, mode));
      const { page } = app;
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(String(error)));
      await expect.poll(() => title(page)).toBe('Home');
      // Nothing could be read: the tutorial counts as not seen.
      await expect.poll(() => tutorialText(page)).toBe(FIRST_TUTORIAL_STAGE);
      await startAPlace(page);
      await waitUntilLoaded(page);
      await expect.poll(() => backgroundSliderValue(page)).toBe(20);
      await expect.poll(() => app.audioLevel(300), { timeout: PLACE_LOAD_TIMEOUT }).toBeGreaterThan(0.001);
      expect(uncaught).toEqual([]);
      await app.close();
    },
  );
});
