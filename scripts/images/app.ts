import type { Canvas } from '@napi-rs/canvas';
import { at, C, canvas, F, roundRect, text } from './brand';
import {
  avatar,
  chair,
  circle,
  layer,
  pinPath,
  pole,
  qMark,
  scissors,
  comb,
  type AvatarColors,
} from './glyphs';
import { backdrop, eyebrow, pill, pinstripes, slantPanel, wordmark, wordmarkWidth } from './parts';
import type { GifFrame } from './encode';

// ---------------------------------------------------------------- header logo
/** Pole mark + wordmark, transparent, drawn at 3x of its 150×39 slot. */
export function heroLogo(): Canvas {
  const W = 450;
  const H = 117;
  const { cv, ctx } = canvas(W, H);
  const cap = 74;
  const poleW = 34;
  const gap = 22;
  const wm = wordmarkWidth(ctx, cap);
  const total = poleW + gap + wm + 21;
  const x0 = Math.round((W - total) / 2);
  pole(ctx, x0, 6, poleW, H - 12, { metal: C.lightGrey, stripe: C.red, base: C.white, phase: 0.15 });
  const tx = x0 + poleW + gap;
  const baseline = Math.round((H + cap) / 2) - 2;
  wordmark(ctx, tx, baseline, cap, C.white);
  // Red full stop: the accent that survives at 39 px tall.
  ctx.fillStyle = C.red;
  ctx.fillRect(tx + wm + 8, baseline - 13, 13, 13);
  return cv;
}

// ---------------------------------------------------------------- Home check-in banner
export function checkinBanner(): Canvas {
  const W = 1200;
  const H = 500;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 260, 160);
  slantPanel(ctx, W, H, 790, 650);

  // Chair on the red panel over a soft disc, facing the headline.
  ctx.fillStyle = 'rgba(0,0,0,0.14)';
  ctx.beginPath();
  ctx.arc(985, 250, 188, 0, Math.PI * 2);
  ctx.fill();
  layer(ctx, (l) => at(l, 990, 262, 122, () => chair(l, { seat: C.white, metal: C.black })), {
    color: 'rgba(0,0,0,0.35)',
    blur: 24,
    dy: 10,
  });

  const x = 72;
  eyebrow(ctx, 'Walk-in barbershop', x + 3, 72, 20, C.red);
  text(ctx, 'CHECK IN', x, 199, { font: F.title, size: 150, color: C.white, spacing: 3 });
  text(ctx, 'NOW', x, 322, { font: F.title, size: 150, color: C.red, spacing: 3 });
  text(ctx, 'Join the queue from your phone', x + 3, 372, {
    font: F.medium,
    size: 28,
    color: C.lightGrey,
    maxWidth: 540,
  });
  pill(ctx, 'START CHECK-IN', x, 400, 20, { fill: C.red, color: C.white, arrow: true });
  return cv;
}

// ---------------------------------------------------------------- map marker
export function marker(): Canvas {
  const S = 512;
  const { cv, ctx } = canvas(S, S);
  const tip = 2.35;
  const r = 146;
  const cy = (S - r * (1 + tip)) / 2 + r;
  layer(
    ctx,
    (l) => {
      at(l, S / 2, cy, r, () => {
        const p = pinPath(tip);
        // Outline first so the red body sits inside a dark keyline on light map tiles.
        l.strokeStyle = 'rgba(4,7,6,0.6)';
        l.lineWidth = 0.1;
        l.lineJoin = 'round';
        l.stroke(p);
        const g = l.createLinearGradient(-1, -1, 1, tip);
        g.addColorStop(0, '#D81A4E');
        g.addColorStop(0.55, C.red);
        g.addColorStop(1, C.redDark);
        l.fillStyle = g;
        l.fill(p);
        l.fillStyle = C.white;
        l.fill(circle(0, 0, 0.5));
      });
      // Own layer, so the gaps between the blades show the white disc, not the map.
      layer(l, (g) => at(g, S / 2, cy, r * 0.37, () => scissors(g, C.red, C.white, 0.3), -0.35));
    },
    { color: 'rgba(0,0,0,0.25)', blur: 8, dy: 3 },
  );
  return cv;
}

