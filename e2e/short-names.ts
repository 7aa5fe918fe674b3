/** The titles the main page shows for the fifteen places. */
export const SHORT_NAMES: string[] = [
  'Cologne',
  'Dudhsagar Falls',
  'Gibson Desert',
  'Golden Mountains',
  'Iguazu Falls',
  'Kedarnath',
  'Lake Fryxell',
  'Lake Volta',
  'Napo River',
  'Ningbo',
  'North Shore',
  'Papatura Faa',
  'Thumrait',
  'Tysfjord',
  'Yosemite Valley',
];
