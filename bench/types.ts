import { Browser } from 'playwright-core';

/** One line of the bench table. */
export interface BenchRow {
  figure: string;
  value: string;
  target: string;
  /** What the figure was measured against in the same run, when it is relative. */
  comparison?: string;
  /** Whether the target is met; left out where there is nothing to judge. */
  ok?: boolean;
}

export interface BenchContext {
  /** The project root. */
  root: string;
  /** The production build's browser folder. */
  dist: string;
  /** Where the production build and the content are served for this run. */
  baseUrl: string;
  /** Debian's Chromium with the flags the browser tests use; close it when done. */
  launchBrowser(): Promise<Browser>;
}
