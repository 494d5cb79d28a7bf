// Demo pictures drawn by the devserver as small PNGs, at addresses like the real
// services' picture hosts, so the demo needs no internet and a page can drop and
// reload them as it would real ones.
import { deflateSync } from 'node:zlib';
import type { Hono } from 'hono';

const SIZE = 96;
const KINDS = new Set(['avatar', 'thumb', 'icon', 'item', 'group', 'badge']);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of SIZE × SIZE pixels, each from `paint(x, y)`: RGB, or RGBA where it answers four values. */
export function encodePng(paint: (x: number, y: number) => readonly number[], alpha = false): Buffer {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc((SIZE * channels + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * channels + 1);
    for (let x = 0; x < SIZE; x++) rows.set(paint(x, y).slice(0, channels), row + 1 + x * channels);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The picture of one kind and key: the same every time it is asked for. */
export function drawPicture(kind: string, key: string): Buffer {
  const hue = hashText(`${kind}:${key}`) % 360;
  const back = hsl(hue, 0.55, 0.55);
  const front = hsl((hue + 180) % 360, 0.5, 0.4);
  const light = hsl(hue, 0.6, 0.85);
  const c = SIZE / 2;
  const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  if (kind === 'avatar') {
    return encodePng((x, y) =>
      inCircle(x, y, c, SIZE * 0.38, SIZE * 0.18) ? [245, 208, 169] : y > SIZE * 0.6 && Math.abs(x - c) < SIZE * 0.25 ? front : back,
    );
  }
  if (kind === 'item' || kind === 'badge') {
    return encodePng((x, y) => {
      const shade = hsl(hue, 0.65, 0.62 - ((x + y) / (2 * SIZE)) * 0.25);
      if (kind === 'badge') return inCircle(x, y, c, c, SIZE * 0.34) ? light : shade;
      const brim = y > SIZE * 0.58 && y < SIZE * 0.68 && Math.abs(x - c) < SIZE * 0.34;
      const crown = y > SIZE * 0.3 && y <= SIZE * 0.58 && Math.abs(x - c) < SIZE * 0.2;
      return brim || crown ? light : shade;
    });
  }
  // Game icons and thumbnails, group emblems: a tile with a centred mark.
  return encodePng((x, y) => {
    const mark = kind === 'group' ? inCircle(x, y, c, c, SIZE * 0.28) : Math.abs(x - c) + Math.abs(y - c) < SIZE * 0.3;
    return mark ? light : hsl(hue, 0.5, 0.45 + (y / SIZE) * 0.15);
  });
}

/** A Rolimons trade-tag picture: a round badge with a light ring, clear around it. */
export function drawTagPicture(slug: string): Buffer {
  const hue = hashText(`tag:${slug}`) % 360;
  const c = SIZE / 2;
  return encodePng((x, y) => {
    const r = Math.hypot(x + 0.5 - c, y + 0.5 - c);
    if (r > SIZE * 0.48) return [0, 0, 0, 0];
    if (r > SIZE * 0.4) return [...hsl(hue, 0.6, 0.85), 255];
    return [...hsl(hue, 0.6, 0.5), 255];
  }, true);
}

const PNG_HEADERS = { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400, immutable' };
const TAG_PICTURE = /^tradetag([a-z]+)-420\.png$/;

export function registerPictures(site: Hono): void {
  site.get('/pictures/:kind/:file', (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('file');
    if (!KINDS.has(kind) || !file.endsWith('.png')) return c.notFound();
    const png = drawPicture(kind, decodeURIComponent(file.slice(0, -4)));
    return c.body(new Uint8Array(png), 200, PNG_HEADERS);
  });
  // The trade-ad tag pictures, where the Rolimons site keeps them below its root (the stand-in's is /rolimons-site/).
  site.get('/rolimons-site/images/:file', (c) => {
    const slug = TAG_PICTURE.exec(c.req.param('file'))?.[1];
    if (!slug) return c.notFound();
    return c.body(new Uint8Array(drawTagPicture(slug)), 200, PNG_HEADERS);
  });
}
