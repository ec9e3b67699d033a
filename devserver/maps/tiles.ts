/*
 * Draws map tiles without any map data beyond three ellipses, a computed street grid and the list
 * of places. drawTile turns each pixel into a latitude and longitude, picks land, water or street,
 * paints the place dots on top and encodes the result as PNG. TileCache sits in front of it and
 * draws a tile only on its first request. Pixel positions are counted across the whole world map,
 * so neighbouring tiles line up at their edges.
 */
import { encodePng } from '../images/png.ts';
import { GAZETTEER, type Place } from '../seed/gazetteer-data.ts';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;
/**
 * TileType is derived from this list, so a new entry will not compile until PALETTES has colours
 * for it.
 */
export const TILE_TYPES = ['normal', 'terrain', 'hybrid', 'satellite'] as const;
export type TileType = (typeof TILE_TYPES)[number];

type Rgb = readonly [number, number, number];

interface Palette {
  land: Rgb;
  water: Rgb;
  road: Rgb;
  street: Rgb;
  place: Rgb;
}

const PALETTES: Record<TileType, Palette> = {
  normal: { land: [242, 239, 233], water: [170, 211, 223], road: [255, 214, 120], street: [255, 255, 255], place: [214, 70, 60] },
  terrain: { land: [214, 228, 196], water: [156, 197, 222], road: [236, 200, 130], street: [248, 246, 238], place: [190, 60, 50] },
  satellite: { land: [74, 92, 60], water: [28, 58, 92], road: [120, 118, 104], street: [104, 104, 94], place: [240, 240, 240] },
  hybrid: { land: [74, 92, 60], water: [28, 58, 92], road: [250, 210, 90], street: [230, 230, 230], place: [255, 255, 255] },
};

// The island and the Jaffna peninsula as ellipses (centre latitude, longitude, radii in degrees).
const LAND: [number, number, number, number][] = [
  [7.85, 80.7, 1.95, 1.02],
  [9.68, 80.08, 0.16, 0.4],
  [9.42, 80.35, 0.3, 0.22],
];

export function isLand(lat: number, lng: number): boolean {
  // A point is land when it is inside at least one ellipse. For 7.5, 78.9 the first gives about
  // 0.03 + 3.11, above 1, and the other two are farther off, so it is water.
  return LAND.some(([cLat, cLng, rLat, rLng]) => ((lat - cLat) / rLat) ** 2 + ((lng - cLng) / rLng) ** 2 <= 1);
}

/** Streets stand at fixed places on the ground, so they stay put as the map zooms and pans. */
const STREET_LEVELS = [
  { spacing: 0.09, fromZoom: 7, kind: 'road' as const, widthAt: (z: number) => Math.max(1, z - 8) },
  { spacing: 0.009, fromZoom: 12, kind: 'road' as const, widthAt: (z: number) => Math.max(1, (z - 11) * 1.2) },
  { spacing: 0.0009, fromZoom: 15, kind: 'street' as const, widthAt: (z: number) => Math.max(1, (z - 14) * 1.5) },
];

/**
 * The world is 256 pixels wide at zoom 0 and doubles with each zoom step.
 */
const worldSize = (z: number) => TILE_SIZE * 2 ** z;
const lngOfX = (gx: number, z: number) => (gx / worldSize(z)) * 360 - 180;
/**
 * Inverse of yOfLat in the Web Mercator projection; y grows southwards, so row 0 is the northern
 * edge.
 */
const latOfY = (gy: number, z: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * gy) / worldSize(z)))) * 180) / Math.PI;
const xOfLng = (lng: number, z: number) => ((lng + 180) / 360) * worldSize(z);
const yOfLat = (lat: number, z: number) => {
  // At 90 degrees the logarithm below is infinite, so latitudes must stay short of the poles.
  const s = Math.sin((lat * Math.PI) / 180);
  return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * worldSize(z);
};

