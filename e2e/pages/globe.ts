import jpeg from 'jpeg-js';
import { Locator, Page } from 'playwright-core';
import { Vector2 } from 'three';
import { PIN_IMAGE_ID } from '../../src/catalogue/pins';
import { facingCamera, PIN_HEAD, pinOnScreen, Surface, surfaceOf, toScreen } from '../globe-geometry';
import { pinMeshNamed } from '../../src/testing/pin-mesh.test-helper';
import { until } from './until';

// The Map tab: the globe's drawing surface, its pins, and the buttons over it.

/** How long the globe may take to be drawn with its picture on a loaded machine (software WebGL). */
export const GLOBE_DRAW_TIMEOUT = 60_000;

export interface Picture {
  width: number;
  height: number;
  data: Uint8Array;
}

export const canvas = (page: Page): Locator => page.locator('map canvas');
export const rotateButton = (page: Page): Locator => page.locator('rotate-earth-button ion-button');

export async function screenshot(page: Page): Promise<Picture> {
  const { width, height, data } = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }), {
    useTArray: true,
  });
  return { width, height, data };
}

export function pixelAt(picture: Picture, x: number, y: number): { r: number; g: number; b: number } {
  const i = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return { r: picture.data[i], g: picture.data[i + 1], b: picture.data[i + 2] };
}

/** Waits until the globe's surface is there and the earth is drawn in the middle of the screen. */
export async function waitForGlobe(page: Page): Promise<void> {
  await canvas(page).waitFor({ timeout: GLOBE_DRAW_TIMEOUT });
  const surface = await surfaceOf(page);
  await until(
    'the earth drawn in the middle of the screen',
    async () => {
      const { r, g, b } = pixelAt(await screenshot(page), ...toScreen(new Vector2(0, 0), surface));
      return r + g + b > 30;
    },
    GLOBE_DRAW_TIMEOUT,
  );
}

/**
 * Runs `expression` in a world of its own beside the page's scripts, which sees the page's document and the
 * browser's own clock and resource timings even where a test has faked the page's clock (`page.clock`).
 */
async function evaluateAside(page: Page, expression: string): Promise<unknown> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'page-objects',
    });
    const { result } = await cdp.send('Runtime.evaluate', {
      contextId: executionContextId,
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    return result.value;
  } finally {
    await cdp.detach();
  }
}

const PIN_FILES = ['/assets/Pin-march-4-2.json', `/${PIN_IMAGE_ID}.jpg`];

/**
 * Waits until the pins can be drawn: their mesh and picture have arrived (found or not), and two frames have
 * passed since, in which the globe takes them in.
 */
export async function waitForPins(page: Page): Promise<void> {
  await canvas(page).waitFor({ timeout: GLOBE_DRAW_TIMEOUT });
  const arrived = `performance.getEntriesByType('resource').filter((entry) => entry.responseEnd > 0).map((entry) => entry.name)`;
  await until(
    'the pin mesh and picture fetched',
    async () => {
      const names = (await evaluateAside(page, arrived)) as string[];
      return PIN_FILES.every((file) => names.some((name) => name.endsWith(file)));
    },
    GLOBE_DRAW_TIMEOUT,
  );
  await evaluateAside(page, 'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
}

/** Pins that face the camera at the start, far enough apart to be tapped one by one. */
export const FRONT_PINS = ['Papatura Faa Island', 'Gibson Desert', 'Ningbo Port', 'Yosemite Valley', 'Lake Fryxell'];

/** Where the head of the place's pin is drawn on the screen while the globe sits in its start position. */
export function pinHeadOnScreen(place: string, surface: Surface): [number, number] {
  return toScreen(pinOnScreen(place, surface).head, surface);
}

/** Taps the head of the place's pin, as drawn at the start, once the pins can be drawn. */
export async function tapPin(page: Page, place: string): Promise<void> {
  await waitForPins(page);
  await page.mouse.click(...pinHeadOnScreen(place, await surfaceOf(page)));
}

/**
 * On a phone-sized surface (390 wide), the band of empty sky between the globe buttons and the globe, in pixels
 * from the surface's top left: a drag there turns the globe and passes over no pin or name. It keeps clear of
 * the left edge, where a swipe opens the side menu.
 */
const SKY = { left: 70, right: 360, top: 78, bottom: 168 };

/**
 * Turns the globe by dragging in the sky above it, stroke after stroke, until the place's pin faces the viewer;
 * resolves to where its head is then drawn. The orbit controls turn the view by 2π per drag of the surface's
 * height, across and up, with no easing.
 */
export async function turnToPin(page: Page, place: string): Promise<[number, number]> {
  const surface = await surfaceOf(page);
  const head = pinMeshNamed(place).localToWorld(PIN_HEAD.clone());
  const across = Math.atan2(head.x, head.z);
  const up = Math.acos(head.y / head.length()) - Math.PI / 2;
  const perRadian = surface.height / (2 * Math.PI);
  const [dx, dy] = [-across * perRadian, -up * perRadian];
  const strokes = Math.max(
    1,
    Math.ceil(Math.abs(dx) / (SKY.right - SKY.left)),
    Math.ceil(Math.abs(dy) / (SKY.bottom - SKY.top)),
  );
  for (let stroke = 0; stroke < strokes; stroke++) {
    const x = surface.left + (dx >= 0 ? SKY.left : SKY.right);
    const y = surface.top + (dy >= 0 ? SKY.top : SKY.bottom);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / strokes, y + dy / strokes, { steps: 10 });
    await page.mouse.up();
  }
  return toScreen(pinOnScreen(place, surface, facingCamera(place, surface)).head, surface);
}
