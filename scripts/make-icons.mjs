// Draws the program's icons (a rounded violet square with a white "F") as PNG files
// in resources/. Run by hand when the artwork changes; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const VIOLET_TOP = [139, 92, 246];
const VIOLET_BOTTOM = [109, 40, 217];

/**
 * CRC-32 worked bit by bit. The mask -(crc & 1) is all ones or zero, so the polynomial is mixed in
 * just when the low bit is set. The final >>> 0 makes the result unsigned, as writeUInt32BE
 * requires.
 */
function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/**
 * Frames one PNG chunk: the length counts the data alone, while the checksum covers type and data
 * but not the length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Coverage (0..1) of the icon's shapes at a point, in units of the icon's size. */
function shapes(u, v) {
  const radius = 0.22;
  // Clamping finds the nearest point of the inner square, which rounds the corners: (0, 0) lies
  // about 0.31 from (0.22, 0.22), so outside, while (0.5, 0) lies 0.22 away, just inside.
  const cx = Math.min(Math.max(u, radius), 1 - radius);
  const cy = Math.min(Math.max(v, radius), 1 - radius);
  const inSquare = Math.hypot(u - cx, v - cy) <= radius;
  const inRect = (x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1;
  const glyph = inRect(0.33, 0.24, 0.45, 0.76) || inRect(0.33, 0.24, 0.7, 0.35) || inRect(0.33, 0.45, 0.62, 0.555);
  return { inSquare, glyph };
}

function icon(size) {
  const samples = 4;
  const rows = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, PNG's "no filter" mark for the row.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let square = 0;
      let white = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const { inSquare, glyph } = shapes((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
          if (inSquare) square++;
          if (inSquare && glyph) white++;
        }
      }
      const total = samples * samples;
      const t = y / size;
      const base = VIOLET_TOP.map((c, i) => c + (VIOLET_BOTTOM[i] - c) * t);
      // White is a share of the covered samples, not of all 16, so edge pixels keep their full
      // colour and alpha alone carries the coverage. With none covered, the 0 avoids dividing by
      // zero.
      const w = square ? white / square : 0;
      const offset = 1 + x * 4;
      for (let i = 0; i < 3; i++) row[offset + i] = Math.round(base[i] * (1 - w) + 255 * w);
      row[offset + 3] = Math.round((255 * square) / total);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits a channel, then colour type 6, RGBA.
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(new URL('../resources/icon.png', import.meta.url), icon(512));
writeFileSync(new URL('../resources/tray-icon.png', import.meta.url), icon(32));
