/*
 * Maps a country code to its social links and its promotions, with CA as the fallback. Both tables
 * are built once, when the module loads, from the settings and the bundled banners, and the
 * lookups return the table rows themselves, shared by all callers.
 */
import type { ImageSourcePropType } from 'react-native';

import { QVNZLargeBanner, QVNZStandardBanner } from './images';
import { settings } from './settings';

export type RegionKey = 'CA' | 'US' | 'AU' | 'NZ';

export interface SocialLinks {
  facebook: string;
  instagram: string;
  website: string;
  franchise: string;
}

/**
 * One object serves both AU and NZ, so a change here reaches both.
 */
const nzLinks: SocialLinks = {
  facebook: settings.facebookNzUrl,
  instagram: settings.instagramNzUrl,
  website: settings.websiteNz,
  franchise: `${settings.websiteNz}/pages/own-a-franchise`,
};

export const socialMediaLinks: Readonly<Record<RegionKey, SocialLinks>> = {
  CA: {
    facebook: settings.facebookUrl,
    instagram: settings.instagramUrl,
    website: settings.websiteCa,
    franchise: `${settings.websiteCa}/franchise`,
  },
  US: {
    facebook: settings.facebookUrl,
    instagram: settings.instagramUsUrl,
    website: settings.websiteUs,
    franchise: `${settings.websiteUs}/franchise`,
  },
  AU: nzLinks,
  NZ: nzLinks,
};

/**
 * `type` tells the two apart: a `uri` is fetched from an address, an `asset` ships with the app.
 */
export type RegionImage = { type: 'uri'; value: string } | { type: 'asset'; value: ImageSourcePropType };

export interface RegionMapping {
  id: number;
  retailImage: RegionImage;
  retailUrl: string;
  promoImage: RegionImage;
  promoUrl: string;
}

const retailUri: RegionImage = { type: 'uri', value: `${settings.mediaOrigin}/qv-us-retail.jpg` };
const promoUri: RegionImage = { type: 'uri', value: `${settings.mediaOrigin}/QV-App-Promo.png` };
const nzLarge: RegionImage = { type: 'asset', value: QVNZLargeBanner };
const nzStandard: RegionImage = { type: 'asset', value: QVNZStandardBanner };

/**
 * Must stay below `socialMediaLinks`, whose AU and NZ rows are read while this table is built. CA
 * and US share their images and differ in id and addresses; AU and NZ use the same two banners in
 * opposite places.
 */
export const regionMappings: Readonly<Record<RegionKey, RegionMapping>> = {
  CA: {
    id: 107,
    retailImage: retailUri,
    retailUrl: `${settings.websiteCa}/pages/careers`,
    promoImage: promoUri,
    promoUrl: `${settings.websiteCa}/franchise`,
  },
  US: {
    id: 108,
    retailImage: retailUri,
    retailUrl: `${settings.websiteUs}/pages/careers`,
    promoImage: promoUri,
    promoUrl: `${settings.websiteUs}/franchise`,
  },
  NZ: {
    id: 160,
    retailImage: nzStandard,
    retailUrl: socialMediaLinks.NZ.website,
    promoImage: nzLarge,
    promoUrl: socialMediaLinks.NZ.website,
  },
  AU: {
    id: 165,
    retailImage: nzLarge,
    retailUrl: socialMediaLinks.AU.website,
    promoImage: nzStandard,
    promoUrl: socialMediaLinks.AU.website,
  },
};

/**
 * An exact match against the four keys, which narrows the type so that the tables can be indexed.
 * Blanks and lower case don't pass.
 */
function isRegionKey(key: string): key is RegionKey {
  return key === 'CA' || key === 'US' || key === 'AU' || key === 'NZ';
}

// Links follow the country exactly as stored: a lower-case code falls back to CA.
export function socialLinksFor(country: string | undefined): SocialLinks {
  // Undefined and the empty string are both falsy and go straight to CA.
  return country && isRegionKey(country) ? socialMediaLinks[country] : socialMediaLinks.CA;
}

// Promotions upper-case the country first, so "nz" still finds NZ.
export function regionMappingFor(country: string | undefined): RegionMapping {
  // "nz" becomes "NZ" and finds id 160; "DE" is no key and gets the CA row, 107. Blanks aren't
  // trimmed, so " nz" ends up at CA too.
  const key = country ? country.toUpperCase() : 'CA';
  return isRegionKey(key) ? regionMappings[key] : regionMappings.CA;
}
