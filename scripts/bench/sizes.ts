import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export interface Size {
  raw: number;
  gzip: number;
}

/** Every file under `dir` whose name ends in `suffix`, as paths. */
export function filesEndingIn(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(dir, name));
}

const known = new Map<string, Size>();

/** Raw and gzip -9 bytes of a file (sizes do not change during a run). */
export function sizeOf(file: string): Size {
  let size = known.get(file);
  if (!size) {
    const bytes = readFileSync(file);
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length };
    known.set(file, size);
  }
  return size;
}

export function sumOf(files: string[]): Size {
  return files.map(sizeOf).reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** The Hermes bytecode of an Android export. */
export function bytecodeFiles(androidDir: string): string[] {
  const files = filesEndingIn(join(androidDir, '_expo'), '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${androidDir}`);
  return files;
}
