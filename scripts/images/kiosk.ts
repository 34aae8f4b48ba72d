/*
 * Draws the kiosk's promotional banners and media pictures, each on a fresh 1200-wide canvas that
 * is returned for the caller to encode. Every picture is painted back to front: background and
 * panels first, then the artwork, then the copy. Artwork mostly goes through `layer`, because
 * glyphs erase gaps around their parts and would otherwise cut holes in the background. The
 * 600-high promos share one copy column, while the 300-high strips place their own text. All
 * positions are fixed pixels, so moving one element means checking its neighbours by hand.
 */
import type { Canvas } from '@napi-rs/canvas';
import { at, C, canvas, F, roundRect, text, type Ctx } from './brand';
import { avatar, circle, layer, pinPath, pole, qMark, rr, scissors, phone } from './glyphs';
import { backdrop, eyebrow, pill, pinstripes, slantPanel, wordmark } from './parts';
import { drop, dropper, giftCard, jar, pumpBottle, storefront, tube } from './props';
import { SERVICES } from './services';

function redField(ctx: Ctx, w: number, h: number): void {
  // Runs corner to corner, so on a 1200×300 strip the colour shifts mostly from left to right.
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, C.redDark);
  g.addColorStop(0.55, C.red);
  g.addColorStop(1, '#CF1447');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  pinstripes(ctx, 0, 0, w, h, 'rgba(0,0,0,0.07)', 60, 22);
}

/** Black wedge on the left of a red strip, lit from its centre, to hold the product shot. */
function blackCap(ctx: Ctx, h: number, top: number, bottom: number): void {
  // `top` and `bottom` are the x positions where the slanted edge meets the upper and lower sides:
  // 330 and 270 make a wedge that narrows downwards.
  ctx.fillStyle = C.black;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(top, 0);
  ctx.lineTo(bottom, h);
  ctx.lineTo(0, h);
  ctx.closePath();
  ctx.fill();
  // With `top` 330 and `h` 300 the glow is centred at (165, 150) with radius 231. The outer stop
  // has zero alpha, so it fades into the wedge without a visible rim.
  const g = ctx.createRadialGradient(top * 0.5, h * 0.5, 0, top * 0.5, h * 0.5, top * 0.7);
  g.addColorStop(0, 'rgba(44,44,44,0.8)');
  g.addColorStop(1, 'rgba(4,7,6,0)');
  ctx.save();
  // Clips to the wedge path built above, which `fill` and `save` leave current. Starting a new
  // path before this point would let the glow spill past the slanted edge.
  ctx.clip();
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, top, h);
  ctx.restore();
}

/**
 * `layer` applies this when it draws the finished group, so overlapping items cast one joint
 * shadow instead of shading each other. The values are canvas pixels, whatever scale the glyphs
 * use.
 */
const SHADOW = { color: 'rgba(0,0,0,0.45)', blur: 22, dy: 8 };

/**
 * Titles and body are pairs because the layout has exactly two baselines for each; the caller
 * decides where the lines break.
 */
interface LargePromoCopy {
  eyebrow: string;
  title: [string, string];
  secondLineColor: string;
  body: [string, string];
  cta: string;
}

// The copy column shared by the large promotions: eyebrow, two title lines, two body lines, a call to action.
function largePromoCopy(ctx: Ctx, copy: LargePromoCopy): void {
  const x = 80;
  eyebrow(ctx, copy.eyebrow, x + 2, 112, 20, C.red);
  text(ctx, copy.title[0], x, 230, { font: F.title, size: 140, color: C.white, spacing: 3 });
  text(ctx, copy.title[1], x, 342, { font: F.title, size: 140, color: copy.secondLineColor, spacing: 3 });
  copy.body.forEach((line, i) => {
    // Baselines fall at 390 and 424. A third line would land at 458 and collide with the pill
    // placed at 454.
    text(ctx, line, x + 2, 390 + i * 34, { font: F.medium, size: 24, color: C.lightGrey, maxWidth: 560 });
  });
  pill(ctx, copy.cta, x, 454, 20, { fill: C.red, color: C.white, arrow: true });
}

