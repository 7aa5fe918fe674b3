import { TestBed } from '@angular/core/testing';
import { BackgroundTrackInfo, ClipTrackInfo, LocationTrackInfo, TrackInfo } from '../app/models/track-info';
import { settings } from '../app/settings';
import { CLIP_KEYS } from '../catalogue/clips';
import { PLACE_ENTRIES } from '../catalogue/track-info';
import { ImgurTrackInfoService } from './imgur-track-info-service';
import { NotificationService } from './notification-service';
import { TrackDescriptionService } from './track-description-service';

/** `dbtf7hi2z49pyyz/church_bells_2` → `church_bells`: the recording's subject. */
function clipStem(key: string): string {
  return key.replace(/^[^/]*\//, '').replace(/_\d+$/, '');
}

describe('ImgurTrackInfoService', () => {
  let notifications: { new: ReturnType<typeof vi.fn> };
  let service: ImgurTrackInfoService;

  beforeEach(() => {
    notifications = { new: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: NotificationService, useValue: notifications }] });
    service = TestBed.inject(ImgurTrackInfoService);
  });

  it('finds every description while it builds its lists', () => {
    for (const place of PLACE_ENTRIES) service.set(place.name);
    expect(notifications.new).not.toHaveBeenCalled();
  });

  describe.each([...CLIP_KEYS.keys()])('the list of %s', (name) => {
    let list: TrackInfo[];
    let clips: TrackInfo[];
    const clipKeys = CLIP_KEYS.get(name) ?? [];

    beforeEach(() => {
      list = service.set(name) ?? [];
      clips = list.slice(2);
    });

    it('holds the place, then the background, then only clip groups', () => {
      expect(list[0]).toBeInstanceOf(LocationTrackInfo);
      expect(list[0]).toMatchObject({ name, location: true, background: false, trackIndices: undefined });
      expect(list[1]).toBeInstanceOf(BackgroundTrackInfo);
      expect(list[1]).toMatchObject({ location: false, background: true, trackIndices: [0], img: undefined });
      expect(clips.length).toBe(name === 'Gibson Desert' ? 4 : 5);
      for (const clip of clips) {
        expect(clip).toBeInstanceOf(ClipTrackInfo);
        expect(clip).toMatchObject({ location: false, background: false, volumeModel: 100, radioOffOrOn: '' });
      }
    });

    it('lets its groups cover the clips 1 to n in order, once each, and no filler', () => {
      expect(clips.flatMap((clip) => clip.trackIndices)).toEqual(clipKeys.map((_, position) => position + 1));
    });

    it('puts the recordings of one subject in one group and no other', () => {
      const stems = clips.map((clip) => new Set(clip.trackIndices?.map((index) => clipStem(clipKeys[index - 1]))));
      for (const stem of stems) expect(stem.size).toBe(1);
      expect(new Set(stems.flatMap((stem) => [...stem])).size).toBe(clips.length);
    });

    it('gives each entry with a picture the description of its own key', () => {
      const descriptions = TestBed.inject(TrackDescriptionService);
      const place = PLACE_ENTRIES.find((entry) => entry.name === name);
      const keys = [place?.placeKey, ...(place?.groups ?? []).map((group) => `${place?.placeKey}/${group.clipWord}`)];
      const entries = [list[0], ...clips];
      entries.forEach((entry, position) => expect(entry.description).toBe(descriptions.set(keys[position] ?? '')));
      expect(notifications.new).not.toHaveBeenCalled();
    });
  });

  it('addresses each picture by the image base, its id and ".jpg", no id used twice', () => {
    const ids = PLACE_ENTRIES.flatMap((place) => [place.imageId, ...place.groups.map((group) => group.imageId)]);
    expect(new Set(ids).size).toBe(89);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{7}$/i);
    const pictured = PLACE_ENTRIES.flatMap((place) => {
      const [location, , ...clips] = service.set(place.name) ?? [];
      return [location, ...clips];
    });
    expect(pictured.map((entry) => entry.img)).toEqual(ids.map((id) => `${settings.imageBaseAddress}${id}.jpg`));
  });

  it('hands out the one shared list, so an indicator lit through one lookup shows through the next', () => {
    const first = service.set('Cologne');
    const second = service.set('Cologne');
    expect(second).toBe(first);
    if (first) first[2].radioOffOrOn = 'radio-button-on';
    expect(second?.[2].radioOffOrOn).toBe('radio-button-on');
  });

  it.each(['cologne', 'Ningbo', 'Cologne ', ''])('misses "%s" with a notice and no list', (name) => {
    expect(service.set(name)).toBeUndefined();
    expect(notifications.new).toHaveBeenCalledExactlyOnceWith(`Uh Oh! We couldn't find ${name}'s clips.`);
  });

  it('knows every place that has clips, and only those', () => {
    expect(PLACE_ENTRIES.map((place) => place.name).sort()).toEqual([...CLIP_KEYS.keys()].sort());
  });
});
