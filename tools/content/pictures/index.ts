import { catalogue } from '../catalogue';
import type { ContentJob } from '../job';
import { EarthMap } from './earth-map';
import { GroupPicture } from './group-picture';
import { encodeJpeg } from './jpeg';
import { NATURAL_EARTH_CREDIT } from './natural-earth';
import { PinPicture } from './pin-picture';
import { PLACE_LOCATIONS, type PlaceLocation } from './place-locations';
import { PlacePicture } from './place-picture';
import { PLACE_SCENES } from './place-scenes';
import { GROUP_SUBJECTS } from './subjects';

/** The pin's picture id; `PinService` builds its address from the same id. */
export const PIN_IMAGE_ID = 'eztvcv9';
/** Rough seconds per job, so the pool starts the map first and no core idles at the end. */
const COST = { map: 2.5, place: 0.25, group: 0.08, pin: 0.01 };

/** The earth map, one locator picture per place, one illustration per clip group and the pin's texture. */
export function jobs(): ContentJob[] {
  const places = catalogue().places;
  return [
    earthMapJob(),
    ...places.map((place) => placeJob(place.name, place.imageId)),
    ...places.flatMap((place) =>
      place.groups.map((group, index) =>
        groupJob(place.name, `${place.placeKey}/${group.clipWord}`, group.name, group.imageId, index),
      ),
    ),
    pinJob(),
  ];
}

function earthMapJob(): ContentJob {
  return {
    file: 'src/assets/earth_map.jpg',
    credit: {
      file: 'assets/earth_map.jpg',
      depicts: 'The Earth as a world map: land coloured by climate, seas darkening away from the coasts',
      method: `Drawn by the project's generator from Natural Earth 1:50m land outlines. ${NATURAL_EARTH_CREDIT}`,
    },
    cost: COST.map,
    render: () => encodeJpeg(EarthMap.raster(EarthMap.FULL_WIDTH), 88),
  };
}

function placeJob(name: string, imageId: string): ContentJob {
  const location = required(PLACE_LOCATIONS, name, 'a location');
  return {
    file: `content/img/${imageId}.jpg`,
    credit: {
      file: `content/img/${imageId}.jpg`,
      place: name,
      depicts: `Where ${name} lies: the globe turned to ${coordinates(location)}, with a marker`,
      method: `Drawn by the project's generator from its earth map and Natural Earth 1:110m borders. ${NATURAL_EARTH_CREDIT}`,
    },
    cost: COST.place,
    render: () => new PlacePicture(name, location).render(),
  };
}

function groupJob(placeName: string, key: string, groupName: string, imageId: string, index: number): ContentJob {
  return {
    file: `content/img/${imageId}.jpg`,
    credit: {
      file: `content/img/${imageId}.jpg`,
      place: placeName,
      depicts: `${groupName}: a drawing over a landscape of ${placeName}`,
      method: "Drawn by the project's generator as a flat illustration from shapes and colours chosen for the subject.",
    },
    cost: COST.group,
    render: () => {
      const subject = required(GROUP_SUBJECTS, key, 'a subject');
      const scene = required(PLACE_SCENES, placeName, 'a scene');
      return new GroupPicture(groupName, placeName, subject, scene, index).render();
    },
  };
}

function pinJob(): ContentJob {
  return {
    file: `content/img/${PIN_IMAGE_ID}.jpg`,
    credit: {
      file: `content/img/${PIN_IMAGE_ID}.jpg`,
      depicts: "The globe pins' texture: a glossy red head on a steel needle",
      method: "Drawn by the project's generator as a gradient.",
    },
    cost: COST.pin,
    render: () => new PinPicture().render(),
  };
}

function required<T>(table: ReadonlyMap<string, T>, key: string, what: string): T {
  const value = table.get(key);
  if (value === undefined) throw new Error(`No picture can be drawn for ${key}: it has no ${what}`);
  return value;
}

function coordinates({ latitude, longitude }: PlaceLocation): string {
  const northSouth = `${Math.abs(latitude).toFixed(2)}° ${latitude < 0 ? 'S' : 'N'}`;
  return `${northSouth}, ${Math.abs(longitude).toFixed(2)}° ${longitude < 0 ? 'W' : 'E'}`;
}
