import { InjectionToken } from '@angular/core';

/** One-shot timers for the long-running schedules (clip schedule, automatic change of place). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

interface PendingTimer {
  readonly callback: () => void;
  /** `performance.now()` at which it is due. */
  readonly due: number;
  windowHandle?: number;
}

/**
 * Keeps its timers in a dedicated worker, so that the schedules keep time with the screen off: a hidden page's
 * own timers are stretched to one wake-up a minute. Where no worker can run, the page's timers stand in.
 */
class WorkerTimers implements Timers {
  private readonly pending = new Map<number, PendingTimer>();
  private nextId = 1;
  private worker: Worker | undefined;
  private workerUnavailable = typeof Worker === 'undefined';

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    const timer: PendingTimer = { callback, due: performance.now() + ms };
    this.pending.set(id, timer);
    const worker = this.connect();
    if (worker) worker.postMessage({ id, ms });
    else this.armOnWindow(id, timer, ms);
    return id;
  }

  clearTimeout(handle: number | undefined): void {
    if (handle === undefined) return;
    const timer = this.pending.get(handle);
    if (!timer) return;
    this.pending.delete(handle);
    window.clearTimeout(timer.windowHandle);
    this.worker?.postMessage({ id: handle });
  }

  private connect(): Worker | undefined {
    if (this.worker || this.workerUnavailable) return this.worker;
    try {
      this.worker = new Worker(new URL('./timer.worker', import.meta.url), { type: 'module' });
    } catch {
      // A page whose policy forbids workers still runs its schedules, on its own timers.
      this.workerUnavailable = true;
      return undefined;
    }
    this.worker.addEventListener('message', this.onExpiry);
    this.worker.addEventListener('error', this.onWorkerFailed);
    return this.worker;
  }

  private readonly onExpiry = (event: MessageEvent<unknown>): void => {
    if (typeof event.data === 'number') this.fire(event.data);
  };

  /** A worker whose file cannot be fetched or run hands its timers to the page, keeping their due times. */
  private readonly onWorkerFailed = (): void => {
    this.worker?.removeEventListener('message', this.onExpiry);
    this.worker?.removeEventListener('error', this.onWorkerFailed);
    this.worker?.terminate();
    this.worker = undefined;
    this.workerUnavailable = true;
    const now = performance.now();
    for (const [id, timer] of this.pending) this.armOnWindow(id, timer, Math.max(0, timer.due - now));
  };

  private armOnWindow(id: number, timer: PendingTimer, ms: number): void {
    timer.windowHandle = window.setTimeout(() => this.fire(id), ms);
  }

  /** Expiries of cancelled timers may still be on their way from the worker; they are dropped here. */
  private fire(id: number): void {
    const timer = this.pending.get(id);
    if (!timer) return;
    this.pending.delete(id);
    timer.callback();
  }
}

export const TIMERS = new InjectionToken<Timers>('Timers', {
  providedIn: 'root',
  factory: () => new WorkerTimers(),
});
