// Writes the web export's security headers into its serve.json (which the
// export copies from public/): a Content-Security-Policy naming the origins the
// bundle was built with, so that a page served by `npx serve` runs only its own
// scripts, talks only to the kiosk, map, media and error-reporting origins and
// cannot be framed. Another host sends the same headers (README, The web app).
//
//   npx tsx scripts/web-headers.ts DIST
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../src/constants/settings';

type Origins = Pick<
  Settings,
  'prodApiOrigin' | 'testApiOrigin' | 'mapsApiOrigin' | 'mediaOrigin' | 'mapTilesUrl' | 'crashReporterDsn'
>;

export interface Header {
  key: string;
  value: string;
}

/** The origin of an absolute http(s) address; none for a relative one (the page's own) or anything else. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function sources(...addresses: string[]): string {
  const origins = addresses.map(originOf).filter((origin) => origin !== undefined);
  return ["'self'", ...new Set(origins)].join(' ');
}

export function contentSecurityPolicy(settings: Origins): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React Native for Web and the map write their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    // Promotion and service pictures come from the production API whatever the environment;
    // the map stops a tile it no longer needs by pointing it at a blank data: image.
    `img-src ${sources(settings.prodApiOrigin, settings.mediaOrigin, settings.mapTilesUrl)} data:`,
    `connect-src ${sources(settings.prodApiOrigin, settings.testApiOrigin, settings.mapsApiOrigin, settings.crashReporterDsn)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(settings: Origins): Header[] {
  return [
    { key: 'Content-Security-Policy', value: contentSecurityPolicy(settings) },
    { key: 'X-Frame-Options', value: 'DENY' },
    { key: 'X-Content-Type-Options', value: 'nosniff' },
    { key: 'Referrer-Policy', value: 'no-referrer' },
  ];
}

interface ServeConfig {
  headers?: { source: string; headers: Header[] }[];
  [key: string]: unknown;
}

/** The serve.json with the security headers on every address, the page's fallback included. */
export function withSecurityHeaders(config: ServeConfig, settings: Origins): ServeConfig {
  const rules = (config.headers ?? []).filter((rule) => rule.source !== '**');
  return { ...config, headers: [{ source: '**', headers: securityHeaders(settings) }, ...rules] };
}

export async function writeSecurityHeaders(dist: string): Promise<void> {
  // The settings as the export read them: its environment and the project's .env files.
  const { loadProjectEnv } = await import('@expo/env');
  loadProjectEnv(process.cwd(), { mode: 'production', silent: true });
  const { settings } = await import('../src/constants/settings');
  const file = join(dist, 'serve.json');
  const config = JSON.parse(readFileSync(file, 'utf8')) as ServeConfig;
  writeFileSync(file, `${JSON.stringify(withSecurityHeaders(config, settings), null, 2)}\n`);
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: npx tsx scripts/web-headers.ts DIST');
    process.exit(2);
  }
  void writeSecurityHeaders(dist);
}
