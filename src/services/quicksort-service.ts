import { Injectable } from '@angular/core';

interface Named {
  name: string;
}

@Injectable({ providedIn: 'root' })
export class QuicksortService {
  /** Sorts the list in place by `name` (code unit order) and returns it; nothing for an empty or missing list. */
  sort<T extends Named>(list: T[] | undefined): T[] | undefined {
    if (list === undefined || list.length === 0) return undefined;
    this.quicksort(list, 0, list.length - 1);
    return list;
  }

  /** Two-index partition around the middle entry's name; not stable. */
  quicksort<T extends Named>(list: T[], lo: number, hi: number): void {
    let i = lo;
    let j = hi;
    const pivot = list[lo + Math.floor((hi - lo) / 2)].name;
    while (i <= j) {
      while (list[i].name < pivot) i++;
      while (list[j].name > pivot) j--;
      if (i <= j) {
        [list[i], list[j]] = [list[j], list[i]];
        i++;
        j--;
      }
    }
    if (lo < j) this.quicksort(list, lo, j);
    if (i < hi) this.quicksort(list, i, hi);
  }
}
