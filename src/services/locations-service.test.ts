import { TestBed } from '@angular/core/testing';
import { LocationListItem } from '../app/models/location-list-item';
import { LocationsService } from './locations-service';
import { NotificationService } from './notification-service';
import { ShortNameService } from './short-name-service';
import { ShuffleService } from './shuffle-service';

describe('place catalogue', () => {
  let locations: LocationsService;
  let shortNames: ShortNameService;
  let notices: string[];

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({
      providers: [{ provide: NotificationService, useValue: { new: (message: string) => notices.push(message) } }],
    });
    locations = TestBed.inject(LocationsService);
    shortNames = TestBed.inject(ShortNameService);
  });

  it('keeps every pair of places apart within their first six characters', () => {
    const prefixes = locations.locations.map((location) => location.name.slice(0, 6));
    expect(new Set(prefixes).size).toBe(15);
  });

  it('gives every place a short name that starts with its first six characters', () => {
    for (const { name } of locations.locations) {
      expect(shortNames.set(name)?.slice(0, 6)).toBe(name.slice(0, 6));
    }
    expect(notices).toEqual([]);
  });

  it('splits the places into 5 people, 8 wild and 2 desolate, covering all fifteen', () => {
    const { peopleLocations, wildLocations, desolateLocations } = locations;
    expect([peopleLocations.length, wildLocations.length, desolateLocations.length]).toEqual([5, 8, 2]);
    const names = [...peopleLocations, ...wildLocations, ...desolateLocations].map((location) => location.name);
    expect(new Set(names)).toEqual(new Set(locations.locations.map((location) => location.name)));
  });

  it.each([
    ['Golden Mountains of Altai', 'Golden Mountains'],
    ['Ningbo Port', 'Ningbo'],
    ['Papatura Faa Island', 'Papatura Faa'],
    ['Yosemite Valley', 'Yosemite Valley'],
  ])('shortens %s to %s', (name, shortName) => {
    expect(shortNames.set(name)).toBe(shortName);
  });

  it.each(['Atlantis', 'Ningbo', '', 'Iguazu Fallss'])('misses %j with a notice naming it', (name) => {
    expect(shortNames.set(name)).toBeUndefined();
    expect(notices).toEqual([`Uh Oh! We couldn't find ${name}'s short name.`]);
  });
});

describe('goToRandom', () => {
  const drawsFrom = (currentlyPlaying?: LocationListItem) => {
    const offered: string[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ShuffleService,
          useValue: {
            choose: <T extends LocationListItem>(list: readonly T[]) => {
              offered.push(list.map((location) => location.name));
              return list[0];
            },
          },
        },
      ],
    });
    const picked = TestBed.inject(LocationsService).goToRandom(currentlyPlaying);
    return { offered: offered[0], picked };
  };

  it('draws from all fifteen when no place plays', () => {
    expect(drawsFrom().offered).toHaveLength(15);
  });

  it.each([new LocationListItem('Cologne', 'people'), new LocationListItem('Cologne')])(
    'leaves out the place playing, by name only (%o)',
    (current) => {
      const { offered, picked } = drawsFrom(current);
      expect(offered).toHaveLength(14);
      expect(offered).not.toContain('Cologne');
      expect(picked.type).toBeDefined();
    },
  );

  it('excludes nothing for a name that is not a place', () => {
    expect(drawsFrom(new LocationListItem('Ningbo')).offered).toHaveLength(15);
  });

  it('never returns the place playing and reaches every other one', () => {
    const service = TestBed.inject(LocationsService);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) seen.add(service.goToRandom(new LocationListItem('Cologne')).name);
    expect(seen.has('Cologne')).toBe(false);
    expect(seen.size).toBe(14);
  });
});
