/*
 * Checks the security headers put on the web build. contentSecurityPolicy() turns the configured
 * addresses into one policy string, securityHeaders() lists that policy with the fixed headers,
 * and withSecurityHeaders() adds them to a hosting config. The policy is first compared as a
 * whole, then by directive for other settings.
 */
import { describe, expect, it } from '@jest/globals';

import { contentSecurityPolicy, securityHeaders, withSecurityHeaders } from '../web-headers';

/**
 * Three of these share port 4000 and two of those carry a path, which lets the tests see that
 * addresses are cut down to origins and not repeated.
 */
const local = {
  prodApiOrigin: 'http://127.0.0.1:4000',
  testApiOrigin: 'http://127.0.0.1:4001',
  mapsApiOrigin: 'http://127.0.0.1:4000',
  mediaOrigin: 'http://127.0.0.1:4000/media',
  mapTilesUrl: 'http://127.0.0.1:4000/maps/tiles/{z}/{x}/{y}.png',
  crashReporterDsn: '',
};

/**
 * Returns the sources of one directive, or undefined if the policy lacks it. The space after the
 * name keeps a longer name from matching; for 'img-src' the slice starts at 8 and drops that space
 * too.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it('runs only its own scripts, names each origin once, and cannot be framed', () => {
    // The API and the maps give the same origin, yet it stands once in connect-src, and `/media`
    // is gone from img-src. The string is compared exactly, so the order of directives and origins
    // matters.
    expect(contentSecurityPolicy(local)).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' http://127.0.0.1:4000 data:; connect-src 'self' http://127.0.0.1:4000 http://127.0.0.1:4001; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
    );
  });

  // Media and tile origins belong in img-src, while the test API, the maps API and the crash
  // reporter belong in connect-src. The reporter's key and path are dropped. Tiles with a relative
  // address add no origin, because 'self' covers them.
  it.each([
    [
      'production origins',
      {
        prodApiOrigin: 'https://kiosk.quorvel.example',
        testApiOrigin: 'https://kiosk-test.quorvel.example',
        mapsApiOrigin: 'https://maps.example.com',
        mediaOrigin: 'https://media.quorvel.example/promos',
        mapTilesUrl: 'https://tile.example.org/{z}/{x}/{y}.png',
        crashReporterDsn: 'https://publickey@o1.ingest.errors.example/42',
      },
      "'self' https://kiosk.quorvel.example https://media.quorvel.example https://tile.example.org data:",
      "'self' https://kiosk.quorvel.example https://kiosk-test.quorvel.example https://maps.example.com https://o1.ingest.errors.example",
    ],
    [
      'tiles served by the page itself',
      { ...local, mapTilesUrl: '/maps/tiles/{z}/{x}/{y}.png' },
      "'self' http://127.0.0.1:4000 data:",
      "'self' http://127.0.0.1:4000 http://127.0.0.1:4001",
    ],
  ])('with %s names them in img-src and connect-src', (_name, settings, img, connect) => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'connect-src')).toBe(connect);
  });
});

describe('withSecurityHeaders', () => {
  it('adds the headers for every address and keeps the rules the config has', () => {
    const cache = {
      source: '{assets,_expo/static}/**',
      headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
    };
    const config = withSecurityHeaders({ headers: [cache] }, local);
    // The new rule goes in front and the config's own rule follows unchanged.
    expect(config.headers).toEqual([{ source: '**', headers: securityHeaders(local) }, cache]);
    // The policy's value is masked because the tests above cover it; here the header names, their
    // order and the other values count.
    expect(
      securityHeaders(local).map(
        ({ key, value }) => `${key}: ${key === 'Content-Security-Policy' ? '…' : value}`,
      ),
    ).toEqual([
      'Content-Security-Policy: …',
      'X-Frame-Options: DENY',
      'X-Content-Type-Options: nosniff',
      'Referrer-Policy: no-referrer',
    ]);
    // Run twice, the export step writes the rule once.
    expect(withSecurityHeaders(config, local).headers).toHaveLength(2);
  });
});
