import { Component, Input } from '@angular/core';

/** Opened by the Learn tab with the navigation parameters `trackName` and `trackId`. */
@Component({ selector: 'page-learn-modal', template: '' })
export class LearnModalPage {
  @Input() trackName: string | undefined;
  @Input() trackId: number | undefined;
}
