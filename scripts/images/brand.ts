import path from 'node:path';
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const C = {
  red: '#BF0D3E',
  redDark: '#8E0A2E',
  redDeep: '#5E061E',
  black: '#040706',
  white: '#FFFFFF',
  grey: '#8B8D8E',
  lightGrey: '#C4C4C4',
  darkGrey: '#2C2C2C',
  charcoal: '#16191A',
} as const;

const root = path.resolve(__dirname, '../..');
const fontDir = path.join(root, 'node_modules/@expo-google-fonts');

// Each weight gets its own family name so selection never depends on weight matching.
export const F = {
  title: 'QVTitle',
  regular: 'QVBody400',
  medium: 'QVBody500',
  bold: 'QVBody700',
  black: 'QVBody900',
} as const;

let fontsReady = false;
export function registerFonts(): void {
  if (fontsReady) return;
  const reg = (file: string, alias: string) => {
    if (!GlobalFonts.registerFromPath(path.join(fontDir, file), alias)) {
      throw new Error(`font not found: ${file}`);
    }
  };
  reg('bebas-neue/400Regular/BebasNeue_400Regular.ttf', F.title);
  reg('montserrat/400Regular/Montserrat_400Regular.ttf', F.regular);
  reg('montserrat/500Medium/Montserrat_500Medium.ttf', F.medium);
  reg('montserrat/700Bold/Montserrat_700Bold.ttf', F.bold);
  reg('montserrat/900Black/Montserrat_900Black.ttf', F.black);
  fontsReady = true;
}

export function canvas(w: number, h: number): { cv: Canvas; ctx: Ctx } {
  const cv = createCanvas(w, h);
  const ctx = cv.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { cv, ctx };
}

/** Runs `fn` with saved state, translated to (x, y) and scaled by s — glyphs are drawn in their own unit box. */
export function at(ctx: Ctx, x: number, y: number, s: number, fn: () => void, rot = 0): void {
  ctx.save();
  ctx.translate(x, y);
  if (rot) ctx.rotate(rot);
  ctx.scale(s, s);
  fn();
  ctx.restore();
}

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export type TextOpts = {
  font: string;
  size: number;
  color: string;
  align?: CanvasTextAlign;
  spacing?: number; // letter spacing, px
  maxWidth?: number; // shrink-to-fit
};

/** Draws text on an alphabetic baseline, shrinking the size until it fits maxWidth. Returns the width drawn. */
export function text(ctx: Ctx, s: string, x: number, y: number, o: TextOpts): number {
  let size = o.size;
  const set = () => {
    ctx.font = `${size}px ${o.font}`;
    ctx.letterSpacing = `${((o.spacing ?? 0) * size) / o.size}px`;
  };
  set();
  if (o.maxWidth) {
    while (size > 6 && measure(ctx, s) > o.maxWidth) {
      size -= 1;
      set();
    }
  }
  const w = measure(ctx, s);
  ctx.fillStyle = o.color;
  ctx.textBaseline = 'alphabetic';
  // Letter spacing adds trailing space after the last glyph; align on the visible ink instead.
  const trail = parseFloat(ctx.letterSpacing) || 0;
  const align = o.align ?? 'left';
  const left = align === 'center' ? x - (w - trail) / 2 : align === 'right' ? x - (w - trail) : x;
  ctx.textAlign = 'left';
  ctx.fillText(s, left, y);
  ctx.letterSpacing = '0px';
  return w - trail;
}

export function measure(ctx: Ctx, s: string): number {
  return ctx.measureText(s).width;
}

/** Width of `s` at the given font/size/spacing, without drawing. */
export function textWidth(ctx: Ctx, s: string, font: string, size: number, spacing = 0): number {
  ctx.save();
  ctx.font = `${size}px ${font}`;
  ctx.letterSpacing = `${spacing}px`;
  const w = measure(ctx, s) - spacing;
  ctx.restore();
  return w;
}
