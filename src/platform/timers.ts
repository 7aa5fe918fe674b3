import { InjectionToken } from '@angular/core';

/** One-shot timers for the long-running schedules (clip schedule, automatic change of place). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

/**
 * Arms every timer twice, on the page and in a dedicated worker, and runs it on whichever fires first. A hidden
 * page's own timers are stretched to one wake-up a minute, the worker's are not, so the schedules keep time with
 * the screen off; where no worker can run, and wherever the page's clock is driven by a test, the page's timers
 * still fire.
 */
class PageAndWorkerTimers implements Timers {
  private readonly pending = new Map<number, { callback: () => void; pageHandle: number }>();
  private nextId = 1;
  private worker: Worker | undefined;
  private workerUnavailable = typeof Worker === 'undefined';

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.pending.set(id, { callback, pageHandle: window.setTimeout(() => this.fire(id), ms) });
    this.connect()?.postMessage({ id, ms });
    return id;
  }

  clearTimeout(handle: number | undefined): void {
    if (handle === undefined) return;
    const timer = this.pending.get(handle);
    if (!timer) return;
    this.pending.delete(handle);
    window.clearTimeout(timer.pageHandle);
    this.worker?.postMessage({ id: handle });
  }

  private connect(): Worker | undefined {
    if (this.worker || this.workerUnavailable) return this.worker;
    try {
      this.worker = new Worker(new URL('./timer.worker', import.meta.url), { type: 'module' });
    } catch {
      // A page whose policy forbids workers still has its own timers armed.
      this.workerUnavailable = true;
      return undefined;
    }
    this.worker.addEventListener('message', this.onWorkerExpiry);
    this.worker.addEventListener('error', this.onWorkerFailed);
    return this.worker;
  }

  private readonly onWorkerExpiry = (event: MessageEvent<unknown>): void => {
    if (typeof event.data === 'number') this.fire(event.data);
  };

  /** A worker whose file cannot be fetched or run is dropped; the page's timers carry on alone. */
  private readonly onWorkerFailed = (): void => {
    this.worker?.removeEventListener('message', this.onWorkerExpiry);
    this.worker?.removeEventListener('error', this.onWorkerFailed);
    this.worker?.terminate();
    this.worker = undefined;
    this.workerUnavailable = true;
  };

  /** The second of the two firings, and expiries of cancelled timers still on their way, find nothing here. */
  private fire(id: number): void {
    const timer = this.pending.get(id);
    if (!timer) return;
    this.clearTimeout(id);
    timer.callback();
  }
}

export const TIMERS = new InjectionToken<Timers>('Timers', {
  providedIn: 'root',
  factory: () => new PageAndWorkerTimers(),
});
