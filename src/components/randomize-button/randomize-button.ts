import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LocationListItem } from '../../app/models/location-list-item';

@Component({ selector: 'randomize-button', template: '' })
export class RandomizeButtonComponent {
  @Input() currentLocation: LocationListItem | undefined;
  @Output() readonly setLocation = new EventEmitter<LocationListItem>();
}
