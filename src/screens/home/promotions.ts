// Pure parts of the promotion banners: which promotions a region shows, how
// often they turn over, and which one follows.
import type { ImageSourcePropType } from 'react-native';

import { promotionImageUrl } from '@/api/kiosk';
import type { MobileConfiguration, Promotion, PromotionsReply } from '@/api/records';
import type { RegionImage, RegionMapping } from '@/constants/regions';
import { DEFAULT_PROMOTION_INTERVAL } from '@/state/store';

/** `regionId` 1 is shown in every region. */
export const ALL_REGIONS = 1;

export interface RegionPromotions {
  retail: Promotion[];
  promotional: Promotion[];
}

/**
 * The promotions of the region and of all regions, in reply order. Ids
 * compare strictly: a `regionId` sent as text matches nothing.
 */
export function promotionsForRegion(reply: PromotionsReply, regionId: number): RegionPromotions {
  const kept = (list: readonly Promotion[]) =>
    list.filter((item) => item.regionId === ALL_REGIONS || item.regionId === regionId);
  return { retail: kept(reply.Retail), promotional: kept(reply.Promotional) };
}

/**
 * Seconds each promotion stays on show: the configuration's when it is a
 * positive number, else 60 (a zero or negative interval would spin the timer).
 */
export function promotionIntervalSeconds(configuration: MobileConfiguration | undefined): number {
  const seconds = configuration?.promotionInterval;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? seconds
    : DEFAULT_PROMOTION_INTERVAL;
}

/** The next position of a rotation through `length` items, back to the first after the last. */
export function nextPromotionIndex(index: number, length: number): number {
  return index + 1 <= length - 1 ? index + 1 : 0;
}

export interface BannerContent {
  /** An image address or a packed image. */
  image: ImageSourcePropType;
  link: string;
  /** The promotion on show, or none for the region's own picture. */
  promotionId?: Promotion['id'];
}

function regionImage(image: RegionImage): ImageSourcePropType {
  return image.type === 'uri' ? { uri: image.value } : image.value;
}

/** What a banner shows: the promotion at the index, else the region's fixed picture and link. */
export function bannerContent(
  list: readonly Promotion[],
  index: number,
  fallback: { image: RegionImage; link: string },
): BannerContent {
  const item = list[index];
  if (item) return { image: { uri: promotionImageUrl(item.id) }, link: item.url, promotionId: item.id };
  return { image: regionImage(fallback.image), link: fallback.link };
}

export const retailFallback = (region: RegionMapping) => ({
  image: region.retailImage,
  link: region.retailUrl,
});
export const promoFallback = (region: RegionMapping) => ({ image: region.promoImage, link: region.promoUrl });
