// Map tiles for the web build's map: a plain light base with a grid of
// degrees and the gazetteer's places, drawn here so that the map works with
// no outside network. Web Mercator tiles of 256 pixels, /maps/tiles/z/x/y.png.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';

import type { KioskContext } from '../context';
import { notFound } from '../http';
import type { GazetteerPlace } from '../types';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 18;
/** Places are named from this zoom on; farther out their names would pile up. */
const PLACE_ZOOM = 4;
const CACHE_SIZE = 2048;

const COLORS = {
  land: '#f5f5f5',
  grid: '#e0e0e0',
  dot: '#9e9e9e',
  label: '#616161',
  halo: '#f5f5f5',
} as const;

// Grid spacings in degrees; the finest that keeps lines this many pixels apart is drawn.
const GRID_STEPS = [30, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001];
const MIN_GRID_PIXELS = 96;

const LABEL_FONT = 'KioskTileLabel';
let fontTried = false;
let fontReady = false;

// The app's own body font ships in node_modules; without it the tiles carry no names.
function labelFont(): boolean {
  if (!fontTried) {
    fontTried = true;
    try {
      const require = createRequire(__filename);
      const dir = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
      fontReady =
        GlobalFonts.registerFromPath(join(dir, '500Medium', 'Montserrat_500Medium.ttf'), LABEL_FONT) !== null;
    } catch {
      fontReady = false;
    }
  }
  return fontReady;
}

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** z/x and "y.png" as whole numbers within the tile grid, or null. */
export function parseTile(z: string, x: string, file: string): TileAddress | null {
  const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
  if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || y === undefined) return null;
  const address = { z: Number(z), x: Number(x), y: Number(y) };
  const count = 2 ** address.z;
  if (address.z > MAX_TILE_ZOOM || address.x >= count || address.y >= count) return null;
  return address;
}

/** World pixel of a position at zoom z (Web Mercator). */
export function worldPixel(lat: number, lng: number, z: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function latitudeAt(worldY: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * worldY) / (TILE_SIZE * 2 ** z);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

function gridStep(z: number): number {
  const pixelsPerDegree = (TILE_SIZE * 2 ** z) / 360;
  return [...GRID_STEPS].reverse().find((step) => step * pixelsPerDegree >= MIN_GRID_PIXELS) ?? 30;
}

export function drawTile({ z, x, y }: TileAddress, places: readonly GazetteerPlace[]): Buffer {
  const canvas = createCanvas(TILE_SIZE, TILE_SIZE);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = COLORS.land;
  ctx.fillRect(0, 0, TILE_SIZE, TILE_SIZE);

  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  const west = (x / 2 ** z) * 360 - 180;
  const east = ((x + 1) / 2 ** z) * 360 - 180;
  const north = latitudeAt(top, z);
  const south = latitudeAt(top + TILE_SIZE, z);

  // Lines of latitude and longitude, so that a moving map is seen to move.
  const step = gridStep(z);
  ctx.strokeStyle = COLORS.grid;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
    const px = Math.round(worldPixel(0, lng, z).x - left) + 0.5;
    ctx.moveTo(px, 0);
    ctx.lineTo(px, TILE_SIZE);
  }
  for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
    const py = Math.round(worldPixel(lat, 0, z).y - top) + 0.5;
    ctx.moveTo(0, py);
    ctx.lineTo(TILE_SIZE, py);
  }
  ctx.stroke();

  if (z >= PLACE_ZOOM) {
    const named = labelFont();
    ctx.font = `${z >= 9 ? 14 : 12}px ${LABEL_FONT}`;
    ctx.textBaseline = 'middle';
    for (const place of places) {
      const at = worldPixel(place.lat, place.lng, z);
      const px = at.x - left;
      const py = at.y - top;
      // A name may reach into this tile from a place just beside it.
      if (px < -180 || px > TILE_SIZE + 8 || py < -16 || py > TILE_SIZE + 16) continue;
      ctx.fillStyle = COLORS.dot;
      ctx.beginPath();
      ctx.arc(px, py, 3, 0, 2 * Math.PI);
      ctx.fill();
      if (named) {
        ctx.lineWidth = 3;
        ctx.strokeStyle = COLORS.halo;
        ctx.strokeText(place.name, px + 6, py);
        ctx.fillStyle = COLORS.label;
        ctx.fillText(place.name, px + 6, py);
      }
    }
  }
  return canvas.toBuffer('image/png');
}

export function tileRoutes(app: FastifyInstance, ctx: KioskContext): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/maps/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z, x, file } = request.params;
      const address = parseTile(z, x, file);
      if (!address) throw notFound('No such tile');
      const key = `${address.z}/${address.x}/${address.y}`;
      let png = cache.get(key);
      if (!png) {
        png = drawTile(address, ctx.seed.gazetteer);
        if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );
}
