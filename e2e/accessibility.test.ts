import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppSession, openApp } from './harness';
import { waitForPins } from './pages/globe';
import { PLACE_INFO_BUTTON } from './pages/learn-tab';
import {
  addFavoriteButton,
  menuButton,
  menuIsOpen,
  PLACE_LOAD_TIMEOUT,
  randomButton,
  shownTab,
  title,
  tutorialText,
  waitForAnimations,
  waitUntilLoaded,
} from './pages/main-page';
import { openMainPage } from './pages/app';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
/** More Tab presses than any screen has stops. */
const MAX_TABS = 40;

interface AxeResults {
  violations: { id: string; nodes: { target: string[] }[] }[];
}

/**
 * What axe faults on the page once any notice is fully shown (one fading in would be faulted for its
 * contrast half-way), one line per rule with the elements it names.
 */
async function violations(page: Page): Promise<string[]> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-toast')].every((toast) => {
          const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
          return wrapper === null || wrapper === undefined || getComputedStyle(wrapper).opacity === '1';
        }),
      ),
    )
    .toBe(true);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe.run(
        document,
        { runOnly: { type: 'tag', values: tags } },
      ),
    AXE_TAGS,
  );
  return results.violations.map((rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

/** The focused control's accessible name as a screen reader would announce it (label, else its text). */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const host = document.activeElement;
    let inner: Element | null = host;
    while (inner instanceof HTMLElement && inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    if (host === null || host === document.body) return '(page)';
    return (
      inner?.getAttribute('aria-label') ||
      host.getAttribute('aria-label') ||
      (host.textContent ?? '').replace(/\s+/g, ' ').trim()
    );
  });

/** The names met by `count` presses of Tab. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    names.push(await focusedName(page));
  }
  return names;
}

/** Presses Tab until the control named `name` has the focus. */
async function tabTo(page: Page, name: string): Promise<void> {
  const met: string[] = [];
  for (let i = 0; i < MAX_TABS; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedName(page);
    if (focused === name) return;
    met.push(focused);
  }
  throw new Error(`Tab never reached "${name}"; it met ${met.join(' | ')}`);
}

const modals = (page: Page) => page.locator('ion-modal').count();

async function startWithoutTutorial(): Promise<AppSession> {
  const app = await openMainPage({ storage: { tutorialShown: true } });
  await waitForPins(app.page);
  return app;
}

/** Switches to a place with the random button, pressed from the keyboard, and waits for the Learn tab. */
async function pickPlaceByKeyboard(app: AppSession): Promise<string> {
  const { page } = app;
  await tabTo(page, 'Random place');
  await page.keyboard.press('Enter');
  await expect.poll(() => title(page), { timeout: PLACE_LOAD_TIMEOUT }).not.toBe('Home');
  await expect.poll(() => shownTab(page)).toBe('learn');
  await waitUntilLoaded(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return (await title(page)) ?? '';
}

describe('accessibility', () => {
  it('gives axe nothing to fault on the globe, Learn, Favorites, the menu and a description', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => page.locator('.tutorial-card').count()).toBe(1);
    await waitForAnimations(page);
    const found: Record<string, string[]> = { globe: await violations(page) };
    await randomButton(page).click();
    await expect.poll(() => shownTab(page), { timeout: PLACE_LOAD_TIMEOUT }).toBe('learn');
    await waitUntilLoaded(page);
    found['learn'] = await violations(page);
    await page.locator('ion-segment-button[value="favorites"]').click();
    await addFavoriteButton(page).click();
    await expect.poll(() => page.locator('favorites ion-item').count()).toBe(1);
    found['favorites'] = await violations(page);
    await page.locator('ion-segment-button[value="learn"]').click();
    await page.locator(PLACE_INFO_BUTTON).click();
    await expect.poll(() => page.locator('ion-modal ion-card-title').count()).toBe(1);
    await waitForAnimations(page);
    found['description'] = await violations(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => modals(page)).toBe(0);
    await menuButton(page).click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await waitForAnimations(page);
    found['menu'] = await violations(page);
    expect(found).toEqual({ globe: [], learn: [], favorites: [], description: [], menu: [] });
    await app.close();
  });

  it('lets the page be zoomed, and keeps a pinch on the globe for the globe', async () => {
    const app = await startWithoutTutorial();
    const viewport = await app.page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    expect(await app.page.locator('map canvas').evaluate((canvas) => getComputedStyle(canvas).touchAction)).toBe(
      'none',
    );
    await app.close();
  });
});

