/** Where a place really is, in degrees (north and east positive), and the region named under its picture. */
export interface PlaceLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly region: string;
}

/** The true coordinates of every place, keyed by location name. */
export const PLACE_LOCATIONS: ReadonlyMap<string, PlaceLocation> = new Map([
  ['Cologne', { latitude: 50.94, longitude: 6.96, region: 'North Rhine-Westphalia, Germany' }],
  ['Dudhsagar Falls', { latitude: 15.31, longitude: 74.31, region: 'Goa, India' }],
  ['Gibson Desert', { latitude: -24.5, longitude: 125.5, region: 'Western Australia' }],
  ['Golden Mountains of Altai', { latitude: 49.8, longitude: 86.6, region: 'Altai Republic, Russia' }],
  ['Iguazu Falls', { latitude: -25.69, longitude: -54.44, region: 'Argentina and Brazil' }],
  ['Kedarnath', { latitude: 30.73, longitude: 79.07, region: 'Uttarakhand, India' }],
  ['Lake Fryxell', { latitude: -77.61, longitude: 163.18, region: 'Taylor Valley, Antarctica' }],
  ['Lake Volta', { latitude: 7.5, longitude: 0.0, region: 'Ghana' }],
  ['Napo River', { latitude: -1.0, longitude: -75.5, region: 'Ecuador and Peru' }],
  ['Ningbo Port', { latitude: 29.87, longitude: 121.88, region: 'Zhejiang, China' }],
  ['North Shore', { latitude: 42.08, longitude: -87.7, region: 'Lake Michigan, Illinois, United States' }],
  ['Papatura Faa Island', { latitude: -7.57, longitude: 158.77, region: 'Santa Isabel, Solomon Islands' }],
  ['Thumrait', { latitude: 17.67, longitude: 54.03, region: 'Dhofar, Oman' }],
  ['Tysfjord', { latitude: 68.2, longitude: 16.3, region: 'Nordland, Norway' }],
  ['Yosemite Valley', { latitude: 37.74, longitude: -119.57, region: 'California, United States' }],
]);
