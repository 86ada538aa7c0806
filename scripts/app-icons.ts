/**
 * The app's launcher icons, drawn from the brand: the logo tile of
 * public/favicon.svg (the brand gradient from the accent to the secondary
 * colour, a white "V" and the dot above it), rasterised here so that the
 * colours come from the design tokens and no drawing tool is needed.
 *
 * - "any": the rounded tile on a transparent ground, as the favicon draws it;
 * - "maskable": the gradient to every edge and the mark shrunk into the
 *   central safe circle, since the launcher cuts the icon to its own shape.
 */
import { deflateSync, inflateSync } from 'node:zlib';

import { palette } from '../src/core-design/tokens.js';

export type IconPurpose = 'any' | 'maskable';

export interface AppIcon {
  readonly file: string;
  readonly size: number;
  readonly purpose: IconPurpose;
}

/** Where the icons live under public/ and how the web manifest lists them. */
export const appIcons: readonly AppIcon[] = [
  { file: 'icons/velmora-192.png', size: 192, purpose: 'any' },
  { file: 'icons/velmora-512.png', size: 512, purpose: 'any' },
  { file: 'icons/velmora-maskable-512.png', size: 512, purpose: 'maskable' },
];

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #rrggbb colour: ${hex}`);
  return [parseInt(match[1] ?? '', 16), parseInt(match[2] ?? '', 16), parseInt(match[3] ?? '', 16)];
}

// The favicon's geometry, in its 64-unit view box.
const VIEW = 64;
const TILE_RADIUS = 16;
const V_POINTS: readonly (readonly [number, number])[] = [
  [17, 19],
  [32, 48],
  [47, 19],
];
const V_HALF_WIDTH = 3;
const DOT = { x: 32, y: 14, r: 3.5, opacity: 0.85 };
/** The maskable icon's mark, shrunk about the centre so that it sits well inside the safe circle (80 % of the size). */
const MASKABLE_MARK_SCALE = 0.8;
/** Samples per pixel along each axis, for smooth edges. */
const SUPERSAMPLING = 4;

function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function insideRoundedTile(x: number, y: number): boolean {
  const cx = Math.min(Math.max(x, TILE_RADIUS), VIEW - TILE_RADIUS);
  const cy = Math.min(Math.max(y, TILE_RADIUS), VIEW - TILE_RADIUS);
  return x >= 0 && y >= 0 && x <= VIEW && y <= VIEW && Math.hypot(x - cx, y - cy) <= TILE_RADIUS;
}

function onV(x: number, y: number): boolean {
  for (let index = 1; index < V_POINTS.length; index++) {
    const [ax, ay] = V_POINTS[index - 1] ?? [0, 0];
    const [bx, by] = V_POINTS[index] ?? [0, 0];
    if (distanceToSegment(x, y, ax, ay, bx, by) <= V_HALF_WIDTH) return true;
  }
  return false;
}

/** The icon's pixels, RGBA with straight alpha, row by row. */
export function drawAppIcon(size: number, purpose: IconPurpose): Uint8Array {
  const from = rgbOf(palette.accent);
  const to = rgbOf(palette.secondary);
  const mark = rgbOf(palette.onAccent);
  const markScale = purpose === 'maskable' ? MASKABLE_MARK_SCALE : 1;
  const pixels = new Uint8Array(size * size * 4);
  const samples = SUPERSAMPLING * SUPERSAMPLING;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      // Premultiplied sums over the pixel's samples.
      let red = 0;
      let green = 0;
      let blue = 0;
      let alpha = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = ((column + (sx + 0.5) / SUPERSAMPLING) / size) * VIEW;
          const y = ((row + (sy + 0.5) / SUPERSAMPLING) / size) * VIEW;
          if (purpose === 'any' && !insideRoundedTile(x, y)) continue;
          // The gradient runs from the top left corner to the bottom right one.
          const t = (x + y) / (2 * VIEW);
          let colour: [number, number, number] = [
            from[0] + (to[0] - from[0]) * t,
            from[1] + (to[1] - from[1]) * t,
            from[2] + (to[2] - from[2]) * t,
          ];
          const mx = VIEW / 2 + (x - VIEW / 2) / markScale;
          const my = VIEW / 2 + (y - VIEW / 2) / markScale;
          let cover = 0;
          if (onV(mx, my)) cover = 1;
          else if (Math.hypot(mx - DOT.x, my - DOT.y) <= DOT.r) cover = DOT.opacity;
          colour = [
            colour[0] + (mark[0] - colour[0]) * cover,
            colour[1] + (mark[1] - colour[1]) * cover,
            colour[2] + (mark[2] - colour[2]) * cover,
          ];
          red += colour[0];
          green += colour[1];
          blue += colour[2];
          alpha += 1;
        }
      }
      const offset = (row * size + column) * 4;
      if (alpha === 0) continue;
      pixels[offset] = Math.round(red / alpha);
      pixels[offset + 1] = Math.round(green / alpha);
      pixels[offset + 2] = Math.round(blue / alpha);
      pixels[offset + 3] = Math.round((alpha / samples) * 255);
    }
  }
  return pixels;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const crcTable = Array.from({ length: 256 }, (_, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels (8 bits a channel, no interlace, every row unfiltered). */
export function encodePng(size: number, pixels: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let row = 0; row < size; row++) {
    rows[row * (size * 4 + 1)] = 0; // filter: none
    Buffer.from(pixels.buffer, pixels.byteOffset + row * size * 4, size * 4).copy(
      rows,
      row * (size * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** Reads back a PNG that `encodePng` wrote: its size and RGBA pixels. */
export function decodePng(png: Buffer): { size: number; pixels: Uint8Array } {
  if (!png.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let size = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      size = body.readUInt32BE(0);
      if (body.readUInt32BE(4) !== size || body[8] !== 8 || body[9] !== 6 || body[12] !== 0)
        throw new Error('not a square 8-bit RGBA PNG without interlace');
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(size * size * 4);
  for (let row = 0; row < size; row++) {
    const start = row * (size * 4 + 1);
    if (rows[start] !== 0) throw new Error('a filtered row: not written by encodePng');
    pixels.set(rows.subarray(start + 1, start + 1 + size * 4), row * size * 4);
  }
  return { size, pixels };
}
