import { afterNextRender, Injector, Signal, signal, WritableSignal } from '@angular/core';

/**
 * Opens parts of a page one at a time, each in a task of its own that `schedule` gives: made together they would
 * hold the page in one long task.
 */
export class StepQueue {
  private readonly waiting: WritableSignal<boolean>[] = [];

  constructor(
    private readonly schedule: (callback: () => void) => void,
    private readonly injector: Injector,
  ) {}

  /** Turns true in a task of its own, after every step asked for before it. */
  step(): Signal<boolean> {
    const reached = signal(false);
    this.waiting.push(reached);
    if (this.waiting.length === 1) this.schedule(this.openNext);
    return reached.asReadonly();
  }

  private readonly openNext = (): void => {
    this.waiting.shift()?.set(true);
    // The next step waits until this one is on the page: two steps made in one render would share its task.
    if (this.waiting.length > 0) afterNextRender(() => this.schedule(this.openNext), { injector: this.injector });
  };
}
