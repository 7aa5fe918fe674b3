import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ShuffleService {
  /** One element of a non-empty list, drawn uniformly. */
  choose<T>(list: readonly T[]): T {
    return list[Math.floor(Math.random() * list.length)];
  }
}
