import { Component, EventEmitter, Output } from '@angular/core';

@Component({ selector: 'master-volume-controller', template: '' })
export class MasterVolumeControllerComponent {
  @Output() readonly sendOutMasterVolume = new EventEmitter<number>();
}
