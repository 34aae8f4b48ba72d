/*
 * Holds a table of barbershop service icons, drawn as vector paths in small unit coordinates, and
 * turns an icon plus its caption into a 400 pixel square canvas. The tile function sets position
 * and scale, then calls the icon with a dark ink; the icon takes its red from a shared constant.
 * Parts are painted back to front, because eyes, gaps and halos are cut out of pixels already
 * drawn. For that reason the whole icon runs inside one layer callback, and a prop that overlaps
 * another goes through a helper that clears a margin first.
 */
import { Path2D, type Canvas } from '@napi-rs/canvas';
import { at, C, canvas, F, text, type Ctx } from './brand';
import {
  circle,
  clippers,
  comb,
  erase,
  eraseStroke,
  layer,
  punch,
  razor,
  rr,
  scissors,
  union,
} from './glyphs';

/**
 * Service tiles for the kiosk. Every icon is drawn in a unit box of about -1..1, in an ink colour
 * and red; `over()` separates overlapping props with a gap cut out of what lies beneath.
 */

/** Draws `fn` on its own layer, then cuts a `gap`-wide halo out of what is beneath before placing it. */
function over(ctx: Ctx, fn: (l: Ctx) => void, gap: number): void {
  // The scratch canvas matches the destination in pixel size, so it can be stamped back at offset
  // zero and still line up.
  const { cv, ctx: l } = canvas(ctx.canvas.width, ctx.canvas.height);
  // Copying the transform lets `fn` use the same unit coordinates as the caller. Without it the
  // prop would come out only a pixel or two across, in the top left corner.
  l.setTransform(ctx.getTransform());
  fn(l);
  ctx.save();
  // With the transform reset, the sheet copies back pixel for pixel and `gap` counts canvas
  // pixels, not icon units. Under a scale of 98, a gap of 9 would otherwise shift the copies by
  // 882 pixels.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'destination-out';
  const steps = 24;
  // Erases with 24 copies of the prop, shifted by `gap` in steps of 15 degrees. Together they
  // cover the silhouette grown by about `gap`; at 9 pixels, neighbouring copies sit about 2.3
  // pixels apart, so the edge looks smooth.
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    ctx.drawImage(cv, Math.cos(a) * gap, Math.sin(a) * gap);
  }
  // Normal blending has to return before the last draw, or the prop would erase its own place
  // instead of filling it.
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(cv, 0, 0);
  ctx.restore();
}

/**
 * Skull and ears as one path, so a single fill covers both. The ears reach x = ±0.69, beyond the
 * skull's ±0.56.
 */
function headPath(): Path2D {
  const skull = new Path2D();
  skull.ellipse(0, 0, 0.56, 0.7, 0, 0, Math.PI * 2);
  return union(skull, circle(-0.56, 0.1, 0.13), circle(0.56, 0.1, 0.13));
}

/**
 * The same ellipse as in `headPath`, without the ears, so hair clipped to it leaves them in the
 * skin colour. Keep both sizes equal, or hair will stop short of the head's edge or spill past it.
 */
function skullPath(): Path2D {
  const p = new Path2D();
  p.ellipse(0, 0, 0.56, 0.7, 0, 0, Math.PI * 2);
  return p;
}

/** Front-facing head with hair drawn by `hair` clipped to the skull. */
function head(ctx: Ctx, skin: string, hair?: (c: Ctx) => void): void {
  ctx.fillStyle = skin;
  ctx.fill(headPath());
  if (hair) {
    ctx.save();
    ctx.clip(skullPath());
    hair(ctx);
    // Drops the clip, so whatever the caller draws next is not confined to the skull.
    ctx.restore();
  }
}

/** A classic short crop: crown down to a soft hairline at y≈-0.28. */
function crop(color: string) {
  // Returns a painter, so it can be handed to `head` or called inside a larger hair callback, as
  // the beard icon does. The corners at ±0.7 and -1 lie outside the skull and rely on the clip
  // there to trim them.
  return (c: Ctx) => {
    c.fillStyle = color;
    c.beginPath();
    c.moveTo(-0.7, -1);
    c.lineTo(0.7, -1);
    c.lineTo(0.7, 0.02);
    c.lineTo(0.5, 0.02);
    c.quadraticCurveTo(0.46, -0.3, 0.2, -0.3);
    c.quadraticCurveTo(-0.1, -0.24, -0.3, -0.36);
    c.quadraticCurveTo(-0.48, -0.26, -0.5, 0.02);
    c.lineTo(-0.7, 0.02);
    c.closePath();
    c.fill();
  };
}

