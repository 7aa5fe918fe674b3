import { TestBed } from '@angular/core/testing';
import { registerAppIcons } from '../../app/icons';
import { RotateEarthButtonComponent } from './rotate-earth-button';

describe('RotateEarthButtonComponent', () => {
  it('alternates on and off from off, raising each new value before the icon changes', () => {
    registerAppIcons();
    const fixture = TestBed.createComponent(RotateEarthButtonComponent);
    fixture.detectChanges();
    const button = fixture.componentInstance;
    const seen: [boolean, string][] = [];
    button.sendRotateEarthUpstream.subscribe((value) => seen.push([value, button.earthIsRotating]));
    const icon = (): HTMLIonIconElement | null => fixture.nativeElement.querySelector('ion-icon');
    const shown = (): [string | undefined, boolean] => [
      icon()?.name,
      icon()?.classList.contains('rotateEarth') ?? false,
    ];

    // Off: the planet, tilted.
    expect(shown()).toEqual(['planet', true]);
    const states: [string | undefined, boolean][] = [];
    for (let i = 0; i < 4; i += 1) {
      fixture.nativeElement.querySelector('ion-button').click();
      fixture.detectChanges();
      states.push(shown());
    }
    expect(seen).toEqual([
      [true, 'planet'],
      [false, 'hand'],
      [true, 'planet'],
      [false, 'hand'],
    ]);
    // On: the hand, upright.
    expect(states).toEqual([
      ['hand-right', false],
      ['planet', true],
      ['hand-right', false],
      ['planet', true],
    ]);
  });
});
