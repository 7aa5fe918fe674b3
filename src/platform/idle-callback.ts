import { InjectionToken } from '@angular/core';

/** Runs a callback once the browser has nothing else to do, in a task of its own. */
export interface IdleCallback {
  request(callback: () => void): void;
}

class BrowserIdleCallback implements IdleCallback {
  request(callback: () => void): void {
    // Browsers without idle callbacks still run the callback in a task of its own.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback());
    else setTimeout(callback);
  }
}

export const IDLE_CALLBACK = new InjectionToken<IdleCallback>('IdleCallback', {
  providedIn: 'root',
  factory: () => new BrowserIdleCallback(),
});
