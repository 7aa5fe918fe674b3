import { Provider } from '@angular/core';
import { IDLE_CALLBACK, IdleCallback } from '../platform/idle-callback';

const atOnce: IdleCallback = { request: (callback) => callback() };

/** Parts made in idle moments are made at once: what a component does does not hang on when they come. */
export const IDLE_AT_ONCE: Provider = { provide: IDLE_CALLBACK, useValue: atOnce };
