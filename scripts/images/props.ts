import { Path2D } from '@napi-rs/canvas';
import { F, text, type Ctx } from './brand';
import { circle, erase, layer, punch, rr } from './glyphs';

/** Retail products and scenery for promotions, drawn in unit coordinates like the glyphs. */

/** Pomade tin, about 1.3 wide, sitting on y=0.5. */
export function jar(ctx: Ctx, body: string, lid: string, label: string): void {
  ctx.fillStyle = body;
  ctx.fill(rr(-0.6, -0.12, 1.2, 0.62, 0.1));
  ctx.fillStyle = label;
  ctx.fill(rr(-0.6, 0.06, 1.2, 0.24, 0));
  const l = rr(-0.66, -0.36, 1.32, 0.28, 0.07);
  punch(ctx, l, 0.05);
  ctx.fillStyle = lid;
  ctx.fill(l);
}

/** Squeeze tube standing on its cap, about 2 tall, cap bottom at y=1. */
export function tube(ctx: Ctx, body: string, cap: string, band: string): void {
  const p = new Path2D();
  p.moveTo(-0.36, -1);
  p.lineTo(0.36, -1);
  p.lineTo(0.36, -0.9);
  p.quadraticCurveTo(0.3, 0.2, 0.2, 0.62);
  p.lineTo(-0.2, 0.62);
  p.quadraticCurveTo(-0.3, 0.2, -0.36, -0.9);
  p.closePath();
  ctx.fillStyle = body;
  ctx.fill(p);
  erase(ctx, rr(-0.36, -0.93, 0.72, 0.03, 0));
  ctx.save();
  ctx.clip(p);
  ctx.fillStyle = band;
  ctx.fillRect(-0.5, -0.3, 1, 0.32);
  ctx.restore();
  const c = rr(-0.22, 0.62, 0.44, 0.38, 0.06);
  punch(ctx, c, 0.04);
  ctx.fillStyle = cap;
  ctx.fill(c);
}

/** Pump bottle, about 2.1 tall, base at y=1. */
export function pumpBottle(ctx: Ctx, body: string, pump: string, label: string): void {
  ctx.fillStyle = pump;
  ctx.fill(rr(-0.05, -1.02, 0.1, 0.26, 0.02));
  ctx.fill(rr(-0.14, -1.1, 0.42, 0.12, 0.05));
  ctx.fill(rr(-0.16, -0.78, 0.32, 0.2, 0.04));
  const b = rr(-0.38, -0.6, 0.76, 1.6, 0.2);
  punch(ctx, b, 0.04);
  ctx.fillStyle = body;
  ctx.fill(b);
  ctx.fillStyle = label;
  ctx.fill(rr(-0.38, -0.1, 0.76, 0.6, 0));
}

/** Beard-oil dropper bottle, about 2 tall, base at y=1. */
export function dropper(ctx: Ctx, glass: string, bulb: string, label: string): void {
  ctx.fillStyle = bulb;
  const top = new Path2D();
  top.ellipse(0, -0.8, 0.15, 0.22, 0, 0, Math.PI * 2);
  ctx.fill(top);
  ctx.fillStyle = glass;
  const collar = rr(-0.2, -0.62, 0.4, 0.3, 0.05);
  punch(ctx, collar, 0.04);
  ctx.fillStyle = glass;
  ctx.fill(collar);
  const b = new Path2D();
  b.moveTo(-0.16, -0.34);
  b.lineTo(0.16, -0.34);
  b.quadraticCurveTo(0.46, -0.3, 0.46, 0.0);
  b.lineTo(0.46, 0.88);
  b.quadraticCurveTo(0.46, 1, 0.34, 1);
  b.lineTo(-0.34, 1);
  b.quadraticCurveTo(-0.46, 1, -0.46, 0.88);
  b.lineTo(-0.46, 0.0);
  b.quadraticCurveTo(-0.46, -0.3, -0.16, -0.34);
  b.closePath();
  punch(ctx, b, 0.04);
  ctx.fillStyle = glass;
  ctx.fill(b);
  ctx.fillStyle = label;
  ctx.fill(rr(-0.46, 0.22, 0.92, 0.48, 0));
  // Drop glyph on the label.
  ctx.fillStyle = glass;
  const d = new Path2D();
  d.moveTo(0, 0.3);
  d.bezierCurveTo(0.03, 0.38, 0.1, 0.44, 0.1, 0.52);
  d.arc(0, 0.52, 0.1, 0, Math.PI);
  d.bezierCurveTo(-0.1, 0.44, -0.03, 0.38, 0, 0.3);
  ctx.fill(d);
}