// ---------------------------------------------------------------- promo 1: retail strip
function promo1(): Canvas {
  const W = 1200;
  const H = 300;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 180, 150);
  ctx.fillStyle = 'rgba(191,13,62,0.22)';
  ctx.fill(circle(182, 156, 124));
  // Standing in a row on one baseline, tallest in the middle.
  const base = 240;
  layer(
    ctx,
    (l) => {
      // Each y is the baseline minus the distance from the glyph's origin to its foot at that
      // scale: 60 for the tube at scale 60, but 31 for the jar at scale 62. Changing a scale means
      // changing its offset too, or the item floats or sinks.
      at(l, 100, base - 60, 60, () => tube(l, C.white, C.red, C.red));
      at(l, 184, base - 74, 74, () => pumpBottle(l, C.lightGrey, C.white, C.red));
      at(l, 270, base - 31, 62, () => jar(l, C.white, C.red, C.darkGrey));
    },
    SHADOW,
  );
  const x = 350;
  eyebrow(ctx, 'This week at the front desk', x + 2, 92, 17, C.red);
  text(ctx, 'STYLING PRODUCTS', x, 188, {
    font: F.title,
    size: 104,
    color: C.white,
    spacing: 2,
    maxWidth: 560,
  });
  text(ctx, 'Pomade, clay and paste from our barbers’ shelf', x + 2, 232, {
    font: F.medium,
    size: 21,
    color: C.lightGrey,
    maxWidth: 540,
  });

  // Price badge.
  at(
    ctx,
    1045,
    150,
    1,
    () => {
      ctx.fillStyle = C.red;
      ctx.fill(circle(0, 0, 112));
      ctx.strokeStyle = 'rgba(255,255,255,0.85)';
      ctx.lineWidth = 3;
      // The dash pattern is context state, so it is cleared after the ring to keep later strokes
      // solid.
      ctx.setLineDash([10, 8]);
      ctx.beginPath();
      ctx.arc(0, 0, 98, 0, Math.PI * 2);
      ctx.stroke();
      ctx.setLineDash([]);
      text(ctx, '20%', 0, 26, { font: F.title, size: 104, color: C.white, align: 'center' });
      text(ctx, 'OFF', 0, 62, { font: F.black, size: 26, color: C.white, align: 'center', spacing: 6 });
    },
    -0.12,
  );
  return cv;
}

// ---------------------------------------------------------------- promo 2: refer a friend
function promo2(): Canvas {
  const W = 1200;
  const H = 600;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 300, 250);
  slantPanel(ctx, W, H, 820, 690);

  // Translucent black, so the disc darkens the panel behind it and lets its colour show through.
  ctx.fillStyle = 'rgba(0,0,0,0.16)';
  ctx.fill(circle(955, 300, 210));
  // Busts run off the bottom of the disc instead of ending in a flat cut.
  layer(ctx, (l) => {
    l.save();
    // Same circle as the disc above. The clip sits on the layer's context and is dropped by the
    // `restore` below.
    l.clip(circle(955, 300, 210));
    // The `bottom` of 140 stretches the shoulders past the disc: 160 + 140 × 2.6 = 524, while the
    // disc ends at 510. The default of 97 would stop at about 412 and show a flat edge. The second
    // bust also reaches 524, and is drawn later so that it overlaps the first.
    at(l, 745, 160, 2.6, () => avatar(l, { skin: C.white, hair: C.darkGrey, shirt: C.black }, 140));
    at(l, 900, 195, 2.35, () => avatar(l, { skin: C.white, hair: C.grey, shirt: C.lightGrey }, 140));
    l.restore();
  });
  // Plus badge linking the two.
  at(ctx, 955, 160, 1, () => {
    ctx.fillStyle = C.white;
    ctx.fill(circle(0, 0, 42));
    ctx.fillStyle = C.red;
    // Both bars are centred on the badge's origin, so crossing them gives an even plus.
    ctx.fill(rr(-20, -5, 40, 10, 4));
    ctx.fill(rr(-5, -20, 10, 40, 4));
  });

  largePromoCopy(ctx, {
    eyebrow: 'Share the chair',
    title: ['REFER A', 'FRIEND'],
    secondLineColor: C.white,
    body: ['Send your code from the app. When they', 'check in, you both save on your next cut.'],
    cta: 'SHARE YOUR CODE',
  });
  return cv;
}

