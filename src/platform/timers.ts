import { InjectionToken } from '@angular/core';

/** One-shot timers for the long-running schedules (clip schedule, automatic change of place). */
export interface Timers {
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number | undefined): void;
}

class WindowTimers implements Timers {
  setTimeout(callback: () => void, ms: number): number {
    return window.setTimeout(callback, ms);
  }

  clearTimeout(handle: number | undefined): void {
    window.clearTimeout(handle);
  }
}

export const TIMERS = new InjectionToken<Timers>('Timers', {
  providedIn: 'root',
  factory: () => new WindowTimers(),
});