export function drop(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y - r * 2);
  ctx.bezierCurveTo(x + r * 0.3, y - r * 1.2, x + r, y - r * 0.6, x + r, y);
  ctx.arc(x, y, r, 0, Math.PI);
  ctx.bezierCurveTo(x - r, y - r * 0.6, x - r * 0.3, y - r * 1.2, x, y - r * 2);
  ctx.fill();
}

/** Gift card 1.6 × 1, centred, with a mark drawn by `mark` at its left. */
export function giftCard(ctx: Ctx, fill: string, ink: string, mark: (c: Ctx) => void): void {
  ctx.fillStyle = fill;
  ctx.fill(rr(-0.8, -0.5, 1.6, 1, 0.09));
  // The mark punches gaps, so it gets its own layer rather than cutting through the card.
  layer(ctx, (l) => {
    l.translate(-0.56, -0.26);
    l.scale(0.13, 0.13);
    mark(l);
  });
  ctx.save();
  ctx.scale(0.01, 0.01);
  text(ctx, 'GIFT CARD', 66, -18, { font: F.title, size: 22, color: ink, spacing: 1.5, align: 'right' });
  ctx.restore();
  ctx.fillStyle = ink;
  ctx.globalAlpha = 0.55;
  ctx.fill(rr(-0.25, 0.02, 0.5, 0.045, 0.02));
  ctx.fill(rr(-0.25, 0.12, 0.32, 0.045, 0.02));
  ctx.globalAlpha = 1;
  ctx.fill(rr(-0.62, 0.28, 1.24, 0.06, 0));
}

/** Shopfront about 2.4 wide and 2 tall, ground at y=1. */
export function storefront(
  ctx: Ctx,
  o: { wall: string; glass: string; awning: string; stripe: string; sign: string; signInk: string },
): void {
  // Building.
  ctx.fillStyle = o.wall;
  ctx.fill(rr(-1.2, -0.95, 2.4, 1.95, 0.04));
  // Sign board.
  ctx.fillStyle = o.sign;
  ctx.fill(rr(-0.9, -0.84, 1.8, 0.34, 0.04));
  ctx.save();
  ctx.scale(0.01, 0.01);
  text(ctx, 'QUORVEL', 0, -56, { font: F.title, size: 30, color: o.signInk, spacing: 3, align: 'center' });
  ctx.restore();
  // Striped awning with scalloped edge.
  const aw = new Path2D();
  aw.moveTo(-1.12, -0.4);
  aw.lineTo(1.12, -0.4);
  aw.lineTo(1.22, -0.16);
  for (let i = 0; i < 8; i++) {
    const x1 = 1.22 - (i + 1) * 0.305;
    aw.quadraticCurveTo(x1 + 0.1525, -0.02, x1, -0.16);
  }
  aw.closePath();
  ctx.fillStyle = o.awning;
  ctx.fill(aw);
  ctx.save();
  ctx.clip(aw);
  ctx.fillStyle = o.stripe;
  for (let i = 0; i < 8; i += 2) {
    const x = -1.22 + i * 0.305;
    ctx.beginPath();
    ctx.moveTo(x + 0.05, -0.4);
    ctx.lineTo(x + 0.305 + 0.03, -0.4);
    ctx.lineTo(x + 0.305, 0);
    ctx.lineTo(x, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Window and door.
  ctx.fillStyle = o.glass;
  ctx.fill(rr(-1.0, 0.0, 1.2, 0.72, 0.03));
  ctx.fill(rr(0.42, 0.0, 0.5, 1.0, 0.03));
  ctx.fillStyle = o.wall;
  ctx.fill(rr(-0.42, 0.0, 0.04, 0.72, 0));
  ctx.fill(circle(0.5, 0.52, 0.03));
  ctx.fill(rr(-1.2, 0.95, 2.4, 0.05, 0));
  // Chair silhouette in the window, the giveaway that it is a barbershop.
  ctx.save();
  ctx.beginPath();
  ctx.rect(-1.0, 0.0, 1.2, 0.72);
  ctx.clip();
  ctx.fillStyle = o.wall;
  ctx.globalAlpha = 0.25;
  ctx.fill(rr(-0.82, 0.34, 0.5, 0.1, 0.04));
  ctx.fill(rr(-0.42, 0.08, 0.1, 0.36, 0.04));
  ctx.fill(rr(-0.6, 0.44, 0.06, 0.22, 0));
  ctx.fill(rr(-0.76, 0.64, 0.38, 0.05, 0.02));
  ctx.globalAlpha = 1;
  ctx.restore();
}
