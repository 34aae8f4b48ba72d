// Every build-time setting of the app. Expo inlines `process.env.EXPO_PUBLIC_*`
// only for static member reads, so each variable is named in full here.
import { numberFromText } from './numbers';

function read(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

// A SHA-256 in hex; any other value counts as none.
function sha256(value: string | undefined): string {
  const hex = read(value, '').toLowerCase();
  return /^[0-9a-f]{64}$/.test(hex) ? hex : '';
}

// A whole number of milliseconds from 1 to 10 minutes; anything else counts as none.
function milliseconds(value: string | undefined, fallback: number): number {
  const text = read(value, '');
  const n = numberFromText(text, 'digits');
  return n !== undefined && n >= 1 && n <= 600_000 ? n : fallback;
}

function origin(value: string | undefined, fallback: string): string {
  return read(value, fallback).replace(/\/+$/, '');
}

// Defaults point at the local kiosk service (`npm run kiosk`).
const LOCAL_PROD = 'http://127.0.0.1:4000';
const LOCAL_TEST = 'http://127.0.0.1:4001';

export interface Settings {
  prodApiOrigin: string;
  testApiOrigin: string;
  webMapOrigin: string;
  mediaOrigin: string;
  mapsApiOrigin: string;
  mapsApiKey: string;
  /** Map tile template with {z}, {x} and {y}, for the web's map. */
  mapTilesUrl: string;
  /** Credit line the tile server asks for, shown as text in the map's corner; none when empty. */
  mapTilesAttribution: string;
  crashReporterDsn: string;
  /** SHA-256 (hex) of the hidden switch's code: the code itself never ships. */
  testEnvironmentCodeSha256: string;
  termsUrl: string;
  webCheckinUrl: string;
  websiteCa: string;
  websiteUs: string;
  websiteNz: string;
  facebookUrl: string;
  facebookNzUrl: string;
  instagramUrl: string;
  instagramUsUrl: string;
  instagramNzUrl: string;
  /** How long a request to the kiosk API or an outside service may go without an answer. */
  requestTimeLimitMs: number;
  /** A build for the stores or the public web (`EXPO_PUBLIC_RELEASE=1`): outside links open over https only. */
  release: boolean;
}

export const settings: Readonly<Settings> = Object.freeze({
  prodApiOrigin: origin(process.env.EXPO_PUBLIC_PROD_API_ORIGIN, LOCAL_PROD),
  testApiOrigin: origin(process.env.EXPO_PUBLIC_TEST_API_ORIGIN, LOCAL_TEST),
  webMapOrigin: origin(process.env.EXPO_PUBLIC_WEB_MAP_ORIGIN, LOCAL_PROD),
  mediaOrigin: origin(process.env.EXPO_PUBLIC_MEDIA_ORIGIN, `${LOCAL_PROD}/media`),
  mapsApiOrigin: origin(process.env.EXPO_PUBLIC_MAPS_API_ORIGIN, LOCAL_PROD),
  mapsApiKey: read(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
  mapTilesUrl: read(process.env.EXPO_PUBLIC_MAP_TILES_URL, `${LOCAL_PROD}/maps/tiles/{z}/{x}/{y}.png`),
  mapTilesAttribution: read(process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION, ''),
  crashReporterDsn: read(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
  testEnvironmentCodeSha256: sha256(process.env.EXPO_PUBLIC_TEST_ENVIRONMENT_CODE_SHA256),
  termsUrl: read(process.env.EXPO_PUBLIC_TERMS_URL, `${LOCAL_PROD}/ca/terms/?v=1`),
  webCheckinUrl: read(process.env.EXPO_PUBLIC_WEB_CHECKIN_URL, `${LOCAL_PROD}/pages/locations`),
  websiteCa: origin(process.env.EXPO_PUBLIC_WEBSITE_CA, LOCAL_PROD),
  websiteUs: origin(process.env.EXPO_PUBLIC_WEBSITE_US, LOCAL_PROD),
  websiteNz: origin(process.env.EXPO_PUBLIC_WEBSITE_NZ, LOCAL_PROD),
  facebookUrl: read(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/quorvel'),
  facebookNzUrl: read(process.env.EXPO_PUBLIC_FACEBOOK_NZ_URL, 'https://www.facebook.com/quorvelnz'),
  instagramUrl: read(process.env.EXPO_PUBLIC_INSTAGRAM_URL, 'https://www.instagram.com/quorvel'),
  instagramUsUrl: read(process.env.EXPO_PUBLIC_INSTAGRAM_US_URL, 'https://www.instagram.com/quorvel.us'),
  instagramNzUrl: read(process.env.EXPO_PUBLIC_INSTAGRAM_NZ_URL, 'https://www.instagram.com/quorvelnz'),
  requestTimeLimitMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS, 30_000),
  release: read(process.env.EXPO_PUBLIC_RELEASE, '') === '1',
});
