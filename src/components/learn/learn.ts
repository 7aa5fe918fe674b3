import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TrackInfo } from '../../app/models/track-info';

@Component({ selector: 'learn', template: '' })
export class LearnComponent {
  @Input() name: string | undefined;
  @Input() titles: TrackInfo[] | undefined;
  @Input() masterVolume: number | undefined;
  @Input() masterVolumeIsChanging: boolean | undefined;
  @Input() unassignResources: boolean | undefined;
  @Output() readonly wasTrackFound = new EventEmitter<boolean>();
}
