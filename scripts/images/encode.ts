import fs from 'node:fs';
import path from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { GIFEncoder, quantize, applyPalette } from 'gifenc';

function ensureDir(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
}

export function writePng(file: string, cv: Canvas): void {
  ensureDir(file);
  fs.writeFileSync(file, cv.encodeSync('png'));
}

export function writeJpeg(file: string, cv: Canvas, quality = 88): void {
  ensureDir(file);
  fs.writeFileSync(file, cv.encodeSync('jpeg', quality));
}

export type GifFrame = { cv: Canvas; delay: number };

/**
 * Opaque looping GIF with one shared palette. After the first frame, pixels that did not change
 * are written as the transparent index over an undisposed previous frame, which keeps
 * animations that move only a small region tiny.
 */
export function writeGif(file: string, frames: GifFrame[]): void {
  const first = frames[0]!.cv;
  const { width: w, height: h } = first;
  const datas = frames.map((f) => new Uint8Array(f.cv.getContext('2d').getImageData(0, 0, w, h).data.buffer));
  const all = new Uint8Array(datas.reduce((n, d) => n + d.length, 0));
  let off = 0;
  for (const d of datas) {
    all.set(d, off);
    off += d.length;
  }
  const colours = quantize(all, 255, { format: 'rgb565' }) as number[][];
  const KEEP = colours.length; // reserved slot meaning "unchanged"
  const palette = [...colours, [0, 0, 0]];
  while (palette.length < 256) palette.push([0, 0, 0]);

  const gif = GIFEncoder();
  let prev: Uint8Array | null = null;
  datas.forEach((d, i) => {
    const idx = applyPalette(d, colours, 'rgb565');
    if (prev) {
      const out = new Uint8Array(idx.length);
      for (let p = 0; p < idx.length; p++) out[p] = idx[p] === prev[p] ? KEEP : idx[p]!;
      gif.writeFrame(out, w, h, {
        delay: frames[i]!.delay,
        transparent: true,
        transparentIndex: KEEP,
        dispose: 1,
      });
    } else {
      gif.writeFrame(idx, w, h, { palette, delay: frames[i]!.delay, repeat: 0, dispose: 1 });
    }
    prev = idx;
  });
  gif.finish();
  ensureDir(file);
  fs.writeFileSync(file, Buffer.from(gif.bytes()));
}
