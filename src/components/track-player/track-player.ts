import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PlayingReport, VolumeChange } from './volume-change';

@Component({ selector: 'track-player', template: '' })
export class TrackPlayerComponent {
  @Input() name: string | undefined;
  @Input() volumeChange: VolumeChange | undefined;
  @Input() clipVolumeIsChanging: boolean | undefined;
  @Input() masterVolumeIsChanging: boolean | undefined;
  @Input() unassignResources: boolean | undefined;
  @Output() readonly whichTrackJustPlayed = new EventEmitter<number>();
  @Output() readonly whichTrackJustStopped = new EventEmitter<number>();
  @Output() readonly isThisTrackPlaying = new EventEmitter<PlayingReport>();
  @Output() readonly wasTrackFound = new EventEmitter<boolean>();
}