// ---------------------------------------------------------------- promo 3: beard oil strip
function promo3(): Canvas {
  const W = 1200;
  const H = 300;
  const { cv, ctx } = canvas(W, H);
  redField(ctx, W, H);
  // The wedge reaches x = 330 at its widest, which keeps it clear of the copy starting at 380.
  blackCap(ctx, H, 330, 270);
  layer(
    ctx,
    (l) => {
      at(l, 150, 165, 88, () => dropper(l, C.white, C.lightGrey, C.red));
      // Drops are placed directly in canvas pixels, without `at`.
      drop(l, 250, 120, 11, C.red);
      drop(l, 272, 172, 7, C.white);
    },
    SHADOW,
  );
  const x = 380;
  eyebrow(ctx, 'Back in stock', x + 2, 92, 17, C.white);
  // The width limit ends the title by x = 850, leaving the right side for the pill.
  text(ctx, 'BEARD OIL IS BACK', x, 190, {
    font: F.title,
    size: 100,
    color: C.white,
    spacing: 2,
    maxWidth: 470,
  });
  text(ctx, 'Cedar and citrus, at the front desk', x + 2, 234, {
    font: F.medium,
    size: 21,
    color: 'rgba(255,255,255,0.88)',
    maxWidth: 460,
  });
  pill(ctx, 'IN STORE NOW', 1140, 150 - 25, 20, {
    fill: C.black,
    color: C.white,
    arrow: true,
    align: 'right',
  });
  return cv;
}

// ---------------------------------------------------------------- promo 4: kids cuts
function promo4(): Canvas {
  const W = 1200;
  const H = 600;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 300, 250);
  slantPanel(ctx, W, H, 820, 690);
  // Solid dark disc, so the kids-cut icon can be drawn in white and red.
  ctx.fillStyle = C.black;
  ctx.fill(circle(975, 300, 190));
  // Reuses the service tile's artwork, so this promo depends on an entry named `kids-cut`.
  // Renaming that entry makes the icon call below throw, and no compiler error warns of it.
  const kids = SERVICES.find((s) => s.name === 'kids-cut')!;
  layer(ctx, (l) => at(l, 975, 300, 172, () => kids.icon(l, C.white)), SHADOW);

  largePromoCopy(ctx, {
    eyebrow: 'Little legends',
    title: ['KIDS CUTS', 'TUESDAYS'],
    secondLineColor: C.red,
    body: ['Every Tuesday for ages 12 and under.', 'Walk in after school, no appointment.'],
    cta: 'CHECK IN ON THE APP',
  });
  return cv;
}

// ---------------------------------------------------------------- promo 5: gift cards strip
function promo5(): Canvas {
  const W = 1200;
  const H = 300;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 200, 150);
  // Takes the context as a parameter because `giftCard` supplies the one to draw on.
  const mark = (c: Ctx) => qMark(c, C.white, C.white);
  layer(
    ctx,
    (l) => {
      at(l, 150, 170, 120, () => giftCard(l, C.darkGrey, C.white, (c) => qMark(c, C.red, C.white)), -0.22);
      // Drawn second so the red card lies over the dark one, with the opposite tilt to fan them
      // out.
      at(l, 215, 140, 120, () => giftCard(l, C.red, C.white, mark), 0.1);
    },
    SHADOW,
  );
  const x = 380;
  eyebrow(ctx, 'Give a fresh cut', x + 2, 92, 17, C.red);
  text(ctx, 'GIFT CARDS', x, 190, { font: F.title, size: 104, color: C.white, spacing: 2, maxWidth: 500 });
  text(ctx, 'Any amount, at the front desk of every shop', x + 2, 234, {
    font: F.medium,
    size: 21,
    color: C.lightGrey,
    maxWidth: 480,
  });
  pill(ctx, 'BUY IN STORE', 1140, 150 - 25, 20, { fill: C.red, color: C.white, arrow: true, align: 'right' });
  return cv;
}