// ---------------------------------------------------------------- avatars
const PLAIN: AvatarColors = { skin: C.white, hair: C.grey, shirt: C.lightGrey };
const RED: AvatarColors = { skin: '#E0476F', hair: C.redDeep, shirt: C.red };

export function avatarPlain(): Canvas {
  const { cv, ctx } = canvas(150, 150);
  at(ctx, 0, 0, 1.5, () => avatar(ctx, PLAIN));
  return cv;
}

export function avatarRed(): Canvas {
  const { cv, ctx } = canvas(150, 150);
  at(ctx, 0, 0, 1.5, () => avatar(ctx, RED));
  return cv;
}

export function avatarRing(): Canvas {
  const { cv, ctx } = canvas(150, 150);
  layer(ctx, (l) => {
    l.save();
    l.beginPath();
    l.arc(75, 75, 63, 0, Math.PI * 2);
    l.clip();
    at(l, 75 - 50 * 1.28, 75 - 45 * 1.28, 1.28, () => avatar(l, PLAIN, 120));
    l.restore();
  });
  ctx.strokeStyle = C.red;
  ctx.lineWidth = 9;
  ctx.beginPath();
  ctx.arc(75, 75, 69, 0, Math.PI * 2);
  ctx.stroke();
  return cv;
}

// ---------------------------------------------------------------- NZ banners (GIF)
const POLE_FRAMES = 12;

export function nzLargeBanner(): GifFrame[] {
  const W = 1200;
  const H = 600;
  const frames: GifFrame[] = [];
  for (let i = 0; i < POLE_FRAMES; i++) {
    const { cv, ctx } = canvas(W, H);
    // Flat fills throughout: a shared 255-colour palette bands on gradients.
    ctx.fillStyle = C.black;
    ctx.fillRect(0, 0, W, H);
    slantPanel(ctx, W, H, 900, 760, true, true);
    const phase = i / POLE_FRAMES;
    // Shadowed so the red stripes separate from the red panel.
    layer(
      ctx,
      (l) => pole(l, 968, 60, 92, 480, { metal: C.lightGrey, stripe: C.red, base: C.white, phase }),
      {
        color: 'rgba(0,0,0,0.55)',
        blur: 30,
        dy: 8,
      },
    );
    layer(ctx, (l) => at(l, 1120, 430, 60, () => scissors(l, C.white, C.red, 0.34), 0.35));
    layer(ctx, (l) => at(l, 1125, 150, 42, () => comb(l, C.white), -1.1));

    const x = 80;
    eyebrow(ctx, 'Walk in · No appointment needed', x + 2, 116, 20, C.lightGrey);
    wordmark(ctx, x, 268, 128, C.white);
    text(ctx, 'NEW ZEALAND', x, 360, { font: F.title, size: 104, color: C.red, spacing: 5 });
    text(ctx, 'Walk in. Sit down. Look sharp.', x + 2, 430, {
      font: F.bold,
      size: 36,
      color: C.white,
      maxWidth: 660,
    });
    pill(ctx, 'CHECK IN ON THE APP', x, 468, 22, { fill: C.red, color: C.white, arrow: true });
    frames.push({ cv, delay: 90 });
  }
  return frames;
}

