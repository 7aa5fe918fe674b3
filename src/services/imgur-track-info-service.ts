import { inject, Injectable } from '@angular/core';
import { BackgroundTrackInfo, ClipTrackInfo, LocationTrackInfo, TrackInfo } from '../app/models/track-info';
import { PLACE_ENTRIES, PlaceEntry } from '../catalogue/track-info';
import { NotificationService } from './notification-service';
import { TrackDescriptionService } from './track-description-service';

@Injectable({ providedIn: 'root' })
export class ImgurTrackInfoService {
  private readonly notifications = inject(NotificationService);
  private readonly descriptions = inject(TrackDescriptionService);
  private readonly places = new Map<string, PlaceEntry>(PLACE_ENTRIES.map((place) => [place.name, place]));
  /** Each place's list, made when the place is first asked for: the start screen needs none of them. */
  private readonly trackInfoHash = new Map<string, TrackInfo[]>();

  /** The place's shared list itself: the Learn tab lights its entries in place. */
  set(trackName: string): TrackInfo[] | undefined {
    const place = this.places.get(trackName);
    if (place === undefined) {
      this.notifications.new(`Uh Oh! We couldn't find ${trackName}'s clips.`);
      return undefined;
    }
    let list = this.trackInfoHash.get(trackName);
    if (list === undefined) {
      list = this.buildList(place);
      this.trackInfoHash.set(trackName, list);
    }
    return list;
  }

  private buildList(place: PlaceEntry): TrackInfo[] {
    return [
      new LocationTrackInfo(place.name, place.imageId, this.descriptions.set(place.placeKey)),
      new BackgroundTrackInfo(place.backgroundLabel),
      ...place.groups.map(
        (group) =>
          new ClipTrackInfo(
            group.name,
            group.imageId,
            this.descriptions.set(`${place.placeKey}/${group.clipWord}`),
            indexRange(group.first, group.last),
          ),
      ),
    ];
  }
}

function indexRange(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}
