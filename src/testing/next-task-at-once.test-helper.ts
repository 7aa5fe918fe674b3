import { Provider } from '@angular/core';
import { NEXT_TASK, NextTask } from '../platform/next-task';

const atOnce: NextTask = { request: (callback) => callback() };

/** Parts made a task at a time are made at once: what a page does does not hang on when they come. */
export const NEXT_TASK_AT_ONCE: Provider = { provide: NEXT_TASK, useValue: atOnce };
