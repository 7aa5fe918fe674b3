import { InjectionToken } from '@angular/core';

/** Runs a callback in a task of its own, after the tasks already waiting. */
export interface NextTask {
  request(callback: () => void): void;
}

export const NEXT_TASK = new InjectionToken<NextTask>('NextTask', {
  providedIn: 'root',
  factory: () => ({ request: (callback) => void setTimeout(callback) }),
});