/** Per pixel along one axis: which street kind crosses it, if any. */
function streetLine(origin: number, z: number, degreeOf: (g: number) => number, pixelOf: (deg: number) => number): ('road' | 'street' | null)[] {
  const line: ('road' | 'street' | null)[] = new Array(TILE_SIZE).fill(null);
  for (const level of STREET_LEVELS) {
    if (z < level.fromZoom) continue;
    // Widths are in pixels: at zoom 13 the widest roads get 5, the next level 2.4, and side
    // streets are not drawn yet.
    const half = level.widthAt(z) / 2;
    for (let i = 0; i < TILE_SIZE; i++) {
      // Levels run from coarse to fine, so a road already marked is not overwritten by a side
      // street.
      if (line[i] === 'road') continue;
      const g = origin + i + 0.5;
      // Snaps to the nearest multiple of the spacing: 80.00742 with 0.09 gives 889 steps, or
      // 80.01. The distance is then measured in pixels, because the line width is.
      const nearest = Math.round(degreeOf(g) / level.spacing) * level.spacing;
      if (Math.abs(pixelOf(nearest) - g) <= half) line[i] = level.kind;
    }
  }
  return line;
}

/** One 256-pixel map tile: land and water, a street grid by zoom, and the known places as dots. */
export function drawTile(z: number, x: number, y: number, type: TileType = 'normal', places: Place[] = GAZETTEER): Buffer {
  const palette = PALETTES[type];
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  // Longitude depends on the column alone and latitude on the row alone, so 256 values per axis
  // serve all 65,536 pixels.
  const lngs = Array.from({ length: TILE_SIZE }, (_, i) => lngOfX(ox + i + 0.5, z));
  const lats = Array.from({ length: TILE_SIZE }, (_, j) => latOfY(oy + j + 0.5, z));
  const columns = streetLine(ox, z, (g) => lngOfX(g, z), (deg) => xOfLng(deg, z));
  const rows = streetLine(oy, z, (g) => latOfY(g, z), (deg) => yOfLat(deg, z));
  const px = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let j = 0; j < TILE_SIZE; j++) {
    for (let i = 0; i < TILE_SIZE; i++) {
      const land = isLand(lats[j], lngs[i]);
      // A road wins over a side street where they cross, and water carries neither.
      const street = land ? (columns[i] === 'road' || rows[j] === 'road' ? 'road' : columns[i] ?? rows[j]) : null;
      const colour = street ? palette[street] : land ? palette.land : palette.water;
      px.set(colour, (j * TILE_SIZE + i) * 3);
    }
  }
  // Dots have a radius of 2 pixels up to zoom 11, growing to 7 from zoom 16.
  const radius = Math.max(2, Math.min(7, z - 9));
  for (const place of places) {
    const cx = xOfLng(place.lng, z) - ox;
    const cy = yOfLat(place.lat, z) - oy;
    // A place just outside the tile is kept, since part of its dot may reach in; otherwise dots
    // would be cut off at tile borders.
    if (cx < -radius || cy < -radius || cx > TILE_SIZE + radius || cy > TILE_SIZE + radius) continue;
    for (let j = Math.max(0, Math.floor(cy - radius)); j < Math.min(TILE_SIZE, Math.ceil(cy + radius)); j++) {
      for (let i = Math.max(0, Math.floor(cx - radius)); i < Math.min(TILE_SIZE, Math.ceil(cx + radius)); i++) {
        if ((i + 0.5 - cx) ** 2 + (j + 0.5 - cy) ** 2 <= radius * radius) px.set(palette.place, (j * TILE_SIZE + i) * 3);
      }
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, px);
}

/** Tiles are drawn once each and kept for the run. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  get(z: number, x: number, y: number, type: TileType): Buffer {
    // The type belongs in the key because the same square has different colours in each style.
    const key = `${type}/${z}/${x}/${y}`;
    let tile = this.tiles.get(key);
    if (!tile) {
      tile = drawTile(z, x, y, type);
      this.tiles.set(key, tile);
    }
    // Callers share this Buffer, so changing its bytes would change later replies too.
    return tile;
  }

  get size(): number {
    return this.tiles.size;
  }
}
