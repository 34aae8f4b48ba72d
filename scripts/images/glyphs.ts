import { Path2D } from '@napi-rs/canvas';
import { canvas, roundRect, type Ctx } from './brand';

/**
 * Glyphs are drawn in their own unit coordinates (roughly -1..1) onto whatever transform the
 * caller set. Separation lines between overlapping parts are punched with destination-out, so
 * draw glyphs inside `layer()` when the target already has a background.
 */

export function layer(
  ctx: Ctx,
  fn: (l: Ctx) => void,
  shadow?: { color: string; blur: number; dy?: number },
): void {
  const { cv, ctx: l } = canvas(ctx.canvas.width, ctx.canvas.height);
  l.setTransform(ctx.getTransform());
  fn(l);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (shadow) {
    ctx.shadowColor = shadow.color;
    ctx.shadowBlur = shadow.blur;
    ctx.shadowOffsetY = shadow.dy ?? 0;
  }
  ctx.drawImage(cv, 0, 0);
  ctx.restore();
}

// Skia's destination-out here drops geometry at negative local coordinates under a transform,
// so erasing always happens on a device-space copy of the path with an identity transform.
function eraseDevice(ctx: Ctx, local: Path2D): void {
  const dev = new Path2D(local).transform(ctx.getTransform());
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.fill(dev);
  ctx.restore();
}

export function erase(ctx: Ctx, p: Path2D): void {
  eraseDevice(ctx, p);
}

/** Erases the outline of `p` at `width` (round caps and joins). */
export function eraseStroke(ctx: Ctx, p: Path2D, width: number): void {
  eraseDevice(ctx, new Path2D(p).stroke({ width, cap: 1, join: 1 }));
}

/** Erases the shape and a halo around it — the gap that makes overlapping parts read separately. */
export function punch(ctx: Ctx, p: Path2D, width: number): void {
  eraseDevice(ctx, p);
  if (width > 0) eraseStroke(ctx, p, width);
}

/** Boolean union; Path2D.addPath here joins contours with a stray line, so never use it to combine shapes. */
export function union(...ps: Path2D[]): Path2D {
  let out = new Path2D(ps[0]);
  for (const p of ps.slice(1)) out = out.op(p, 2 /* Union */);
  return out;
}

function circle(x: number, y: number, r: number): Path2D {
  const p = new Path2D();
  p.arc(x, y, r, 0, Math.PI * 2);
  return p;
}

function rr(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  p.roundRect(x, y, w, h, r);
  return p;
}

// ---------------------------------------------------------------- scissors
function scissorMember(): { blade: Path2D; handle: Path2D } {
  const blade = new Path2D();
  blade.moveTo(0.1, 0.06);
  blade.lineTo(0.085, -0.3);
  blade.quadraticCurveTo(0.065, -0.85, 0, -1.12);
  blade.quadraticCurveTo(-0.15, -0.66, -0.13, -0.2);
  blade.lineTo(-0.11, 0.06);
  blade.closePath();
  const bladeHub = union(blade, circle(0, 0, 0.14));

  const handle = new Path2D();
  handle.moveTo(-0.08, 0.02);
  handle.lineTo(0.08, 0.02);
  handle.lineTo(0.0, 0.46);
  handle.lineTo(-0.19, 0.46);
  handle.closePath();
  const ring = new Path2D();
  ring.ellipse(-0.1, 0.68, 0.23, 0.26, 0.15, 0, Math.PI * 2);
  const hole = new Path2D();
  hole.ellipse(-0.1, 0.68, 0.13, 0.16, 0.15, 0, Math.PI * 2);
  return { blade: bladeHub, handle: union(handle, ring).op(hole, 0 /* Difference */) };
}

