import { Component, EventEmitter, Output } from '@angular/core';

@Component({ selector: 'menu-bar', template: '' })
export class MenuBarComponent {
  @Output() readonly sendChangeInPermissionUpstream = new EventEmitter<boolean>();
  /** The picked minutes as the radio value text ("5", "10", "20" or "30"). */
  @Output() readonly sendChangeInTrackTimeUpstream = new EventEmitter<string>();
  @Output() readonly sendViewTutorialUpstream = new EventEmitter<boolean>();
}