/**
 * Eyes are holes, not paint, so call this after the head and hair are filled; a later fill would
 * cover them.
 */
function eyes(ctx: Ctx, y = 0.02, r = 0.055): void {
  erase(ctx, circle(-0.21, y, r));
  erase(ctx, circle(0.21, y, r));
}

function star(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  // Ten corners, 36 degrees apart, alternate between the full radius and 0.45 of it, starting
  // straight up. The first `lineTo` on an empty path acts as a `moveTo`.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? r * 0.45 : r;
    ctx.lineTo(x + Math.cos(a) * rad, y + Math.sin(a) * rad);
  }
  ctx.closePath();
  ctx.fill();
}

function sparkle(ctx: Ctx, x: number, y: number, r: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  // Every curve uses the centre as its control point, which pulls the sides inward and leaves four
  // thin tips.
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.fill();
}

function strokeLine(ctx: Ctx, color: string, w: number, pts: [number, number][], dash?: number[]): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Round caps lengthen each dash by the line width. A pattern of 0.06 on and 0.05 off at width
  // 0.035 shows dashes of 0.095 with gaps of 0.015.
  if (dash) ctx.setLineDash(dash);
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
  ctx.stroke();
  ctx.restore();
}

/** Draws in `ink` and red; the gaps between parts are cut out, so they show what lies beneath. */
type Icon = (ctx: Ctx, ink: string) => void;

const R = C.red;

/**
 * Icons are functions, so nothing is drawn until a context and an ink are supplied. The label is
 * not passed to the icon; `serviceTile` sets it separately.
 */