/** Open scissors, pivot at origin, tips at y≈-1.1, rings at y≈+0.9. */
export function scissors(ctx: Ctx, color: string, pivot: string = color, open = 0.3): void {
  const m = scissorMember();
  const draw = (mirror: boolean, first: boolean) => {
    ctx.save();
    if (mirror) ctx.scale(-1, 1);
    ctx.rotate(open);
    const both = union(m.blade, m.handle);
    if (!first) punch(ctx, both, 0.07);
    ctx.fillStyle = color;
    ctx.fill(m.blade);
    ctx.fill(m.handle);
    ctx.restore();
  };
  draw(false, true);
  draw(true, false);
  punch(ctx, circle(0, 0, 0.05), 0.03);
  ctx.fillStyle = pivot;
  ctx.fill(circle(0, 0, 0.05));
}

// ---------------------------------------------------------------- comb
/** Comb centred on origin, 2 wide, spine on top. */
export function comb(ctx: Ctx, color: string, teeth = 15): void {
  ctx.fillStyle = color;
  ctx.fill(rr(-1, -0.3, 2, 0.24, 0.09));
  const span = 1.84;
  const step = span / (teeth - 1);
  for (let i = 0; i < teeth; i++) {
    const x = -span / 2 + i * step;
    const len = i === 0 || i === teeth - 1 ? 0.34 : 0.42;
    ctx.fill(rr(x - 0.035, -0.12, 0.07, len, 0.035));
  }
}

// ---------------------------------------------------------------- straight razor
/** Open straight razor: blade to the right of the pivot (origin), handle swung down-left. */
export function razor(ctx: Ctx, blade: string, handle: string, edge: string = blade): void {
  const h = new Path2D();
  h.moveTo(0.06, -0.13);
  h.quadraticCurveTo(-0.6, -0.08, -1.2, -0.05);
  h.quadraticCurveTo(-1.4, 0.06, -1.2, 0.2);
  h.quadraticCurveTo(-0.6, 0.22, 0.06, 0.15);
  h.quadraticCurveTo(0.2, 0.01, 0.06, -0.13);
  h.closePath();
  ctx.save();
  ctx.rotate(-0.42);
  ctx.fillStyle = handle;
  ctx.fill(h);
  ctx.restore();

  const b = new Path2D();
  b.moveTo(-0.04, -0.14);
  b.lineTo(1.1, -0.16);
  b.quadraticCurveTo(1.32, -0.16, 1.34, 0.04);
  b.lineTo(1.3, 0.3);
  b.lineTo(0.16, 0.24);
  b.quadraticCurveTo(0.02, 0.22, -0.05, 0.08);
  b.closePath();
  punch(ctx, b, 0.07);
  ctx.fillStyle = blade;
  ctx.fill(b);
  // Ground bevel along the cutting edge.
  const e = new Path2D();
  e.moveTo(0.16, 0.15);
  e.lineTo(1.31, 0.2);
  e.lineTo(1.3, 0.3);
  e.lineTo(0.16, 0.24);
  e.closePath();
  ctx.fillStyle = edge;
  ctx.fill(e);
  ctx.fillStyle = handle;
  ctx.fill(circle(0.04, 0.01, 0.045));
}

// ---------------------------------------------------------------- clippers
/** Hair clippers standing upright, ~1.9 tall, centred. */
export function clippers(ctx: Ctx, body: string, accent: string, cord = true): void {
  const b = new Path2D();
  b.moveTo(-0.34, -0.56);
  b.lineTo(0.34, -0.56);
  b.bezierCurveTo(0.42, -0.2, 0.34, 0.45, 0.26, 0.78);
  b.quadraticCurveTo(0.2, 0.92, 0, 0.92);
  b.quadraticCurveTo(-0.2, 0.92, -0.26, 0.78);
  b.bezierCurveTo(-0.34, 0.45, -0.42, -0.2, -0.34, -0.56);
  b.closePath();
  if (cord) {
    ctx.save();
    ctx.strokeStyle = body;
    ctx.lineWidth = 0.07;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(0, 0.9);
    ctx.bezierCurveTo(0, 1.15, 0.35, 1.1, 0.5, 1.0);
    ctx.bezierCurveTo(0.65, 0.9, 0.75, 0.95, 0.8, 1.05);
    ctx.stroke();
    ctx.restore();
  }
  ctx.fillStyle = body;
  ctx.fill(b);
  // Blade head with teeth.
  const head = rr(-0.38, -0.76, 0.76, 0.17, 0.04);
  punch(ctx, head, 0.05);
  ctx.fillStyle = body;
  ctx.fill(head);
  for (let i = 0; i < 9; i++) {
    const x = -0.34 + i * 0.085;
    ctx.fill(rr(x, -0.88, 0.05, 0.16, 0.02));
  }
  // Switch and grip.
  ctx.fillStyle = accent;
  ctx.fill(rr(-0.08, -0.36, 0.16, 0.34, 0.08));
  for (let i = 0; i < 4; i++) erase(ctx, rr(-0.18, 0.16 + i * 0.12, 0.36, 0.045, 0.02));
}

