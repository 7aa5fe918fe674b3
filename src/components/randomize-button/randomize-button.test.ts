import { TestBed } from '@angular/core/testing';
import { registerAppIcons } from '../../app/icons';
import { LocationListItem } from '../../app/models/location-list-item';
import { LocationsService } from '../../services/locations-service';
import { RandomizeButtonComponent } from './randomize-button';

describe('RandomizeButtonComponent', () => {
  function pressed(times: number, currentLocation?: LocationListItem): LocationListItem[] {
    registerAppIcons();
    const fixture = TestBed.createComponent(RandomizeButtonComponent);
    fixture.componentRef.setInput('currentLocation', currentLocation);
    fixture.detectChanges();
    const drawn: LocationListItem[] = [];
    fixture.componentInstance.setLocation.subscribe((place) => drawn.push(place));
    const button: HTMLElement = fixture.nativeElement.querySelector('#shuffleButton');
    for (let i = 0; i < times; i += 1) button.click();
    return drawn;
  }

  it('raises one catalogue place, with its type, per tap', () => {
    const catalogue = TestBed.inject(LocationsService).locations;
    const drawn = pressed(40);
    expect(drawn).toHaveLength(40);
    expect(drawn.every((place) => catalogue.includes(place))).toBe(true);
  });

  it.each([
    ['a catalogue record', new LocationListItem('Cologne', 'people')],
    ['a record made from a pin name alone', new LocationListItem('Cologne')],
  ])('never draws the current place given as %s, and can draw each of the others', (_, current) => {
    const names = new Set(pressed(600, current).map((place) => place.name));
    expect(names.has('Cologne')).toBe(false);
    expect(names.size).toBe(14);
  });
});
