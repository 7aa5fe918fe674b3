import { Vector2 } from 'three';

/** The main page's header holds two toolbars: the title bar, then the tab bar. */
const HEADER_TOOLBARS = 'page-main ion-header ion-toolbar';

const heightOf = (element: Element | undefined): number => element?.getBoundingClientRect().height ?? 0;

/**
 * Sets `mouse` to the pointer at (px, py), in pixels from the screen's top-left corner, in the drawing
 * surface's normalised device coordinates. The surface is taken to start below the page's title bar and tab
 * bar, plus its own offset in its container; all three are measured afresh, and a missing bar counts as 0.
 * A surface with no size (not laid out) leaves `mouse` as it was.
 */
export function setPointerPosition(mouse: Vector2, px: number, py: number, surface: HTMLElement): void {
  const width = surface.clientWidth;
  const height = surface.clientHeight;
  if (width === 0 || height === 0) return;
  const [titleBar, tabBar] = Array.from(surface.ownerDocument.querySelectorAll(HEADER_TOOLBARS));
  const container = surface.parentElement;
  const offset = container ? surface.getBoundingClientRect().top - container.getBoundingClientRect().top : 0;
  mouse.set((2 * px) / width - 1, 1 - (2 * (py - heightOf(titleBar) - heightOf(tabBar) - offset)) / height);
}
