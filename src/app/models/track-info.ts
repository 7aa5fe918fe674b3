import { settings } from '../settings';

/** Seven text fields describing a place or a clip group; a field not given is empty. */
export class TrackDescription {
  constructor(
    public scientificName = '',
    public habitat = '',
    public nutrition = '',
    public interestingFact = '',
    public about = '',
    public continent = '',
    public country = '',
  ) {}
}

/** One row of a place's list: the place, its background loop or a clip group. */
export class TrackInfo {
  constructor(
    public name: string,
    public img: string | undefined,
    public description: TrackDescription | undefined,
    public trackIndices: number[] | undefined,
    public volumeModel: number | undefined,
    public volumeOffOrUp: string | undefined,
    public isPaused = false,
    public radioOffOrOn: string | undefined,
    public background: boolean,
    public location: boolean,
  ) {
    this.img = img === undefined ? undefined : `${settings.imageBaseAddress}${img}.jpg`;
  }
}

export class LocationTrackInfo extends TrackInfo {
  constructor(name: string, imageId: string, description: TrackDescription | undefined) {
    super(name, imageId, description, undefined, undefined, undefined, false, undefined, false, true);
  }
}

export class BackgroundTrackInfo extends TrackInfo {
  constructor(name: string) {
    super(name, undefined, undefined, [0], undefined, undefined, false, undefined, true, false);
  }
}

export class ClipTrackInfo extends TrackInfo {
  constructor(name: string, imageId: string, description: TrackDescription | undefined, trackIndices: number[]) {
    super(name, imageId, description, trackIndices, 100, 'volume-up', false, '', false, false);
  }
}
