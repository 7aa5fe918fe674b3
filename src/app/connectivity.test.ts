import { isConnectedType } from './connectivity';

describe('connectivity test', () => {
  it.each([
    ['wifi', true],
    ['WIFI', true],
    ['4G', true],
    ['2g', true],
    ['3g', true],
    ['Cellular', true],
    ['ethernet', true],
    ['mobile-4g-lte', true],
    ['', false],
    ['5g', false],
    ['none', false],
    ['unknown', false],
  ])('"%s" counts as connected: %s', (type, connected) => {
    expect(isConnectedType(type)).toBe(connected);
  });
});
