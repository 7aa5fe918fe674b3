import { Injectable } from '@angular/core';

/**
 * When the globe is set up and its own files have had their first try. Fetches ahead of need wait for it: on a
 * slow line they would share the line with the globe and the start screen's code, and hold both back.
 */
@Injectable({ providedIn: 'root' })
export class GlobeFilesService {
  private markSettled!: () => void;
  readonly settled: Promise<void> = new Promise((resolve) => (this.markSettled = resolve));

  /** The globe is set up and its files have arrived or failed, or there is no globe to draw them. */
  settle(): void {
    this.markSettled();
  }
}
