/**
 * Draws every bitmap the app and the kiosk service ship, from code, so artwork can be changed
 * by editing a shape rather than hunting for source files. Output is byte-identical per run.
 *
 *   npx tsx scripts/images/generate.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { registerFonts } from './brand';
import { writeGif, writeJpeg, writePng, type GifFrame } from './encode';
import * as app from './app';
import { appPromo, PROMOS, usRetail } from './kiosk';
import { SERVICES, serviceTile } from './services';

/**
 * Resolved from this script's own folder, so the output paths don't depend on the directory the
 * command is run from.
 */
const root = path.resolve(__dirname, '../..');

/**
 * The type leaves all three drawers optional, so each entry must set one itself. `main` looks at
 * `gif` first, then `png`, then `jpeg`, and that choice also picks the file format.
 */
type Job = { file: string; png?: () => Canvas; jpeg?: () => Canvas; gif?: () => GifFrame[] };

/**
 * Entries hold functions, not canvases, so nothing is drawn until `main` reaches the job, and a
 * filtered-out job costs nothing.
 */
const jobs: Job[] = [
  { file: 'assets/img/QV_hero_logo.png', png: app.heroLogo },
  { file: 'assets/img/QV-checkin-01.png', png: app.checkinBanner },
  { file: 'assets/img/solid_marker_red_512.png', png: app.marker },
  { file: 'assets/img/mustache-man.png', png: app.avatarPlain },
  { file: 'assets/img/mustache-man-red.png', png: app.avatarRed },
  { file: 'assets/img/mustache-man-circle-rmus.png', png: app.avatarRing },
  { file: 'assets/img/QVNZ-Large-App-Banner.gif', gif: app.nzLargeBanner },
  { file: 'assets/img/Standard-App-Banner-QVNZ.gif', gif: app.nzStandardBanner },
  { file: 'assets/icon.png', png: app.appIcon },
  { file: 'assets/splash-icon.png', png: app.splashIcon },
  { file: 'assets/favicon.png', png: app.favicon },
  { file: 'assets/android-icon-foreground.png', png: app.androidForeground },
  { file: 'assets/android-icon-background.png', png: app.androidBackground },
  { file: 'assets/android-icon-monochrome.png', png: app.androidMonochrome },
  // Home-screen icons of the web build, copied into its export from public/.
  { file: 'public/icons/icon-192.png', png: () => app.appIconAt(192) },
  { file: 'public/icons/icon-512.png', png: () => app.appIconAt(512) },
  { file: 'public/icons/apple-touch-icon.png', png: () => app.appIconAt(180) },
  { file: 'public/icons/maskable-512.png', png: app.maskableIcon },
  ...PROMOS.map((draw, i) => ({ file: `kiosk-server/public/promotions/promo-${i + 1}.png`, png: draw })),
  ...SERVICES.map((s) => ({
    file: `kiosk-server/public/services/${s.name}.png`,
    png: () => serviceTile(s.icon, s.label),
  })),
  { file: 'kiosk-server/public/media/qv-us-retail.jpg', jpeg: usRetail },
  { file: 'kiosk-server/public/media/QV-App-Promo.png', png: appPromo },
];

function main(): void {
  registerFonts();
  // Arguments are case-sensitive substrings of the output path, and one match is enough:
  // `promotions/` redraws just the six promos. With no arguments every job runs.
  const only = process.argv.slice(2);
  for (const job of jobs) {
    if (only.length && !only.some((o) => job.file.includes(o))) continue;
    const out = path.join(root, job.file);
    let size: string;
    if (job.gif) {
      const frames = job.gif();
      writeGif(out, frames);
      // `writeGif` reads every frame at the first frame's size, so that size describes the whole
      // animation. The frame list must not be empty.
      size = `${frames[0]!.cv.width}×${frames[0]!.cv.height}, ${frames.length} frames`;
    } else {
      // Holds only if the entry sets `png` or `jpeg`; the assertion hides a missing drawer from
      // the compiler.
      const cv = (job.png ?? job.jpeg)!();
      if (job.png) writePng(out, cv);
      else writeJpeg(out, cv);
      size = `${cv.width}×${cv.height}`;
    }
    // Measured on disk after the write, so it is the encoded size: 1536 bytes prints as 1.5.
    const kb = (fs.statSync(out).size / 1024).toFixed(1);
    console.log(`${job.file.padEnd(52)} ${size.padEnd(22)} ${kb.padStart(7)} KB`);
  }
}

main();
