import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LocationListItem } from '../../app/models/location-list-item';

@Component({ selector: 'favorites', template: '' })
export class FavoritesComponent {
  @Input() location: LocationListItem | undefined;
  @Output() readonly setLocation = new EventEmitter<LocationListItem>();
  @Output() readonly changeSlide = new EventEmitter<{ index: number; which: string }>();
}
