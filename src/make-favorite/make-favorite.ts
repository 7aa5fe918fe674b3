import { Component, EventEmitter, Input, Output } from '@angular/core';
import { LocationListItem } from '../app/models/location-list-item';

@Component({ selector: 'make-favorite', template: '' })
export class MakeFavoriteComponent {
  @Input() location: LocationListItem | undefined;
  @Output() readonly sendFavoritesAdditionUpstream = new EventEmitter<LocationListItem>();
}
