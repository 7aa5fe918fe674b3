import { inject, Injectable, Injector, Signal } from '@angular/core';
import { NEXT_TASK } from '../platform/next-task';
import { StepQueue } from './step-queue';

/**
 * Lets the start screen be made a part at a time, each part in a task of its own as soon as the one before it is
 * on the page, so that the page answers in between.
 */
@Injectable({ providedIn: 'root' })
export class TaskStepsService {
  private readonly nextTask = inject(NEXT_TASK);
  private readonly queue = new StepQueue((callback) => this.nextTask.request(callback), inject(Injector));

  /** Turns true in a task of its own, after every step asked for before it. */
  step(): Signal<boolean> {
    return this.queue.step();
  }
}
