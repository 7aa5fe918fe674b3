import { inject, Injectable } from '@angular/core';
import { TrackDescription } from '../app/models/track-info';
import { NotificationService } from './notification-service';

@Injectable({ providedIn: 'root' })
export class TrackDescriptionService {
  private readonly notifications = inject(NotificationService);
  private readonly description = new Map<string, TrackDescription>();

  set(location: string): TrackDescription | undefined {
    const record = this.description.get(location);
    if (record === undefined) this.notifications.new(`Uh Oh! We couldn't find ${location}'s description.`);
    return record;
  }
}
