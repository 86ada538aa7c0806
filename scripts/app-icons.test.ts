import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { palette } from '../src/core-design/tokens';
import { appIcons, decodePng, drawAppIcon, encodePng } from './app-icons';

const publicDir = new URL('../public/', import.meta.url);

function pixelAt(pixels: Uint8Array, size: number, x: number, y: number): number[] {
  const offset = (Math.floor(y) * size + Math.floor(x)) * 4;
  return [...pixels.subarray(offset, offset + 4)];
}

const hexOf = (pixel: number[]): string =>
  `#${pixel
    .slice(0, 3)
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')}`;

/** How far a pixel's colour is from a #rrggbb colour. */
function distance(pixel: number[], hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return Math.hypot(...channels.map((channel, index) => channel - (pixel[index] ?? 0)));
}

describe('app icons', () => {
  it.each(appIcons)('the committed $file is what the tokens draw at $size px', (icon) => {
    // Given the file in public/
    const committed = decodePng(readFileSync(new URL(icon.file, publicDir)));

    // Then it has the listed size and the pixels the generator draws today
    expect(committed.size).toBe(icon.size);
    expect(
      Buffer.from(committed.pixels).equals(Buffer.from(drawAppIcon(icon.size, icon.purpose))),
    ).toBe(true);
  });

  it.each([
    { purpose: 'any' as const, cornerAlpha: 0 },
    { purpose: 'maskable' as const, cornerAlpha: 255 },
  ])(
    'a $purpose icon: the brand gradient corner to corner, the white mark in the middle',
    ({ purpose, cornerAlpha }) => {
      // When an icon is drawn
      const size = 128;
      const pixels = drawAppIcon(size, purpose);

      // Then the bottom of the "V" is white
      expect(hexOf(pixelAt(pixels, size, size / 2, size * 0.72))).toBe(palette.onAccent);
      // and the tile runs from the accent at the top left to the secondary colour at the bottom right
      const topLeft = pixelAt(pixels, size, size * 0.12, size * 0.12);
      const bottomRight = pixelAt(pixels, size, size * 0.88, size * 0.88);
      expect(topLeft[3]).toBe(255);
      expect(bottomRight[3]).toBe(255);
      expect(distance(topLeft, palette.accent)).toBeLessThan(distance(topLeft, palette.secondary));
      expect(distance(bottomRight, palette.secondary)).toBeLessThan(
        distance(bottomRight, palette.accent),
      );
      // The "any" icon is a rounded tile on a transparent ground; the maskable one is opaque to its corners.
      expect(pixelAt(pixels, size, 0, 0)[3]).toBe(cornerAlpha);
    },
  );

  it('keeps the maskable mark inside the safe circle', () => {
    // Given the maskable icon
    const size = 256;
    const pixels = drawAppIcon(size, 'maskable');

    // Then the white mark lies within 40 % of the size from the centre
    let marked = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (distance(pixelAt(pixels, size, x, y), palette.onAccent) > 20) continue;
        marked++;
        expect(Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2)).toBeLessThan(size * 0.4);
      }
    }
    expect(marked).toBeGreaterThan(1000);
  });

  it('writes a PNG that reads back pixel for pixel', () => {
    // Given a few pixels, one of them half transparent
    const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40]);

    // When they are encoded and decoded
    const png = encodePng(2, pixels);

    // Then the signature, the size and the pixels survive
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(decodePng(png)).toEqual({ size: 2, pixels });
  });
});
