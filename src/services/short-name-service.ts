import { inject, Injectable } from '@angular/core';
import { NotificationService } from './notification-service';

@Injectable({ providedIn: 'root' })
export class ShortNameService {
  private readonly notifications = inject(NotificationService);
  private readonly shortNameHash = new Map<string, string>([
    ['Cologne', 'Cologne'],
    ['Dudhsagar Falls', 'Dudhsagar Falls'],
    ['Gibson Desert', 'Gibson Desert'],
    ['Golden Mountains of Altai', 'Golden Mountains'],
    ['Iguazu Falls', 'Iguazu Falls'],
    ['Kedarnath', 'Kedarnath'],
    ['Lake Fryxell', 'Lake Fryxell'],
    ['Lake Volta', 'Lake Volta'],
    ['Napo River', 'Napo River'],
    ['Ningbo Port', 'Ningbo'],
    ['North Shore', 'North Shore'],
    ['Papatura Faa Island', 'Papatura Faa'],
    ['Thumrait', 'Thumrait'],
    ['Tysfjord', 'Tysfjord'],
    ['Yosemite Valley', 'Yosemite Valley'],
  ]);

  set(trackName: string): string | undefined {
    const shortName = this.shortNameHash.get(trackName);
    if (shortName === undefined) this.notifications.new(`Uh Oh! We couldn't find ${trackName}'s short name.`);
    return shortName;
  }
}
