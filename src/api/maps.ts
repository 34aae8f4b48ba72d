// A shop's address in a map app: the platform's own link first, then the web map.
import { Platform } from 'react-native';

import { toNumber } from '@/constants/numbers';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';
import { canOpenUrl, openUrl } from '@/platform/urlOpener';

import type { ShopAddress } from './records';

/** What the map link reads of a shop; its address may hold the position as numbers or text. */
export interface MapShop {
  name: string;
  coordinate?: { latitude: number; longitude: number };
  address?: Omit<ShopAddress, 'latitude' | 'longitude'> & {
    latitude: number | string;
    longitude: number | string;
  };
}

function mapQuery(shop: MapShop): string {
  const a = shop.address;
  const line = a ? `${a.street} ${a.city}, ${a.state} ${a.postalCode}` : '';
  return [shop.name, line].filter(Boolean).join(' ');
}

// `coordinate` first, then the address's own position (decimal text).
function shopPosition(shop: MapShop): string | undefined {
  for (const c of [shop.coordinate, shop.address]) {
    const latitude = toNumber(c?.latitude);
    const longitude = toNumber(c?.longitude);
    if (latitude !== undefined && longitude !== undefined) return `${latitude},${longitude}`;
  }
  return undefined;
}

/** The map links for a shop: the platform's own form first, then the web map. */
export function mapLinks(shop: MapShop): {
  primary?: string;
  fallback: string;
} {
  const web = settings.webMapOrigin;
  // The name is outside text: encoded, so a "&" or "#" in it cannot change the link.
  const name = encodeURIComponent(shop.name ?? '');
  const position = shopPosition(shop);
  if (position === undefined) {
    const query = encodeURIComponent(mapQuery(shop));
    const search = `${web}/maps/search/?api=1&query=${query}`;
    if (Platform.OS === 'ios') return { primary: search, fallback: search };
    if (Platform.OS === 'android') return { primary: `geo:0,0?q=${query}`, fallback: search };
    return { fallback: search };
  }
  const fallback = `${web}/maps/@${position}?q=${name}`;
  if (Platform.OS === 'ios') {
    return { primary: `${web}/maps/search/?api=1&query=${name}&center=${position}`, fallback };
  }
  if (Platform.OS === 'android') return { primary: `geo:0,0?q=${position}(${name})`, fallback };
  return { fallback };
}

/**
 * Opens the shop in a map app, or in the web map when no app takes the link.
 * On the web the web map is opened directly. Never rejects.
 */
export async function addressLinking(shop: MapShop, onFailure?: (error: unknown) => void): Promise<void> {
  try {
    const { primary, fallback } = mapLinks(shop);
    if (primary !== undefined && (await canOpenUrl(primary))) {
      await openUrl(primary);
    } else {
      await openUrl(fallback);
    }
  } catch (error) {
    reportError(error);
    onFailure?.(error);
  }
}
