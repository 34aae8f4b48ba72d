import { C, F, roundRect, text, textWidth, type Ctx } from './brand';

/** Near-black stage with a soft lift toward (gx, gy) so large dark areas never look flat. */
export function backdrop(ctx: Ctx, w: number, h: number, gx = w * 0.3, gy = h * 0.35): void {
  ctx.fillStyle = C.black;
  ctx.fillRect(0, 0, w, h);
  const g = ctx.createRadialGradient(gx, gy, 0, gx, gy, Math.max(w, h) * 0.75);
  g.addColorStop(0, 'rgba(44,44,44,0.75)');
  g.addColorStop(0.55, 'rgba(22,25,26,0.35)');
  g.addColorStop(1, 'rgba(4,7,6,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** Diagonal barber-pole pinstripes, clipped to the current clip; very low contrast texture. */
export function pinstripes(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  gap = 46,
  width = 14,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(x, y, w, h);
  ctx.clip();
  ctx.fillStyle = color;
  for (let s = x - h; s < x + w + h; s += gap) {
    ctx.beginPath();
    ctx.moveTo(s, y + h);
    ctx.lineTo(s + h, y);
    ctx.lineTo(s + h + width, y);
    ctx.lineTo(s + width, y + h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** Red panel whose left edge is slanted, running from (xTop, 0) to (xBottom, h) to the right edge. */
export function slantPanel(
  ctx: Ctx,
  w: number,
  h: number,
  xTop: number,
  xBottom: number,
  stripes = true,
  flat = false,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(xTop, 0);
  ctx.lineTo(w, 0);
  ctx.lineTo(w, h);
  ctx.lineTo(xBottom, h);
  ctx.closePath();
  // `flat` keeps GIF frames to a handful of colours so the palette never bands.
  if (flat) {
    ctx.fillStyle = C.red;
  } else {
    const g = ctx.createLinearGradient(xBottom, h, w, 0);
    g.addColorStop(0, C.redDark);
    g.addColorStop(0.5, C.red);
    g.addColorStop(1, '#D01548');
    ctx.fillStyle = g;
  }
  ctx.fill();
  ctx.clip();
  if (stripes)
    pinstripes(ctx, Math.min(xTop, xBottom), 0, w, h, flat ? '#B00C39' : 'rgba(0,0,0,0.07)', 60, 22);
  ctx.restore();
  // Thin white keyline echoes the pole's stripes along the cut.
  ctx.save();
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = Math.max(2, h * 0.008);
  ctx.beginPath();
  const off = h * 0.045;
  ctx.moveTo(xTop - off, 0);
  ctx.lineTo(xBottom - off, h);
  ctx.stroke();
  ctx.restore();
}

/** Letter-spaced small caps label. */
export function eyebrow(
  ctx: Ctx,
  s: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: CanvasTextAlign = 'left',
): number {
  return text(ctx, s.toUpperCase(), x, y, { font: F.bold, size, color, spacing: size * 0.28, align });
}

/** Pill button with centred label; returns its width. */
export function pill(
  ctx: Ctx,
  label: string,
  x: number,
  y: number,
  size: number,
  o: { fill: string; color: string; stroke?: string; arrow?: boolean; align?: 'left' | 'center' | 'right' },
): number {
  const spacing = size * 0.12;
  const tw = textWidth(ctx, label, F.bold, size, spacing);
  const arrowW = o.arrow ? size * 1.5 : 0;
  const padX = size * 1.25;
  const h = size * 2.5;
  const w = tw + arrowW + padX * 2;
  const left = o.align === 'center' ? x - w / 2 : o.align === 'right' ? x - w : x;
  roundRect(ctx, left, y, w, h, h / 2);
  ctx.fillStyle = o.fill;
  ctx.fill();
  if (o.stroke) {
    ctx.strokeStyle = o.stroke;
    ctx.lineWidth = Math.max(2, size * 0.12);
    ctx.stroke();
  }
  const base = y + h / 2 + size * 0.36;
  text(ctx, label, left + padX, base, { font: F.bold, size, color: o.color, spacing });
  if (o.arrow) arrow(ctx, left + padX + tw + size * 0.6, y + h / 2, size * 0.9, o.color);
  return w;
}

export function arrow(ctx: Ctx, x: number, cy: number, len: number, color: string): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = len * 0.16;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x, cy);
  ctx.lineTo(x + len, cy);
  ctx.moveTo(x + len * 0.6, cy - len * 0.38);
  ctx.lineTo(x + len, cy);
  ctx.lineTo(x + len * 0.6, cy + len * 0.38);
  ctx.stroke();
  ctx.restore();
}

/** Quorvel wordmark in the titling face; (x, baseline) with cap height `cap`. Returns its width. */
export function wordmark(
  ctx: Ctx,
  x: number,
  baseline: number,
  cap: number,
  color: string,
  align: CanvasTextAlign = 'left',
): number {
  const size = cap / 0.7;
  return text(ctx, 'QUORVEL', x, baseline, { font: F.title, size, color, spacing: size * 0.045, align });
}

export function wordmarkWidth(ctx: Ctx, cap: number): number {
  const size = cap / 0.7;
  return textWidth(ctx, 'QUORVEL', F.title, size, size * 0.045);
}

/** Thin red rule, the recurring accent under headings. */
export function rule(ctx: Ctx, x: number, y: number, w: number, h: number, color: string = C.red): void {
  roundRect(ctx, x, y, w, h, h / 2);
  ctx.fillStyle = color;
  ctx.fill();
}
