/*
 * Draws one shop as a pressable row and fetches the status that fills its right-hand cell. The
 * hook gives `useLatestReply` a key only while the phone is online and no reply for the current
 * shop is held; the reply is then turned into text, and until then a spinner takes the cell. Name
 * and distance come from the `shop` prop, so the row can be read and pressed before a reply lands.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as kiosk from '@/api/kiosk';
import type { Shop, ShopStatusReply } from '@/api/records';
import { readShopStatus } from '@/api/shopStatusCache';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { WordGap } from '@/components/base/WordGap';
import { useLatestReply } from '@/components/useLatestReply';
import { t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';
import { useOnline } from '@/platform/online';
import { distanceText } from '@/state/shops';
import { useAppState } from '@/state/store';

import { shopStateText } from './homeRules';

export interface LocationRowProps {
  shop: Shop;
  onLocationPress: (shop: Shop) => void;
}

const readStatus = (shopId: Shop['referenceID']) => readShopStatus(shopId);
type KnownStatus = { shopId: Shop['referenceID']; reply: ShopStatusReply } | undefined;

/**
 * Keeps the shop's id beside its reply, so that it can be told apart from a reply for another
 * shop. A failed result returns `known` unchanged: a status already held is not wiped by an error.
 */
const takeStatus = (
  known: KnownStatus,
  result: Awaited<ReturnType<typeof kiosk.getShopStatus>>,
  shopId: Shop['referenceID'],
): KnownStatus => (result.ok ? { shopId, reply: result.data } : known);

/**
 * The shop's own status request, sent when the row is created. A reply that
 * lands after the row went changes nothing; a failed one (reported by the
 * client) leaves the spinner, and offline the request waits for the network.
 */
function useShopStatus(shop: Shop): ShopStatusReply | undefined {
  const online = useOnline();
  const { referenceID } = shop;
  const [missing, setMissing] = useState(true);
  const { state: status } = useLatestReply({
    key: online && missing ? referenceID : undefined,
    read: readStatus,
    take: takeStatus,
    initial: undefined,
  });
  const known = status?.shopId === referenceID;
  // Equal flags mean that `missing` is out of date, and it is corrected during the render. When a
  // reply lands both are true, so `missing` turns false and the key is withdrawn. When the row is
  // handed another shop both are false, so it turns true and the new id becomes the key. The next
  // pass finds them opposite, which ends the loop.
  if (known === missing) setMissing(!known);
  // A reply for an earlier shop is held back, so the row shows the spinner and not another shop's
  // wait.
  return known ? status.reply : undefined;
}

/** One shop: its name, how far it is and its current wait or state. */
export const LocationRow = memo(function LocationRow({ shop, onLocationPress }: LocationRowProps) {
  const isAccessibleText = useAppState((s) => s.isAccessibleText);
  const status = useShopStatus(shop);
  const distance = distanceText(shop.distance);
  const state = status ? shopStateText(status, shop) : undefined;
  // Large text: the second line keeps its base size so the distance and the wait fit side by side.
  const fixed = isAccessibleText ? 1 : undefined;

  const stateCell =
    state === undefined ? (
      <ActivityIndicator
        size="small"
        color={colors.qvRed}
        style={styles.spinner}
        accessibilityLabel={t('Loading wait')}
        testID="locationRow.loading"
      />
    ) : (
      <AppText style={styles.state} maxFontSizeMultiplier={fixed} numberOfLines={1}>
        {state}
      </AppText>
    );

  // The spoken label leaves out missing parts: without a state it is the name and the distance,
  // with no trailing comma.
  return (
    <Button
      label={[shop.name, distance, state].filter(Boolean).join(', ')}
      onPress={() => onLocationPress(shop)}
      color="transparent"
      style={[styles.row, isAccessibleText && styles.rowLarge]}
      testID="locationRow"
    >
      <AppText style={[styles.name, !isAccessibleText && styles.nameInline]} numberOfLines={2}>
        {shop.name}
      </AppText>
      <WordGap />
      <View style={[styles.details, isAccessibleText && styles.detailsLarge]}>
        <AppText style={styles.distance} maxFontSizeMultiplier={fixed} numberOfLines={1}>
          {distance}
        </AppText>
        <WordGap />
        {stateCell}
      </View>
    </Button>
  );
});

/**
 * `state` and `spinner` share a minimum width of 64 and a left margin of 10, so a short state
 * replacing the spinner leaves the distance in place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    alignSelf: 'stretch',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  rowLarge: { flexDirection: 'column', alignItems: 'stretch' },
  name: { ...textPresets.label, fontSize: 15 },
  nameInline: { flex: 1, marginRight: 8 },
  details: { flexDirection: 'row', alignItems: 'center' },
  detailsLarge: { justifyContent: 'space-between', marginTop: 4 },
  distance: { ...textPresets.body, fontSize: 13, color: textColors.greyOnDarkGrey },
  state: {
    ...textPresets.strong,
    fontSize: 14,
    color: textColors.redOnDarkGrey,
    minWidth: 64,
    marginLeft: 10,
    textAlign: 'right',
  },
  spinner: { minWidth: 64, marginLeft: 10, alignItems: 'flex-end' },
});