// ---------------------------------------------------------------- promo 6: franchise
function promo6(): Canvas {
  const W = 1200;
  const H = 600;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 300, 250);
  slantPanel(ctx, W, H, 820, 690);
  layer(
    ctx,
    (l) => {
      at(l, 960, 330, 135, () =>
        storefront(l, {
          wall: C.white,
          glass: C.black,
          awning: C.black,
          stripe: C.white,
          sign: C.black,
          signInk: C.white,
        }),
      );
      // Unlike the storefront, the pole takes a box in canvas pixels: x 1134 to 1160 and y 315 to
      // 435. Without a `phase` its stripes stay at their starting position.
      pole(l, 1134, 315, 26, 120, { metal: C.lightGrey, stripe: C.red, base: C.white });
    },
    SHADOW,
  );

  largePromoCopy(ctx, {
    eyebrow: 'Grow with Quorvel',
    title: ['OWN A', 'FRANCHISE'],
    secondLineColor: C.red,
    body: ['Bring a walk-in Quorvel shop to your town,', 'with training and support from day one.'],
    cta: 'ENQUIRE TODAY',
  });
  return cv;
}

/**
 * Order matters: the position plus one becomes the number in the output file name, so the third
 * entry is written as `promo-3.png`. Reordering the list swaps which artwork each file holds.
 */
export const PROMOS: (() => Canvas)[] = [promo1, promo2, promo3, promo4, promo5, promo6];

// ---------------------------------------------------------------- media
export function usRetail(): Canvas {
  const W = 1200;
  const H = 300;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 900, 150);
  // Product line-up on a lit shelf at the right.
  const shelfY = 250;
  // The gradient spans only the shelf front, from its top edge at 250 down to the canvas bottom at
  // 300.
  const sg = ctx.createLinearGradient(0, shelfY, 0, H);
  sg.addColorStop(0, '#262A2B');
  sg.addColorStop(1, C.black);
  ctx.fillStyle = sg;
  ctx.fillRect(700, shelfY, 500, H - shelfY);
  ctx.fillStyle = C.red;
  ctx.fillRect(700, shelfY, 500, 4);
  layer(
    ctx,
    (l) => {
      // Offsets follow the same foot-on-baseline rule as the first promo, with `shelfY` as the
      // baseline: the jar at scale 70 sits 35 above it.
      at(l, 775, shelfY - 62, 62, () => tube(l, C.white, C.red, C.red));
      at(l, 880, shelfY - 58, 78, () => dropper(l, C.white, C.lightGrey, C.red));
      at(l, 1000, shelfY - 66, 66, () => pumpBottle(l, C.lightGrey, C.white, C.red));
      at(l, 1115, shelfY - 35, 70, () => jar(l, C.white, C.red, C.darkGrey));
    },
    SHADOW,
  );
  const x = 64;
  eyebrow(ctx, 'Quorvel grooming', x + 2, 92, 17, C.red);
  // Starting at 64 with a limit of 590, the title ends by 654, short of the shelf at 700.
  text(ctx, 'TAKE THE SHOP HOME', x, 188, {
    font: F.title,
    size: 100,
    color: C.white,
    spacing: 2,
    maxWidth: 590,
  });
  text(ctx, 'Pomade · Clay · Shampoo · Beard oil', x + 2, 232, {
    font: F.medium,
    size: 22,
    color: C.lightGrey,
    maxWidth: 580,
  });
  return cv;
}

