import { inject, Injectable, Injector } from '@angular/core';
import { NEXT_TASK } from '../platform/next-task';
import { StepQueue } from './step-queue';

/**
 * Lets the start screen be made a part at a time, each part in a task of its own as soon as the one before it is
 * on the page, so that the page answers in between.
 */
@Injectable({ providedIn: 'root' })
export class TaskStepsService extends StepQueue {
  constructor() {
    const nextTask = inject(NEXT_TASK);
    super((callback) => nextTask.request(callback), inject(Injector));
  }
}
