import { oggFile, soundFile } from '../../testing/fake-web-audio.test-helper';
import { oggHead } from './ogg-head';

const PAGE_SIZE = 128;

describe('oggHead', () => {
  it('cuts the file after the first page that ends at least the given seconds in, and reads the whole length', () => {
    const head = oggHead(oggFile(34.2), 3);
    // The identification header's page, then six pages of half a second.
    expect(head?.bytes.byteLength).toBe(7 * PAGE_SIZE);
    expect(head?.wholeSeconds).toBeCloseTo(34.2, 6);
  });

  it.each<[string, ArrayBuffer]>([
    ['bytes that are not Ogg', soundFile(40)],
    ['a file not twice the head long', oggFile(5)],
    ['a file cut off inside a page', oggFile(30).slice(0, 20 * PAGE_SIZE + 40)],
    ['no bytes', new ArrayBuffer(0)],
  ])('gives no head for %s', (_, bytes) => {
    expect(oggHead(bytes, 3)).toBeUndefined();
  });
});
