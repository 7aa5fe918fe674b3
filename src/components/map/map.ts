import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LocationListItem } from '../../app/models/location-list-item';

@Component({ selector: 'map', template: '', styles: `:host { display: block; }` })
export class MapComponent {
  @Input() listenForClick: boolean | undefined;
  @Output() readonly setLocation = new EventEmitter<LocationListItem>();
}