function appScreen(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  // A miniature of the app's home screen, in screen units of the phone glyph.
  ctx.fillStyle = C.black;
  ctx.fillRect(x, y, w, h);
  ctx.save();
  ctx.translate(x, y);
  // Makes the screen 90 units wide with equal scaling on both axes. The phone passes 0.9 × 1.88,
  // so one unit is 0.01 and the screen is 188 units tall; everything below is laid out on that
  // grid.
  ctx.scale(w / 90, w / 90);
  // Header wordmark.
  pole(ctx, 20, 10, 3.4, 11, { metal: C.lightGrey, stripe: C.red, base: C.white });
  wordmark(ctx, 27, 20, 8, C.white);
  // Check-in banner card.
  ctx.fillStyle = C.darkGrey;
  roundRect(ctx, 6, 30, 78, 36, 4);
  ctx.fill();
  ctx.save();
  roundRect(ctx, 6, 30, 78, 36, 4);
  ctx.clip();
  // The first two sizes are the card's right and bottom edges, 6 + 78 and 30 + 36, and the clip
  // trims the panel to the card's rounded corners.
  slantPanel(ctx, 84, 66, 64, 56, false);
  ctx.restore();
  text(ctx, 'CHECK IN', 11, 46, { font: F.title, size: 13, color: C.white });
  text(ctx, 'NOW', 11, 58, { font: F.title, size: 13, color: C.red });
  // Needs its own layer even though the phone is already on one: the scissors erase a gap where
  // the blades cross, which would otherwise cut through the card.
  layer(ctx, (l) => at(l, 72, 48, 6, () => scissors(l, C.white, C.red)));
  // Nearby shops with wait times.
  for (let i = 0; i < 4; i++) {
    // Rows start at 74, 98, 122 and 146, so the last ends at 166, just above the button at 174.
    const ry = 74 + i * 24;
    ctx.fillStyle = '#151819';
    roundRect(ctx, 6, ry, 78, 20, 3);
    ctx.fill();
    at(ctx, 14, ry + 7, 2.6, () => {
      ctx.fillStyle = C.red;
      // The pin is only filled and erases nothing, so it can go straight onto the row without a
      // layer.
      ctx.fill(pinPath());
      ctx.fillStyle = C.white;
      ctx.fill(circle(0, 0, 0.45));
    });
    ctx.fillStyle = C.white;
    // Plain bars stand in for shop names, shrinking from 30 to 21 units so the rows don't look
    // identical.
    roundRect(ctx, 22, ry + 5, 30 - i * 3, 3.5, 1.75);
    ctx.fill();
    ctx.fillStyle = C.grey;
    roundRect(ctx, 22, ry + 12, 22, 2.5, 1.25);
    ctx.fill();
    // The list needs one wait time per row; a fifth row would print "undefined MIN". The first and
    // shortest wait is picked out in red.
    text(ctx, `${[5, 12, 20, 35][i]} MIN`, 80, ry + 13, {
      font: F.title,
      size: 8,
      color: i === 0 ? C.red : C.lightGrey,
      align: 'right',
    });
  }
  ctx.fillStyle = C.red;
  // The button spans 16 to 74, so its middle is the x = 45 used to centre the label.
  roundRect(ctx, 16, 174, 58, 12, 6);
  ctx.fill();
  text(ctx, 'JOIN THE QUEUE', 45, 182.6, {
    font: F.bold,
    size: 5,
    color: C.white,
    align: 'center',
    spacing: 0.6,
  });
  ctx.restore();
}

export function appPromo(): Canvas {
  const W = 1200;
  const H = 600;
  const { cv, ctx } = canvas(W, H);
  backdrop(ctx, W, H, 300, 250);
  slantPanel(ctx, W, H, 820, 690);
  ctx.fillStyle = 'rgba(0,0,0,0.16)';
  ctx.fill(circle(960, 300, 220));
  // The phone glyph is 2 units tall, so scale 240 gives 480 pixels. `phone` passes its callback
  // only the screen box, so `appScreen` is given `l` explicitly and draws inside the clip already
  // set there.
  layer(
    ctx,
    (l) => at(l, 960, 305, 240, () => phone(l, '#1E2122', (x, y, w, h) => appScreen(l, x, y, w, h)), 0.08),
    {
      color: 'rgba(0,0,0,0.55)',
      blur: 40,
      dy: 16,
    },
  );

  const x = 80;
  eyebrow(ctx, 'The Quorvel app', x + 2, 112, 20, C.red);
  text(ctx, 'GET THE APP', x, 230, { font: F.title, size: 140, color: C.white, spacing: 3, maxWidth: 600 });
  // Smaller than the 140 used for second title lines in the shared copy column, so this picture
  // sets out its own text.
  text(ctx, 'CHECK IN FROM ANYWHERE', x, 312, {
    font: F.title,
    size: 74,
    color: C.red,
    spacing: 2,
    maxWidth: 600,
  });
  text(ctx, 'See wait times at shops near you and join', x + 2, 374, {
    font: F.medium,
    size: 24,
    color: C.lightGrey,
    maxWidth: 560,
  });
  text(ctx, 'the queue before you leave home.', x + 2, 408, {
    font: F.medium,
    size: 24,
    color: C.lightGrey,
    maxWidth: 560,
  });
  pill(ctx, 'DOWNLOAD FREE', x, 446, 20, { fill: C.red, color: C.white, arrow: true });
  return cv;
}
