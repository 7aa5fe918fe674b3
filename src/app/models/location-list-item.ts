export type LocationType = 'people' | 'wild' | 'desolate';

/** A place as it travels between components: compared by `name` only. */
export class LocationListItem {
  constructor(
    public name: string,
    public type?: LocationType,
  ) {}
}
