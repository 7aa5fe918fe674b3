import { inject, Injectable } from '@angular/core';
import { TrackDescription } from '../app/models/track-info';
import { DESCRIPTIONS } from '../catalogue/descriptions';
import { NotificationService } from './notification-service';

@Injectable({ providedIn: 'root' })
export class TrackDescriptionService {
  private readonly notifications = inject(NotificationService);
  /** Each description, made when first asked for: the start screen shows none. */
  private readonly description = new Map<string, TrackDescription>();

  set(location: string): TrackDescription | undefined {
    const text = DESCRIPTIONS.get(location);
    if (text === undefined) {
      this.notifications.new(`Uh Oh! We couldn't find ${location}'s description.`);
      return undefined;
    }
    let record = this.description.get(location);
    if (record === undefined) {
      record = new TrackDescription(
        text.scientificName,
        text.habitat,
        text.nutrition,
        text.interestingFact,
        text.about,
        text.continent,
        text.country,
      );
      this.description.set(location, record);
    }
    return record;
  }
}