export function nzStandardBanner(): GifFrame[] {
  const W = 1200;
  const H = 300;
  const frames: GifFrame[] = [];
  for (let i = 0; i < POLE_FRAMES; i++) {
    const { cv, ctx } = canvas(W, H);
    ctx.fillStyle = C.red;
    ctx.fillRect(0, 0, W, H);
    pinstripes(ctx, 0, 0, W, H, '#B00C39', 60, 22);
    // Black end cap holding the animated pole.
    ctx.fillStyle = C.black;
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(220, 0);
    ctx.lineTo(170, H);
    ctx.lineTo(0, H);
    ctx.closePath();
    ctx.fill();
    pole(ctx, 72, 40, 50, 220, { metal: C.lightGrey, stripe: C.red, base: C.white, phase: i / POLE_FRAMES });

    const x = 262;
    eyebrow(ctx, 'Quorvel New Zealand', x + 2, 92, 18, C.white);
    text(ctx, 'NOW HIRING BARBERS', x, 194, {
      font: F.title,
      size: 108,
      color: C.white,
      spacing: 3,
      maxWidth: 560,
    });
    text(ctx, 'Full and part-time chairs across NZ and Australia', x + 2, 238, {
      font: F.medium,
      size: 21,
      color: 'rgba(255,255,255,0.88)',
      maxWidth: 560,
    });
    pill(ctx, 'APPLY ONLINE', 1140, 150 - 27, 21.6, {
      fill: C.black,
      color: C.white,
      arrow: true,
      align: 'right',
    });
    frames.push({ cv, delay: 90 });
  }
  return frames;
}

// ---------------------------------------------------------------- app icons
/** Q mark scaled so its full extent (ring plus tail) is centred on (cx, cy) within `size`. */
function qCentered(
  ctx: Parameters<typeof qMark>[0],
  cx: number,
  cy: number,
  size: number,
  ring: string,
  blade: string,
): void {
  // Mark extent in its own units: x and y from -1 to ~1.27.
  const ext = 2.27;
  const s = size / ext;
  const off = (1.27 - 1) / 2;
  layer(ctx, (l) => at(l, cx - off * s, cy - off * s, s, () => qMark(l, ring, blade)));
}

export function appIcon(): Canvas {
  return appIconAt(1024);
}

/** The app icon at a given side: the web build's home-screen icons are the same drawing. */
export function appIconAt(S: number): Canvas {
  const { cv, ctx } = canvas(S, S);
  ctx.fillStyle = C.black;
  ctx.fillRect(0, 0, S, S);
  const g = ctx.createRadialGradient(S * 0.5, S * 0.42, 0, S * 0.5, S * 0.5, S * 0.72);
  g.addColorStop(0, 'rgba(60,60,60,0.55)');
  g.addColorStop(1, 'rgba(4,7,6,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, S, S);
  qCentered(ctx, S / 2, S / 2, (640 / 1024) * S, C.red, C.white);
  return cv;
}

/**
 * The web build's maskable icon: launchers crop it to their own shape, which
 * keeps the central circle of 80 % of the side, so the mark sits well inside it.
 */
export function maskableIcon(): Canvas {
  const S = 512;
  const { cv, ctx } = canvas(S, S);
  ctx.fillStyle = C.black;
  ctx.fillRect(0, 0, S, S);
  qCentered(ctx, S / 2, S / 2, 260, C.red, C.white);
  return cv;
}

export function splashIcon(): Canvas {
  const S = 1024;
  const { cv, ctx } = canvas(S, S);
  qCentered(ctx, S / 2, 380, 470, C.red, C.white);
  wordmark(ctx, S / 2, 820, 150, C.white, 'center');
  return cv;
}

export function favicon(): Canvas {
  const S = 48;
  const { cv, ctx } = canvas(S, S);
  ctx.fillStyle = C.black;
  roundRect(ctx, 0, 0, S, S, 10);
  ctx.fill();
  qCentered(ctx, S / 2, S / 2, 36, C.red, C.white);
  return cv;
}

export function androidForeground(): Canvas {
  const S = 512;
  const { cv, ctx } = canvas(S, S);
  // Launchers mask to a circle of about two thirds of the canvas; the blade tip must stay inside it.
  qCentered(ctx, S / 2, S / 2, 260, C.red, C.white);
  return cv;
}

export function androidBackground(): Canvas {
  const { cv, ctx } = canvas(512, 512);
  ctx.fillStyle = C.black;
  ctx.fillRect(0, 0, 512, 512);
  return cv;
}

export function androidMonochrome(): Canvas {
  const S = 432;
  const { cv, ctx } = canvas(S, S);
  qCentered(ctx, S / 2, S / 2, 215, C.white, C.white);
  return cv;
}