// ---------------------------------------------------------------- barber pole
/** Barber pole filling the box (x, y, w, h). `phase` 0..1 scrolls the stripes for animation. */
export function pole(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { metal: string; stripe: string; base: string; phase?: number },
): void {
  const cap = w * 0.62;
  const tubeX = x + w * 0.14;
  const tubeW = w * 0.72;
  const tubeY = y + cap;
  const tubeH = h - cap * 2;
  // Stripes in a clipped tube.
  ctx.save();
  roundRect(ctx, tubeX, tubeY, tubeW, tubeH, tubeW * 0.12);
  ctx.clip();
  ctx.fillStyle = o.base;
  ctx.fillRect(tubeX, tubeY, tubeW, tubeH);
  const pitch = tubeW * 1.5;
  const slope = tubeW * 0.9;
  // Stripes climb as phase advances, like a turning pole.
  const start = tubeY - slope - pitch + (1 - (o.phase ?? 0)) * pitch;
  ctx.fillStyle = o.stripe;
  for (let sy = start; sy < tubeY + tubeH + pitch; sy += pitch) {
    ctx.beginPath();
    ctx.moveTo(tubeX, sy + slope);
    ctx.lineTo(tubeX + tubeW, sy);
    ctx.lineTo(tubeX + tubeW, sy + pitch * 0.5);
    ctx.lineTo(tubeX, sy + slope + pitch * 0.5);
    ctx.closePath();
    ctx.fill();
  }
  // Cylinder shading: darker edges and a soft highlight.
  const g = ctx.createLinearGradient(tubeX, 0, tubeX + tubeW, 0);
  g.addColorStop(0, 'rgba(0,0,0,0.35)');
  g.addColorStop(0.3, 'rgba(255,255,255,0.18)');
  g.addColorStop(0.45, 'rgba(0,0,0,0)');
  g.addColorStop(1, 'rgba(0,0,0,0.4)');
  ctx.fillStyle = g;
  ctx.fillRect(tubeX, tubeY, tubeW, tubeH);
  ctx.restore();
  // Caps: a collar band and a dome, top and bottom.
  ctx.fillStyle = o.metal;
  const band = cap * 0.36;
  roundRect(ctx, x, tubeY - band, w, band, band * 0.35);
  ctx.fill();
  roundRect(ctx, x, tubeY + tubeH, w, band, band * 0.35);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x + w / 2, tubeY - band, w * 0.36, cap - band, 0, Math.PI, 0);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x + w / 2, tubeY + tubeH + band, w * 0.36, cap - band, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
}