export const SERVICES: { name: string; label: string; icon: Icon }[] = [
  {
    name: 'haircut',
    label: 'HAIRCUT',
    icon: (ctx, ink) => {
      at(ctx, 0, 0.05, 0.82, () => comb(ctx, R), 0.72);
      over(ctx, (l) => at(l, 0, 0.02, 0.84, () => scissors(l, ink, R, 0.3), 0.62), 9);
    },
  },
  {
    name: 'skin-fade',
    label: 'SKIN FADE',
    icon: (ctx, ink) => {
      // Back of the head: solid crown breaking into a halftone that fades to skin.
      head(ctx, ink, (c) => {
        c.fillStyle = R;
        c.fillRect(-0.7, -1, 1.4, 0.78);
        const rows = 7;
        // Dot radius shrinks from 0.042 in the first row to 0.006 in the last. Odd rows shift by
        // half the 0.09 spacing to stagger the dots, and the widest dot, 0.084 across, still
        // leaves its neighbour clear.
        for (let row = 0; row < rows; row++) {
          const y = -0.17 + row * 0.085;
          const rad = 0.042 * (1 - row / rows);
          const off = row % 2 ? 0.045 : 0;
          for (let x = -0.7 + off; x < 0.7; x += 0.09) c.fill(circle(x, y, rad));
        }
      });
    },
  },
  {
    name: 'buzz-cut',
    label: 'BUZZ CUT',
    icon: (ctx, ink) => {
      at(ctx, 0.05, 0.12, 0.78, () => clippers(ctx, ink, R, false), -0.5);
      // Clippings falling from the blade.
      const bits: [number, number, number][] = [
        [-0.62, -0.62, 0.5],
        [-0.78, -0.38, -0.3],
        [-0.52, -0.22, 0.9],
        [-0.86, -0.08, 0.2],
      ];
      for (const [x, y, a] of bits) {
        ctx.save();
        // Moving before rotating turns each clipping about its own centre, as the bar is drawn
        // centred on the origin.
        ctx.translate(x, y);
        ctx.rotate(a);
        ctx.fillStyle = R;
        ctx.fill(rr(-0.07, -0.018, 0.14, 0.036, 0.018));
        ctx.restore();
      }
      strokeLine(ctx, ink, 0.05, [
        [0.55, -0.55],
        [0.75, -0.4],
      ]);
      strokeLine(ctx, ink, 0.05, [
        [0.62, -0.78],
        [0.88, -0.6],
      ]);
    },
  },
  {
    name: 'kids-cut',
    label: 'KIDS CUT',
    icon: (ctx, ink) => {
      at(ctx, -0.08, 0.1, 0.92, () => {
        // Rounder head and a cowlick for a child.
        ctx.fillStyle = ink;
        ctx.fill(union(circle(0, 0, 0.6), circle(-0.6, 0.08, 0.14), circle(0.6, 0.08, 0.14)));
        ctx.save();
        ctx.clip(circle(0, 0, 0.6));
        ctx.fillStyle = R;
        ctx.beginPath();
        ctx.moveTo(-0.7, -0.8);
        ctx.lineTo(0.7, -0.8);
        ctx.lineTo(0.7, -0.05);
        ctx.quadraticCurveTo(0.5, -0.3, 0.25, -0.24);
        ctx.quadraticCurveTo(0.0, -0.34, -0.2, -0.22);
        ctx.quadraticCurveTo(-0.5, -0.28, -0.7, -0.02);
        ctx.closePath();
        ctx.fill();
        // The clip must end here: the cowlick rises to y = -0.8, above the head's top at -0.6.
        ctx.restore();
        ctx.fillStyle = R;
        ctx.beginPath();
        ctx.moveTo(-0.08, -0.56);
        ctx.quadraticCurveTo(-0.02, -0.82, 0.22, -0.8);
        ctx.quadraticCurveTo(0.06, -0.72, 0.1, -0.56);
        ctx.closePath();
        ctx.fill();
        eyes(ctx, 0.05, 0.065);
        const smile = new Path2D();
        smile.moveTo(-0.2, 0.24);
        smile.quadraticCurveTo(0, 0.42, 0.2, 0.24);
        eraseStroke(ctx, smile, 0.07);
        ctx.fillStyle = 'rgba(191,13,62,0.35)';
        ctx.fill(circle(-0.36, 0.22, 0.08));
        ctx.fill(circle(0.36, 0.22, 0.08));
      });
      star(ctx, 0.72, -0.62, 0.17, R);
      sparkle(ctx, 0.86, -0.22, 0.09, ink);
      sparkle(ctx, -0.8, -0.58, 0.08, ink);
    },
  },
  {
    name: 'beard-trim',
    label: 'BEARD TRIM',
    icon: (ctx, ink) => {
      at(ctx, 0, 0.02, 1.1, () => {
        head(ctx, ink, (c) => {
          crop(R)(c);
          // Full beard from the sideburns round the jaw.
          c.fillStyle = R;
          c.beginPath();
          // Starts above y = 0.02, where the crop's sideburns end, so the two red shapes overlap
          // without a seam.
          c.moveTo(-0.7, -0.05);
          c.lineTo(-0.44, -0.05);
          c.quadraticCurveTo(-0.4, 0.3, -0.18, 0.34);
          c.lineTo(0.18, 0.34);
          c.quadraticCurveTo(0.4, 0.3, 0.44, -0.05);
          c.lineTo(0.7, -0.05);
          c.lineTo(0.7, 1);
          c.lineTo(-0.7, 1);
          c.closePath();
          c.fill();
          // Moustache and mouth.
          c.beginPath();
          // Still filled with the beard's red. The flat underside at 0.3 stops short of the
          // beard's top edge at 0.34, leaving a thin strip of face between them.
          c.moveTo(0, 0.2);
          c.quadraticCurveTo(-0.22, 0.14, -0.3, 0.3);
          c.lineTo(0.3, 0.3);
          c.quadraticCurveTo(0.22, 0.14, 0, 0.2);
          c.fill();
          erase(c, rr(-0.12, 0.36, 0.24, 0.07, 0.035));
        });
        eyes(ctx, -0.04);
      });
    },
  },
  {
    name: 'hot-towel-shave',
    label: 'HOT TOWEL SHAVE',
    icon: (ctx, ink) => {
      // Rolled towel: body plus a spiral end.
      ctx.fillStyle = ink;
      ctx.fill(rr(-0.86, 0.08, 1.3, 0.56, 0.12));
      ctx.fillStyle = R;
      ctx.fill(rr(-0.7, 0.08, 0.1, 0.56, 0));
      ctx.fill(rr(-0.52, 0.08, 0.04, 0.56, 0));
      const end = circle(0.5, 0.36, 0.31);
      // Clear the margin first, then fill the disc; this separates the rolled end from the towel
      // body and its bands.
      punch(ctx, end, 0.06);
      ctx.fillStyle = ink;
      ctx.fill(end);
      const spiral = new Path2D();
      // Two and a half turns, with the radius growing from 0.04 to 0.26. That stays inside the
      // disc's 0.31, so the cut line never breaks its rim.
      for (let i = 0; i <= 100; i++) {
        const t = i / 100;
        const a = t * Math.PI * 5;
        const r = 0.04 + t * 0.22;
        const x = 0.5 + Math.cos(a) * r;
        const y = 0.36 + Math.sin(a) * r;
        if (i === 0) spiral.moveTo(x, y);
        else spiral.lineTo(x, y);
      }
      eraseStroke(ctx, spiral, 0.045);
      // Steam.
      for (const x of [-0.5, -0.15, 0.2]) {
        ctx.save();
        ctx.strokeStyle = x === -0.15 ? ink : R;
        ctx.lineWidth = 0.075;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x, -0.06);
        ctx.bezierCurveTo(x - 0.14, -0.22, x + 0.14, -0.36, x, -0.52);
        ctx.bezierCurveTo(x - 0.14, -0.66, x + 0.12, -0.78, x + 0.02, -0.9);
        ctx.stroke();
        ctx.restore();
      }
    },
  },
  {
    name: 'head-shave',
    label: 'HEAD SHAVE',
    icon: (ctx, ink) => {
      at(ctx, -0.1, 0.2, 1.05, () => {
        head(ctx, ink);
        eyes(ctx, 0.08);
        // Shine on the crown.
        const shine = new Path2D();
        // Angles run clockwise from the right because y points down, so this range falls on the
        // upper left of the crown.
        shine.ellipse(0, 0, 0.42, 0.55, 0, -Math.PI * 0.82, -Math.PI * 0.62);
        eraseStroke(ctx, shine, 0.07);
      });
      over(ctx, (l) => at(l, 0.36, -0.7, 0.5, () => razor(l, ink, R, C.lightGrey), -0.3), 9);
    },
  },
  {
    name: 'eyebrow',
    label: 'EYEBROW',
    icon: (ctx, ink) => {
      // Brow.
      ctx.fillStyle = ink;
      ctx.beginPath();
      ctx.moveTo(-0.86, -0.18);
      ctx.quadraticCurveTo(-0.3, -0.72, 0.5, -0.54);
      ctx.quadraticCurveTo(0.78, -0.46, 0.9, -0.3);
      ctx.quadraticCurveTo(0.6, -0.4, 0.3, -0.38);
      ctx.quadraticCurveTo(-0.3, -0.42, -0.86, -0.18);
      ctx.fill();
      // Eye.
      const eye = new Path2D();
      eye.moveTo(-0.8, 0.22);
      eye.quadraticCurveTo(0, -0.36, 0.8, 0.22);
      eye.quadraticCurveTo(0, 0.72, -0.8, 0.22);
      eye.closePath();
      ctx.fillStyle = ink;
      ctx.fill(eye);
      ctx.save();
      // The iris spans y = -0.1 to 0.5, slightly more than the eye's opening at its middle, so the
      // clip lets both lids cover its edge.
      ctx.clip(eye);
      ctx.fillStyle = R;
      ctx.fill(circle(0, 0.2, 0.3));
      erase(ctx, circle(0, 0.2, 0.13));
      ctx.restore();
      ctx.fillStyle = ink;
      ctx.fill(circle(0.1, 0.1, 0.055));
      sparkle(ctx, 0.78, -0.72, 0.12, R);
      sparkle(ctx, 0.98, -0.5, 0.07, R);
    },
  },
  {
    name: 'line-up',
    label: 'LINE-UP',
    icon: (ctx, ink) => {
      at(ctx, 0, 0.18, 1.08, () => {
        head(ctx, ink, (c) => {
          // Crisp straight hairline with squared temples and sideburns.
          c.fillStyle = R;
          c.beginPath();
          c.moveTo(-0.7, -1);
          c.lineTo(0.7, -1);
          c.lineTo(0.7, 0.1);
          c.lineTo(0.46, 0.1);
          c.lineTo(0.46, -0.2);
          c.lineTo(0.32, -0.32);
          c.lineTo(-0.32, -0.32);
          c.lineTo(-0.46, -0.2);
          c.lineTo(-0.46, 0.1);
          c.lineTo(-0.7, 0.1);
          c.closePath();
          c.fill();
        });
        eyes(ctx, 0.1);
      });
      // Guide line tracing the edge.
      ctx.save();
      // Repeats the offset and scale given to `at` for the head above. Change them together, or
      // the guide will drift from its place 0.06 inside the hairline.
      ctx.translate(0, 0.18);
      ctx.scale(1.08, 1.08);
      strokeLine(
        ctx,
        C.grey,
        0.035,
        [
          [-0.4, 0.08],
          [-0.4, -0.17],
          [-0.29, -0.26],
          [0.29, -0.26],
          [0.4, -0.17],
          [0.4, 0.08],
        ],
        [0.06, 0.05],
      );
      ctx.restore();
      over(ctx, (l) => at(l, 0.7, -0.52, 0.42, () => clippers(l, ink, R, false), 0.75), 8);
    },
  },
  {
    name: 'hair-wash',
    label: 'HAIR WASH',
    icon: (ctx, ink) => {
      at(ctx, 0, 0.28, 0.95, () => {
        head(ctx, ink, crop(R));
        eyes(ctx, 0.04);
      });
      // Lather on the crown.
      over(
        ctx,
        (l) => {
          l.fillStyle = ink;
          // `over` stamps the finished layer, so the halo follows the outline of the whole cluster
          // and no gaps open between bubbles.
          const foam = union(
            circle(-0.32, -0.32, 0.2),
            circle(-0.08, -0.46, 0.25),
            circle(0.22, -0.4, 0.22),
            circle(0.42, -0.24, 0.15),
            circle(-0.5, -0.18, 0.12),
          );
          l.fill(foam);
        },
        8,
      );
      ctx.save();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 0.04;
      for (const [x, y, r] of [
        [0.62, -0.68, 0.09],
        [0.8, -0.46, 0.06],
        [-0.66, -0.66, 0.07],
        [0.45, -0.86, 0.05],
      ] as const) {
        ctx.beginPath();
        ctx.arc(x, y, r, 0, Math.PI * 2);
        ctx.stroke();
      }
      ctx.restore();
      for (const [x, y] of [
        [-0.86, 0.1],
        [0.86, 0.18],
        [-0.78, 0.5],
      ] as const) {
        ctx.fillStyle = R;
        ctx.beginPath();
        ctx.moveTo(x, y - 0.14);
        ctx.bezierCurveTo(x + 0.02, y - 0.08, x + 0.07, y - 0.02, x + 0.07, y + 0.03);
        // From 0 to π the arc passes through the bottom, giving the drop its round lower half.
        ctx.arc(x, y + 0.03, 0.07, 0, Math.PI);
        ctx.bezierCurveTo(x - 0.07, y - 0.02, x - 0.02, y - 0.08, x, y - 0.14);
        ctx.fill();
      }
    },
  },
  {
    name: 'scalp-massage',
    label: 'SCALP MASSAGE',
    icon: (ctx, ink) => {
      at(ctx, 0, 0.3, 0.95, () => {
        head(ctx, ink, crop(R));
        eyes(ctx, 0.04);
      });
      // Circular motion around the crown.
      over(
        ctx,
        (l) => {
          l.strokeStyle = ink;
          l.lineWidth = 0.075;
          l.lineCap = 'round';
          const cx = 0;
          const cy = -0.32;
          const arcArrow = (a0: number, a1: number) => {
            l.beginPath();
            l.ellipse(cx, cy, 0.72, 0.3, 0, a0, a1);
            l.stroke();
            const x = cx + Math.cos(a1) * 0.72;
            const y = cy + Math.sin(a1) * 0.3;
            // Derivative of the ellipse at the arc's end, giving the direction of travel. Its
            // length varies with the angle, so it is normalised before sizing the head. For `a1` =
            // 1.85π the unit vector is about (0.77, 0.63), pointing right and down.
            const tx = -Math.sin(a1) * 0.72;
            const ty = Math.cos(a1) * 0.3;
            const len = Math.hypot(tx, ty);
            const ux = tx / len;
            const uy = ty / len;
            l.fillStyle = ink;
            l.beginPath();
            l.moveTo(x + ux * 0.16, y + uy * 0.16);
            l.lineTo(x - uy * 0.1, y + ux * 0.1);
            l.lineTo(x + uy * 0.1, y - ux * 0.1);
            l.closePath();
            l.fill();
          };
          // Both sweeps go clockwise over 0.8π, one across the top and one across the bottom,
          // leaving room between them for the arrowheads.
          arcArrow(Math.PI * 1.05, Math.PI * 1.85);
          arcArrow(Math.PI * 0.05, Math.PI * 0.85);
        },
        8,
      );
    },
  },
  {
    name: 'grey-blend',
    label: 'GREY BLEND',
    icon: (ctx, ink) => {
      at(ctx, -0.08, 0.2, 1.02, () => {
        head(ctx, ink, (c) => {
          crop(C.grey)(c);
          // Streaks of light grey blended through the crop.
          c.save();
          c.clip(skullPath());
          const hair = new Path2D();
          // Adds to the clip already in force, ending the streaks at y = -0.32, near the hairline,
          // although each is drawn down to 0.
          hair.rect(-0.7, -1, 1.4, 0.68);
          c.clip(hair);
          c.fillStyle = C.lightGrey;
          // Begins left of the skull because each streak leans 0.28 to the right on its way down.
          for (let x = -0.9; x < 0.9; x += 0.18) {
            c.beginPath();
            c.moveTo(x, -1);
            c.lineTo(x + 0.07, -1);
            c.lineTo(x + 0.35, 0);
            c.lineTo(x + 0.28, 0);
            c.closePath();
            c.fill();
          }
          c.restore();
        });
        eyes(ctx, 0.06);
      });
      // Tint brush.
      over(
        ctx,
        (l) =>
          at(
            l,
            0.58,
            -0.48,
            1,
            () => {
              l.fillStyle = R;
              l.fill(rr(-0.06, -0.05, 0.12, 0.62, 0.06));
              // Painted after the handle to cover its top end, where the two overlap by 0.02.
              l.fillStyle = C.lightGrey;
              l.fill(rr(-0.085, -0.13, 0.17, 0.1, 0.02));
              l.fillStyle = ink;
              l.beginPath();
              l.moveTo(-0.085, -0.13);
              l.lineTo(-0.06, -0.34);
              l.quadraticCurveTo(0, -0.4, 0.06, -0.34);
              l.lineTo(0.085, -0.13);
              l.closePath();
              l.fill();
            },
            0.7,
          ),
        8,
      );
    },
  },
];

/**
 * A tile's picture: the icon and its name in dark ink on a transparent square. The app lays it
 * on the tile's own colour and tints it white on a chosen tile, so only the glyph is opaque.
 */
export function serviceTile(icon: Icon, label: string): Canvas {
  // Positions below are fixed pixels for this size, as are the gaps the icons pass to `over`;
  // changing `S` alone rescales none of them.
  const S = 400;
  const { cv, ctx } = canvas(S, S);
  // At 98 pixels per unit around (200, 158), the box from -1 to 1 covers x 102 to 298 and y 60 to
  // 256, which clears the red bar at 288.
  layer(ctx, (l) => at(l, 200, 158, 98, () => icon(l, C.black)));

  ctx.fillStyle = C.red;
  ctx.fillRect(170, 288, 60, 5);
  text(ctx, label, 200, 358, {
    font: F.title,
    size: 60,
    color: C.black,
    align: 'center',
    spacing: 2,
    maxWidth: 340,
  });
  return cv;
}
