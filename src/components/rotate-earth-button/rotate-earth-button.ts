import { Component, EventEmitter, Output } from '@angular/core';

@Component({ selector: 'rotate-earth-button', template: '' })
export class RotateEarthButtonComponent {
  @Output() readonly sendRotateEarthUpstream = new EventEmitter<boolean>();
}