// ---------------------------------------------------------------- barber chair
/** Side view of a barber chair facing left, about 2 wide and 2.4 tall, origin at seat centre. */
export function chair(ctx: Ctx, o: { seat: string; metal: string }): void {
  const { seat, metal } = o;
  // Base plate, pillar and hydraulic cylinder.
  ctx.fillStyle = metal;
  ctx.fill(rr(-0.62, 1.02, 1.34, 0.13, 0.065));
  ctx.fill(rr(-0.02, 0.3, 0.2, 0.75, 0.03));
  ctx.fill(rr(-0.1, 0.62, 0.36, 0.44, 0.09));
  // Footrest on a bar from the seat front.
  ctx.save();
  ctx.strokeStyle = metal;
  ctx.lineWidth = 0.07;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-0.45, 0.25);
  ctx.lineTo(-0.72, 0.72);
  ctx.stroke();
  ctx.restore();
  ctx.fill(rr(-0.98, 0.68, 0.42, 0.09, 0.045));
  // Seat cushion and back.
  const back = new Path2D();
  back.moveTo(0.38, 0.06);
  back.lineTo(0.5, -1.05);
  back.quadraticCurveTo(0.53, -1.14, 0.64, -1.13);
  back.lineTo(0.78, -1.11);
  back.quadraticCurveTo(0.88, -1.09, 0.86, -0.98);
  back.lineTo(0.76, 0.12);
  back.closePath();
  const headrest = rr(0.5, -1.42, 0.3, 0.22, 0.1);
  const cushion = rr(-0.6, -0.04, 1.38, 0.3, 0.12);
  ctx.fillStyle = metal;
  ctx.fill(rr(0.63, -1.26, 0.06, 0.2, 0.02));
  ctx.fillStyle = seat;
  ctx.fill(back);
  ctx.fill(headrest);
  punch(ctx, cushion, 0.05);
  ctx.fillStyle = seat;
  ctx.fill(cushion);
  // Tufting seams.
  for (const [x, y] of [
    [0.56, -0.85],
    [0.53, -0.55],
    [0.5, -0.25],
  ] as const)
    erase(ctx, rr(x, y, 0.2, 0.025, 0.012));
  // Armrest on a post.
  ctx.fillStyle = metal;
  ctx.fill(rr(-0.32, -0.26, 0.07, 0.26, 0.02));
  const arm = rr(-0.56, -0.42, 1.12, 0.16, 0.08);
  punch(ctx, arm, 0.05);
  ctx.fillStyle = seat;
  ctx.fill(arm);
}

// ---------------------------------------------------------------- map pin
/** Map pin: circle of radius 1 at the origin, tip at (0, tip). */
export function pinPath(tip = 2.35): Path2D {
  const beta = Math.acos(1 / tip);
  const p = new Path2D();
  p.arc(0, 0, 1, Math.PI / 2 + beta, Math.PI / 2 - beta + Math.PI * 2);
  // Slightly rounded point rather than a needle.
  p.lineTo(0.06, tip - 0.12);
  p.quadraticCurveTo(0, tip, -0.06, tip - 0.12);
  p.closePath();
  return p;
}

// ---------------------------------------------------------------- Q mark
/** Brand mark: a heavy Q ring whose tail is a straight-razor blade. Ring radius 1 at origin. */
export function qMark(ctx: Ctx, ring: string, blade: string): void {
  const r = new Path2D();
  r.arc(0, 0, 1, 0, Math.PI * 2);
  const hole = circle(0, 0, 0.6);
  ctx.fillStyle = ring;
  ctx.fill(r.op(hole, 0), 'evenodd');

  ctx.save();
  ctx.rotate(Math.PI / 4);
  // Tail laid along +x after rotation: a razor blade crossing the ring at lower right.
  // Crisp corners on purpose; rounded ends made it read as a plain bar.
  const b = new Path2D();
  b.moveTo(0.46, -0.15);
  b.lineTo(1.34, -0.15);
  b.quadraticCurveTo(1.5, -0.14, 1.56, 0.02);
  b.lineTo(1.5, 0.2);
  b.lineTo(0.62, 0.13);
  b.lineTo(0.46, 0.13);
  b.quadraticCurveTo(0.5, -0.01, 0.46, -0.15);
  b.closePath();
  punch(ctx, b, 0.1);
  ctx.fillStyle = blade;
  ctx.fill(b);
  // Hairline bevel along the cutting edge.
  const bevel = new Path2D();
  bevel.moveTo(0.66, 0.07);
  bevel.lineTo(1.52, 0.125);
  bevel.lineTo(1.515, 0.15);
  bevel.lineTo(0.66, 0.095);
  bevel.closePath();
  erase(ctx, bevel);
  ctx.restore();
}

