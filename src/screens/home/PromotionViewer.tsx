import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import * as kiosk from '@/api/kiosk';
import type { MobileConfiguration, Promotion } from '@/api/records';
import { Button } from '@/components/base/Button';
import { useLatestReply } from '@/components/useLatestReply';
import { t } from '@/constants/i18n';
import { regionMappingFor, type RegionMapping } from '@/constants/regions';
import { openWebLink } from '@/platform/links';
import { useAppFields, useAppStoreApi } from '@/state/store';

import {
  bannerContent,
  nextPromotionIndex,
  promoFallback,
  promotionIntervalSeconds,
  promotionsForRegion,
  retailFallback,
  type BannerContent,
  type RegionPromotions,
} from './promotions';

/**
 * The position on show in a list of `length`, moved on every `intervalMs`.
 * The timer starts afresh whenever the list, the position or the
 * configuration changes, so each promotion stays a full interval.
 */
function useRotation(list: readonly Promotion[], intervalMs: number, configuration: MobileConfiguration) {
  const [index, setIndex] = useState(0);
  const { length } = list;
  useEffect(() => {
    // Nothing to turn over: a timer would only tick.
    if (length < 2) return undefined;
    const timer = setInterval(() => setIndex((current) => nextPromotionIndex(current, length)), intervalMs);
    return () => clearInterval(timer);
  }, [list, length, index, intervalMs, configuration]);
  return index;
}

interface BannerProps {
  kind: keyof RegionPromotions;
  label: string;
  content: BannerContent;
  tablet: boolean;
}

/** One banner: its picture, opening its link when pressed. */
function Banner({ kind, label, content, tablet }: BannerProps) {
  return (
    <Button
      label={label}
      onPress={() => openWebLink(content.link)}
      color="transparent"
      style={[styles.banner, styles[kind], tablet && styles.tablet]}
      testID={`promotions.${kind}`}
    >
      <Image
        source={content.image}
        resizeMode="contain"
        style={styles.image}
        testID={`promotions.${kind}.image`}
      />
    </Button>
  );
}

const noPromotions: RegionPromotions = { retail: [], promotional: [] };

const readPromotions = () => kiosk.getMobilePromotions();
const takePromotions = (
  shown: RegionPromotions,
  result: Awaited<ReturnType<typeof readPromotions>>,
  regionId: RegionMapping['id'],
): RegionPromotions => {
  if (result.ok) return promotionsForRegion(result.data, regionId);
  // Reported by the client; the banners keep the region's pictures.
  console.log('Failed to load promotions');
  return shown;
};

/** The retail strip and the promotional banner of Home, each rotating through the region's promotions. */
export function PromotionViewer() {
  const store = useAppStoreApi();
  const { configuration, isMobile } = useAppFields('configuration', 'isMobile');
  // The region in force when the viewer was created; the promotions are asked for once.
  const [region] = useState(() => regionMappingFor(store.getState().defaultCountry));
  const { state: promotions } = useLatestReply({
    key: region.id,
    read: readPromotions,
    take: takePromotions,
    initial: noPromotions,
  });

  const intervalMs = promotionIntervalSeconds(configuration) * 1000;
  const retailIndex = useRotation(promotions.retail, intervalMs, configuration);
  const promotionalIndex = useRotation(promotions.promotional, intervalMs, configuration);
  const retail = bannerContent(promotions.retail, retailIndex, retailFallback(region));
  const promotional = bannerContent(promotions.promotional, promotionalIndex, promoFallback(region));

  return (
    <View style={styles.viewer} testID="promotions">
      <Banner kind="retail" label={t('Retail promotion')} content={retail} tablet={!isMobile} />
      <Banner kind="promotional" label={t('Promotion')} content={promotional} tablet={!isMobile} />
    </View>
  );
}

// The shapes of the artwork: a low strip and a larger picture. On a tablet
// the banners grow with the wider screen, up to a width that keeps them whole on screen.
const RETAIL_ASPECT = 4;
const PROMOTIONAL_ASPECT = 2;

const styles = StyleSheet.create({
  viewer: { marginTop: 12, marginHorizontal: 12, gap: 12 },
  banner: { width: '100%', overflow: 'hidden', paddingVertical: 0, paddingHorizontal: 0 },
  retail: { aspectRatio: RETAIL_ASPECT },
  promotional: { aspectRatio: PROMOTIONAL_ASPECT },
  tablet: { maxWidth: 640, alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
});
