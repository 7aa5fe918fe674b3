import { afterNextRender, inject, Injectable, Injector, Signal, signal, WritableSignal } from '@angular/core';
import { IDLE_CALLBACK } from '../platform/idle-callback';

/**
 * Lets the parts of a page that are out of view be made one at a time, each in an idle moment of its own:
 * made together they would hold the page in one long task.
 */
@Injectable({ providedIn: 'root' })
export class IdleStepsService {
  private readonly idle = inject(IDLE_CALLBACK);
  private readonly injector = inject(Injector);
  private readonly waiting: WritableSignal<boolean>[] = [];

  /** Turns true in an idle moment of its own, after every step asked for before it. */
  step(): Signal<boolean> {
    const reached = signal(false);
    this.waiting.push(reached);
    if (this.waiting.length === 1) this.idle.request(this.openNext);
    return reached.asReadonly();
  }

  private readonly openNext = (): void => {
    this.waiting.shift()?.set(true);
    // The next step waits until this one is on the page: two steps made in one render would share its task.
    if (this.waiting.length > 0) {
      afterNextRender(() => this.idle.request(this.openNext), { injector: this.injector });
    }
  };
}
