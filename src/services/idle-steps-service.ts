import { inject, Injectable, Injector, Signal } from '@angular/core';
import { IDLE_CALLBACK } from '../platform/idle-callback';
import { StepQueue } from './step-queue';

/**
 * Lets the parts of a page that are out of view be made one at a time, each in an idle moment of its own:
 * made together they would hold the page in one long task.
 */
@Injectable({ providedIn: 'root' })
export class IdleStepsService {
  private readonly idle = inject(IDLE_CALLBACK);
  private readonly queue = new StepQueue((callback) => this.idle.request(callback), inject(Injector));

  /** Turns true in an idle moment of its own, after every step asked for before it. */
  step(): Signal<boolean> {
    return this.queue.step();
  }
}
