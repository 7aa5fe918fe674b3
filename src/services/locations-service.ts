import { inject, Injectable } from '@angular/core';
import { LocationListItem } from '../app/models/location-list-item';
import { ShuffleService } from './shuffle-service';

@Injectable({ providedIn: 'root' })
export class LocationsService {
  private readonly shuffle = inject(ShuffleService);

  readonly locations: readonly LocationListItem[] = [
    new LocationListItem('Cologne', 'people'),
    new LocationListItem('Dudhsagar Falls', 'people'),
    new LocationListItem('Gibson Desert', 'desolate'),
    new LocationListItem('Golden Mountains of Altai', 'wild'),
    new LocationListItem('Iguazu Falls', 'wild'),
    new LocationListItem('Kedarnath', 'people'),
    new LocationListItem('Lake Fryxell', 'desolate'),
    new LocationListItem('Lake Volta', 'wild'),
    new LocationListItem('Napo River', 'wild'),
    new LocationListItem('Ningbo Port', 'people'),
    new LocationListItem('North Shore', 'people'),
    new LocationListItem('Papatura Faa Island', 'wild'),
    new LocationListItem('Thumrait', 'wild'),
    new LocationListItem('Tysfjord', 'wild'),
    new LocationListItem('Yosemite Valley', 'wild'),
  ];
  readonly peopleLocations = this.locations.filter((location) => location.type === 'people');
  readonly wildLocations = this.locations.filter((location) => location.type === 'wild');
  readonly desolateLocations = this.locations.filter((location) => location.type === 'desolate');

  /** A random place, never the one passed (compared by name). */
  goToRandom(currentlyPlaying?: LocationListItem): LocationListItem {
    const candidates = currentlyPlaying
      ? this.locations.filter((location) => location.name !== currentlyPlaying.name)
      : this.locations;
    return this.shuffle.choose(candidates);
  }
}
