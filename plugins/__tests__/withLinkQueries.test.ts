/*
 * Checks that link schemes are declared to the phone's system before the app asks whether it can
 * open them. The first group feeds small manifests to addLinkQueries; the second compares the
 * schemes in app.json with those that mapLinks really produces, so a new kind of link without a
 * declaration fails.
 */
import { Platform } from 'react-native';

import { mapLinks } from '../../src/api/KioskAPI';

/**
 * Parsed XML: each tag is an array because it may repeat, and $ holds its attributes.
 */
interface Intent {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
}
interface Manifest {
  manifest: { queries?: { intent?: Intent[] }[] };
}

const { addLinkQueries } = require('../withLinkQueries') as {
  addLinkQueries: (manifest: Manifest, schemes: string[]) => Manifest;
};
const appJson = require('../../app.json') as {
  expo: { plugins: unknown[]; ios: { infoPlist: { LSApplicationQueriesSchemes: string[] } } };
};

/**
 * Reads the first queries element only, the one addLinkQueries adds to.
 */
const schemesOf = (manifest: Manifest) =>
  (manifest.manifest.queries?.[0]?.intent ?? []).map((intent) => intent.data?.[0]?.$['android:scheme']);
/**
 * "geo:45.4,-75.7" gives "geo". The link must contain a colon; undefined passes through.
 */
const schemeOf = (url: string | undefined) => url?.slice(0, url.indexOf(':'));

describe('addLinkQueries', () => {
  it('declares each scheme once, beside what the manifest already queries', () => {
    // The project template already asks about web pages.
    const manifest: Manifest = {
      manifest: {
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    // Covers a repeat within one call and a scheme already present. The manifest is changed in
    // place, so the second call sees the first one's additions and must add nothing.
    addLinkQueries(manifest, ['geo', 'tel', 'https', 'geo']);
    addLinkQueries(manifest, ['geo', 'tel']);
    expect(schemesOf(manifest)).toEqual(['https', 'geo', 'tel']);
  });

  it('creates the queries of a manifest that has none', () => {
    expect(schemesOf(addLinkQueries({ manifest: {} }, ['tel']))).toEqual(['tel']);
  });
});

describe('the app declares the links it asks about', () => {
  const shop = { name: 'Bank Street', coordinate: { latitude: 45.4, longitude: -75.7 } };
  // Plugins are listed as bare names or as [name, options] pairs; only a pair can carry schemes.
  const androidSchemes = (
    appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withLinkQueries',
    ) as [string, { schemes: string[] }] | undefined
  )?.[1].schemes;

  it.each([
    ['android', () => androidSchemes],
    ['ios', () => appJson.expo.ios.infoPlist.LSApplicationQueriesSchemes],
  ] as const)('on %s: the map links and the dialler', (os, declared) => {
    // Set before mapLinks runs, so that links built for the platform under test are the ones
    // compared.
    jest.replaceProperty(Platform, 'OS', os);
    // With and without a coordinate, as the two may yield different links.
    const links = [mapLinks(shop), mapLinks({ name: 'Bank Street' })];
    const asked = new Set([...links.map((link) => schemeOf(link.primary)), 'tel']);
    // Declaring more than is asked about is fine; missing one is not.
    expect(declared()).toEqual(expect.arrayContaining([...asked]));
  });
});