// ---------------------------------------------------------------- avatar
export type AvatarColors = { skin: string; hair: string; shirt: string };

/** Friendly bust with a handlebar moustache, drawn in a 100×100 box. */
export function avatar(ctx: Ctx, c: AvatarColors, bottom = 97): void {
  // Shoulders.
  const body = new Path2D();
  body.moveTo(12, bottom);
  body.bezierCurveTo(12, 80, 22, 71, 38, 69);
  body.lineTo(62, 69);
  body.bezierCurveTo(78, 71, 88, 80, 88, bottom);
  body.closePath();
  ctx.fillStyle = c.shirt;
  ctx.fill(body);
  // Neck with a V collar cut into the shirt.
  const neck = new Path2D();
  neck.moveTo(42, 58);
  neck.lineTo(58, 58);
  neck.lineTo(58, 70);
  neck.lineTo(50, 80);
  neck.lineTo(42, 70);
  neck.closePath();
  punch(ctx, neck, 3);
  ctx.fillStyle = c.skin;
  ctx.fill(neck);
  // Head and ears.
  const skull = new Path2D();
  skull.ellipse(50, 40, 18.5, 21.5, 0, 0, Math.PI * 2);
  const head = union(skull, circle(31.5, 42, 4.2), circle(68.5, 42, 4.2));
  punch(ctx, head, 3);
  ctx.fillStyle = c.skin;
  ctx.fill(head);
  // Hair: a swept quiff with a side part.
  const hair = new Path2D();
  hair.moveTo(31.2, 40);
  hair.bezierCurveTo(29, 22, 38, 13, 51, 13);
  hair.bezierCurveTo(63, 12.5, 72, 20, 69, 40);
  hair.bezierCurveTo(67.5, 33, 66, 29.5, 63, 27);
  hair.bezierCurveTo(55, 29.5, 44, 28, 38.5, 24.5);
  hair.bezierCurveTo(35.5, 28, 34, 33, 33.6, 40);
  hair.closePath();
  ctx.fillStyle = c.hair;
  ctx.fill(hair);
  // Eyes and brows.
  ctx.fill(circle(43, 41, 2.2));
  ctx.fill(circle(57, 41, 2.2));
  ctx.fill(rr(39.5, 35, 7, 1.8, 0.9));
  ctx.fill(rr(53.5, 35, 7, 1.8, 0.9));
  // Handlebar moustache with curled tips.
  const m = new Path2D();
  const half = (s: number) => {
    const X = (x: number) => 50 + s * (x - 50);
    m.moveTo(X(50), 49.2);
    m.bezierCurveTo(X(46), 46.6, X(40.5), 47.2, X(37.5), 50.6);
    m.bezierCurveTo(X(35.8), 52.6, X(33.6), 52.8, X(32.4), 50.8);
    m.bezierCurveTo(X(32.0), 54.8, X(36.5), 57.0, X(41.5), 55.4);
    m.bezierCurveTo(X(45.5), 54.2, X(48.5), 53.6, X(50), 53.9);
    m.closePath();
  };
  half(1);
  half(-1);
  ctx.fill(m);
  // A small smile under the moustache.
  ctx.strokeStyle = c.hair;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(50, 55.2, 4.2, 0.25 * Math.PI, 0.75 * Math.PI);
  ctx.stroke();
}

// ---------------------------------------------------------------- small props
/** Phone outline with a screen callback, 1 wide × 2 tall centred. */
export function phone(
  ctx: Ctx,
  frame: string,
  screen: (x: number, y: number, w: number, h: number) => void,
): void {
  ctx.fillStyle = frame;
  ctx.fill(rr(-0.5, -1, 1, 2, 0.14));
  ctx.save();
  roundRect(ctx, -0.45, -0.94, 0.9, 1.88, 0.1);
  ctx.clip();
  screen(-0.45, -0.94, 0.9, 1.88);
  ctx.restore();
  ctx.fillStyle = frame;
  ctx.fill(rr(-0.14, -0.93, 0.28, 0.06, 0.03));
}

export { circle, rr };
