// Draws the app's launcher icons (a lit globe with a pin) as PNG files.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The icon at `size` pixels; `scale` is the globe's radius as a share of half the icon. */
function drawIcon(size, scale) {
  const rgba = Buffer.alloc(size * size * 4);
  const centre = size / 2;
  const radius = (size / 2) * scale;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = (x + 0.5 - centre) / radius;
      const dy = (y + 0.5 - centre) / radius;
      const d2 = dx * dx + dy * dy;
      let [r, g, b] = [6, 10, 24];
      if (d2 < 1) {
        const dz = Math.sqrt(1 - d2);
        const light = Math.max(0.15, 0.35 * dz + 0.65 * Math.max(0, -0.45 * dx - 0.5 * dy + 0.74 * dz));
        const land = Math.sin(dx * 7 + 1.3) * Math.cos(dy * 5 - 0.4) + 0.35 * Math.sin(dx * 13 - dy * 11) > 0.45;
        [r, g, b] = land ? [70, 150, 80] : [25, 90, 170];
        [r, g, b] = [r * light, g * light, b * light];
      }
      const pin = Math.hypot(dx - 0.12, dy + 0.32) < 0.16;
      const needle = Math.abs(dx - 0.12) < 0.03 && dy > -0.32 && dy < 0.12;
      if (pin || needle) [r, g, b] = pin ? [225, 40, 45] : [210, 210, 220];
      rgba.set([Math.round(r), Math.round(g), Math.round(b), 255], (y * size + x) * 4);
    }
  }
  return encodePng(size, rgba);
}

export function appIcons() {
  return [
    ['icon-192.png', drawIcon(192, 0.9)],
    ['icon-512.png', drawIcon(512, 0.9)],
    ['icon-512-maskable.png', drawIcon(512, 0.72)],
  ];
}