describe('keyboard', () => {
  it('reaches the header, the tabs and the globe buttons in order, and the tutorial after them', async () => {
    const app = await openApp();
    await expect.poll(() => app.page.locator('.tutorial-card ion-button').count()).toBe(1);
    expect(await tabStops(app.page, 7)).toEqual([
      'Menu',
      'Map',
      'Favorites',
      'Random place',
      'Rotate the globe',
      'Continue',
      '(page)',
    ]);
    await app.close();
  });

  it('moves the tutorial on with Enter on its button', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => page.locator('.tutorial-card ion-button').count()).toBe(1);
    const text = () => tutorialText(page);
    const first = await text();
    await tabTo(page, 'Continue');
    await page.keyboard.press('Enter');
    await expect.poll(text).not.toBe(first);
    await app.close();
  });

  it('switches place with the random button, and tab with Enter or Space on a segment', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await pickPlaceByKeyboard(app);
    await tabTo(page, 'Map');
    await page.keyboard.press(' ');
    await expect.poll(() => shownTab(page)).toBe('map');
    await tabTo(page, 'Favorites');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownTab(page)).toBe('favorites');
    await app.close();
  });

  it('reaches the rows of the shown tab only: Learn with its info buttons and slider, not the globe behind it', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await pickPlaceByKeyboard(app);
    const groups = (await page.locator('learn .group-row ion-label').allTextContents()).map(
      (name) => `About ${name.trim()}`,
    );
    expect(groups.length).toBeGreaterThan(0);
    const stops = await tabStops(page, 10 + groups.length);
    // Where the first Tab lands depends on where the switch left the focus; the round of stops does not.
    const fromHeader = [...stops.slice(stops.indexOf('Pause')), ...stops.slice(0, stops.indexOf('Pause'))];
    expect(fromHeader).toEqual([
      'Pause',
      'Menu',
      'Map',
      'Learn',
      'Favorites',
      'Share this place',
      'About this Place',
      'Background level',
      'What the background is',
      ...groups,
      '(page)',
    ]);
    await app.close();
  });

  it('sets the background level with the arrow keys', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await pickPlaceByKeyboard(app);
    await expect.poll(() => app.stored('backgroundVolume')).toBe(20);
    await tabTo(page, 'Background level');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => app.stored('backgroundVolume')).toBe(25);
    await app.close();
  });

  it('opens a description with Enter and closes it with its button or Escape, back on the button that opened it', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await pickPlaceByKeyboard(app);
    await tabTo(page, 'About this Place');
    await page.keyboard.press('Enter');
    await expect.poll(() => modals(page)).toBe(1);
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect.poll(() => modals(page)).toBe(0);
    await expect.poll(() => focusedName(page)).toBe('About this Place');

    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => modals(page)).toBe(0);
    await expect.poll(() => focusedName(page)).toBe('About this Place');
    await app.close();
  });

  it('adds a favorite, and reaches and uses its row buttons', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await pickPlaceByKeyboard(app);
    await tabTo(page, 'Favorites');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Add current track to your favorites');
    await page.keyboard.press('Enter');
    await expect.poll(() => app.stored('favorites')).toHaveLength(1);
    const [favorite] = (await app.stored('favorites')) as { name: string }[];
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, `Go to ${favorite.name}`);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, `Remove ${favorite.name}`);
    await page.keyboard.press('Enter');
    await expect.poll(() => app.stored('favorites')).toEqual([]);
    await app.close();
  });

  it('opens the menu with Enter, keeps Tab inside it, works its toggle and radios, and closes with Escape', async () => {
    const app = await startWithoutTutorial();
    const { page } = app;
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    expect(await tabStops(page, 5)).toEqual(['Sources', 'Tutorial', 'Automatically', 'Off', '(page)']);
    await tabTo(page, 'Automatically');
    await page.keyboard.press(' ');
    await expect.poll(() => app.stored('allowTrackChange')).toBe(true);
    // The choices take Tab once the toggle's change has been drawn, which may come after the store's write.
    const firstChoice = page.locator('.track-change ion-radio').first();
    await expect
      .poll(() => firstChoice.evaluate((radio) => (radio as HTMLElement & { disabled: boolean }).disabled))
      .toBe(false);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Every 10 Minutes');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => app.stored('trackChangeTime')).toBe('20');
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await app.close();
  });
});
