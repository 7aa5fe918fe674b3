import { inject, Injectable, Injector } from '@angular/core';
import { IDLE_CALLBACK } from '../platform/idle-callback';
import { StepQueue } from './step-queue';

/**
 * Lets the parts of a page that are out of view be made one at a time, each in an idle moment of its own:
 * made together they would hold the page in one long task.
 */
@Injectable({ providedIn: 'root' })
export class IdleStepsService extends StepQueue {
  constructor() {
    const idle = inject(IDLE_CALLBACK);
    super((callback) => idle.request(callback), inject(Injector));
  }
}
