import type { Rgb } from './colour';

export type Relief = 'flat' | 'dunes' | 'hills' | 'mountains' | 'peaks';
export type Landmark = 'spires' | 'cranes' | 'palms' | 'pines' | 'falls' | 'jungle' | 'domes';

/** The backdrop of a place's clip-group pictures: its sky, its land and what stands on the horizon. */
export interface PlaceScene {
  readonly skyTop: Rgb;
  readonly skyBottom: Rgb;
  readonly far: Rgb;
  readonly near: Rgb;
  readonly ground: Rgb;
  readonly relief: Relief;
  readonly snow: boolean;
  readonly water?: Rgb;
  readonly landmark?: Landmark;
  /** The colour of the place's name under the group's name. */
  readonly accent: Rgb;
}

export const PLACE_SCENES: ReadonlyMap<string, PlaceScene> = new Map<string, PlaceScene>([
  ['Cologne', { skyTop: [118, 148, 192], skyBottom: [226, 204, 182], far: [134, 132, 152], near: [92, 112, 92], ground: [112, 124, 92], relief: 'hills', snow: false, water: [112, 142, 172], landmark: 'spires', accent: [255, 214, 150] }],
  ['Dudhsagar Falls', { skyTop: [108, 168, 192], skyBottom: [222, 236, 222], far: [72, 122, 92], near: [42, 102, 62], ground: [62, 112, 62], relief: 'mountains', snow: false, landmark: 'falls', accent: [170, 240, 200] }],
  ['Gibson Desert', { skyTop: [88, 148, 212], skyBottom: [250, 212, 152], far: [196, 120, 72], near: [212, 142, 82], ground: [204, 124, 72], relief: 'dunes', snow: false, accent: [255, 190, 130] }],
  ['Golden Mountains of Altai', { skyTop: [78, 128, 202], skyBottom: [212, 226, 236], far: [122, 142, 172], near: [72, 112, 72], ground: [102, 132, 72], relief: 'peaks', snow: true, landmark: 'pines', accent: [255, 222, 120] }],
  ['Iguazu Falls', { skyTop: [98, 158, 182], skyBottom: [230, 236, 226], far: [62, 112, 72], near: [42, 92, 52], ground: [72, 112, 62], relief: 'hills', snow: false, water: [122, 112, 82], landmark: 'falls', accent: [190, 240, 170] }],
  ['Kedarnath', { skyTop: [52, 92, 172], skyBottom: [192, 212, 236], far: [142, 152, 172], near: [112, 102, 92], ground: [122, 112, 92], relief: 'peaks', snow: true, accent: [255, 200, 120] }],
  ['Lake Fryxell', { skyTop: [118, 168, 222], skyBottom: [236, 240, 246], far: [152, 140, 130], near: [202, 212, 222], ground: [226, 232, 240], relief: 'mountains', snow: true, water: [202, 226, 242], accent: [180, 225, 255] }],
  ['Lake Volta', { skyTop: [118, 168, 212], skyBottom: [250, 226, 172], far: [112, 132, 72], near: [142, 132, 62], ground: [172, 152, 82], relief: 'hills', snow: false, water: [82, 132, 162], landmark: 'palms', accent: [255, 220, 140] }],
  ['Napo River', { skyTop: [108, 150, 152], skyBottom: [202, 212, 192], far: [42, 92, 62], near: [32, 82, 46], ground: [52, 92, 52], relief: 'flat', snow: false, water: [132, 112, 72], landmark: 'jungle', accent: [170, 240, 170] }],
  ['Ningbo Port', { skyTop: [120, 140, 162], skyBottom: [212, 212, 206], far: [112, 122, 132], near: [82, 92, 102], ground: [102, 106, 112], relief: 'flat', snow: false, water: [72, 102, 132], landmark: 'cranes', accent: [255, 190, 150] }],
  ['North Shore', { skyTop: [78, 138, 212], skyBottom: [212, 230, 242], far: [122, 152, 112], near: [92, 132, 82], ground: [222, 202, 162], relief: 'flat', snow: false, water: [62, 122, 182], accent: [170, 215, 255] }],
  ['Papatura Faa Island', { skyTop: [58, 158, 222], skyBottom: [212, 242, 242], far: [42, 122, 82], near: [52, 142, 82], ground: [240, 226, 182], relief: 'hills', snow: false, water: [42, 182, 192], landmark: 'palms', accent: [150, 245, 235] }],
  ['Thumrait', { skyTop: [108, 158, 212], skyBottom: [250, 226, 182], far: [192, 162, 122], near: [202, 172, 122], ground: [216, 186, 136], relief: 'dunes', snow: false, accent: [255, 214, 160] }],
  ['Tysfjord', { skyTop: [72, 112, 162], skyBottom: [202, 216, 226], far: [82, 102, 112], near: [52, 82, 72], ground: [72, 102, 72], relief: 'peaks', snow: true, water: [52, 92, 122], landmark: 'pines', accent: [170, 210, 255] }],
  ['Yosemite Valley', { skyTop: [88, 148, 212], skyBottom: [226, 230, 230], far: [172, 172, 170], near: [62, 102, 72], ground: [92, 122, 72], relief: 'mountains', snow: false, landmark: 'domes', accent: [210, 240, 190] }],
]);
