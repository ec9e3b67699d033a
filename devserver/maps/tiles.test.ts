/**
 * @jest-environment node
 */
import { inflateSync } from 'node:zlib';

import { drawTile, isLand } from './tiles.ts';

/** The RGB of one pixel of a tile drawn by `encodePng` (filter "none" on every row). */
function pixel(png: Buffer, x: number, y: number): number[] {
  const idat = png.indexOf('IDAT');
  const length = png.readUInt32BE(idat - 4);
  const raw = inflateSync(png.subarray(idat + 4, idat + 4 + length));
  const offset = y * (256 * 3 + 1) + 1 + x * 3;
  return [raw[offset], raw[offset + 1], raw[offset + 2]];
}

// The tile at zoom 19 that holds the default point 9.66845, 80.00742.
const Z = 19;
const X = Math.floor(((80.00742 + 180) / 360) * 2 ** Z);
const Y = Math.floor(((1 - Math.log(Math.tan((9.66845 * Math.PI) / 180) + 1 / Math.cos((9.66845 * Math.PI) / 180)) / Math.PI) / 2) * 2 ** Z);

describe('map tiles', () => {
  it('puts Jaffna and Colombo on land and the sea west of the island in water', () => {
    expect([isLand(9.66845, 80.00742), isLand(6.9104, 79.856), isLand(7.5, 78.9)]).toEqual([true, true, false]);
  });

  it('draws the known places as dots', () => {
    const colours = new Set<string>();
    const png = drawTile(Z, X, Y);
    for (let y = 0; y < 256; y += 2) for (let x = 0; x < 256; x += 2) colours.add(pixel(png, x, y).join(','));
    expect(colours.has('214,70,60')).toBe(true);
  });

  it('draws more streets as the zoom grows', () => {
    const streetShare = (png: Buffer) => {
      let streets = 0;
      for (let y = 0; y < 256; y += 4) for (let x = 0; x < 256; x += 4) if (pixel(png, x, y).join(',') === '255,255,255') streets++;
      return streets;
    };
    // Zoom 13 shows no side streets; zoom 16 does.
    expect(streetShare(drawTile(13, X >> 6, Y >> 6))).toBe(0);
    expect(streetShare(drawTile(16, X >> 3, Y >> 3))).toBeGreaterThan(0);
  });
});
