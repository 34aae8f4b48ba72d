/*
 * Draws one shop of the list, with the square and its caption on the left, the name, address,
 * distance and buttons on the right, and a details dialog that belongs to the row. The status
 * comes from useLatestReply, which reads through readStatus and folds the reply in with
 * takeStatus; while statusLoaded is false the square holds a spinner, and there is no status line
 * and no button. Row and dialog are fed from the same row status, distance text and actions
 * element, so the two cannot disagree. The row itself holds only whether the dialog is open;
 * selecting and changing favourites are left to the callbacks it is given.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as kiosk from '@/api/kiosk';
import type { Shop } from '@/api/records';
import { readShopStatus } from '@/api/shopStatusCache';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { WordGap } from '@/components/base/WordGap';
import { useLatestReply } from '@/components/useLatestReply';
import { shopStatus } from '@/constants/checkin';
import { t } from '@/constants/i18n';
import { borderRadius, colors, textColors } from '@/constants/theme';
import { distanceText } from '@/state/shops';

import { getReopenDate } from './hours';
import { ShopActions, ShopDetailsDialog } from './LocationModal';
import { addressLine, NO_STATUS_TEXT, shopHeadingLabel, statusLine } from './shopDetails';
import { initialRowStatus, rowStatusFrom, waitSquareText, type RowStatus } from './shopList';

export interface ShopRowProps {
  shop: Shop;
  /** Signed-in customers get the Select and favourite buttons. */
  loggedIn: boolean;
  isFavorite: boolean;
  /**
   * Reached only through the Select button, which needs a signed-in customer and a loaded status
   * equal to open.
   */
  onSelect: (shop: Shop) => void;
  /**
   * The second argument is the state the row was drawn with, not the wanted one: true means the
   * shop is a favourite now, so the press asks for its removal.
   */
  onFavorite: (shop: Shop, isFavorite: boolean) => void;
}

/** "Shop reopens: …" for a full or closed shop, the no-status line, or nothing. */
function StatusLine({
  shop,
  status,
  onCard = false,
}: {
  shop: Shop;
  status: RowStatus['status'];
  /** On the dialog's white card rather than the black screen. */
  onCard?: boolean;
}) {
  // The two kinds tested here return early; whatever other kind statusLine gives ends in the
  // reopening line below.
  const line = statusLine(status);
  if (line.kind === 'none') return null;
  // Later styles win, so on the card the size goes from 13 to 14 and the colour to black. Off the
  // card the second entry is false, which React Native skips.
  const text = [styles.statusText, onCard && styles.statusTextOnCard];
  if (line.kind === 'unavailable') return <AppText style={text}>{t(NO_STATUS_TEXT)}</AppText>;
  return (
    <AppText style={text}>
      {t('Shop reopens:')}{' '}
      <AppText style={[styles.reopenDate, onCard && styles.reopenDateOnCard]}>{getReopenDate(shop)}</AppText>
    </AppText>
  );
}

/**
 * Goes through the status cache, so a row built anew soon after can take the earlier answer; the
 * Locations tests count on that when they still find five requests after a rebuild. Being outside
 * the component, readStatus and takeStatus are the same functions at each render.
 */
const readStatus = (shopId: Shop['referenceID']) => readShopStatus(shopId);
// A failure has been reported; the row keeps its spinner and shows no buttons.
const takeStatus = (row: RowStatus, result: Awaited<ReturnType<typeof kiosk.getShopStatus>>): RowStatus =>
  result.ok ? rowStatusFrom(result.data) : row;

/** One shop of the list; it asks for its own status when it is built. */
export const ShopRow = memo(function ShopRow({
  shop,
  loggedIn,
  isFavorite,
  onSelect,
  onFavorite,
}: ShopRowProps) {
  const { state: row } = useLatestReply({
    key: shop.referenceID,
    read: readStatus,
    take: takeStatus,
    initial: initialRowStatus,
  });
  // Kept in the row, so a row that is built anew starts with its dialog closed.
  const [detailsVisible, setDetailsVisible] = useState(false);

  const openDetails = () => setDetailsVisible(true);
  const closeDetails = () => setDetailsVisible(false);
  const id = String(shop.referenceID);
  const distance = t('Distance to: {distance}', { distance: distanceText(shop.distance) });
  // Null when signed out, while the status loads and after it failed. A loaded status other than
  // open still gives the favourite button, but canSelect is false, so a full shop can be made a
  // favourite and not selected.
  const actions =
    loggedIn && row.statusLoaded ? (
      <ShopActions
        shop={shop}
        isFavorite={isFavorite}
        canSelect={row.status === shopStatus.open}
        onSelect={() => {
          // The element is shown in the row and in the dialog. Pressed in the dialog, this closes
          // it as the shop is handed on; pressed in the row, the value is false already and
          // nothing changes.
          setDetailsVisible(false);
          onSelect(shop);
        }}
        onFavorite={() => onFavorite(shop, isFavorite)}
      />
    ) : null;

  // Two buttons open the same dialog, the square and the name with its address. The label of the
  // first starts with the wait once it is known, as in "07m Est Wait Time, details of Rideau", and
  // has no such start before that.
  return (
    <View style={styles.row} testID={`shopRow.${id}`}>
      <Button
        label={`${row.statusLoaded ? `${waitSquareText(row)} ` : ''}${t('Est Wait Time, details of {shop}', { shop: shop.name })}`}
        onPress={openDetails}
        color="transparent"
        style={styles.left}
        testID={`shopRow.${id}.wait`}
      >
        <View style={styles.square}>
          {row.statusLoaded ? (
            <AppText
              style={styles.squareText}
              maxFontSizeMultiplier={1.2}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              {waitSquareText(row)}
            </AppText>
          ) : (
            <ActivityIndicator
              size="large"
              color={colors.qvWhite}
              accessibilityLabel={t('Loading the wait')}
            />
          )}
        </View>
        <WordGap />
        <AppText style={styles.caption} maxFontSizeMultiplier={1.2}>
          {t('Est Wait Time')}
        </AppText>
      </Button>
      <View style={styles.right}>
        <Button
          label={shopHeadingLabel(shop, isFavorite)}
          onPress={openDetails}
          color="transparent"
          style={styles.textButton}
        >
          <View style={styles.nameLine}>
            <AppText style={styles.name}>{shop.name}</AppText>
            <WordGap />
            {isFavorite ? <AppText style={styles.favorite}>{t('Favourite')}</AppText> : null}
            {isFavorite ? <WordGap /> : null}
          </View>
          <AppText style={styles.address}>{addressLine(shop.address)}</AppText>
        </Button>
        <AppText style={styles.distance}>{distance}</AppText>
        {row.statusLoaded ? <StatusLine shop={shop} status={row.status} /> : null}
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <ShopDetailsDialog
        shop={shop}
        visible={detailsVisible}
        onClose={closeDetails}
        isFavorite={isFavorite}
        beforeHours={<AppText style={styles.dialogDistance}>{distance}</AppText>}
        afterHours={row.statusLoaded ? <StatusLine shop={shop} status={row.status} onCard /> : null}
        actions={actions}
      />
    </View>
  );
});

/**
 * Width and height of the status square. The side is fixed, so longer texts such as "1h 15m" stay
 * on one line and shrink instead of stretching the square.
 */
const SQUARE = 84;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 14,
    paddingHorizontal: 16,
    gap: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.qvDarkGrey,
  },
  left: { alignItems: 'center', justifyContent: 'flex-start' },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius,
    backgroundColor: colors.qvRed,
    alignItems: 'center',
    justifyContent: 'center',
    // Room for "Closed" at the largest text, where the web cannot shrink it to fit.
    paddingHorizontal: 2,
  },
  squareText: { ...textPresets.strong, fontSize: 18, textAlign: 'center' },
  caption: { ...textPresets.body, fontSize: 11, color: colors.qvLightGrey, marginTop: 6 },
  right: { flex: 1, gap: 4 },
  textButton: { alignItems: 'stretch' },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  name: { ...textPresets.heading, fontSize: 24 },
  favorite: { ...textPresets.strong, fontSize: 12, color: textColors.redOnBlack },
  address: { ...textPresets.body, fontSize: 13, color: colors.qvLightGrey },
  distance: { ...textPresets.body, fontSize: 13 },
  dialogDistance: { ...textPresets.body, fontSize: 14, color: colors.qvDarkGrey, marginTop: 4 },
  statusText: { ...textPresets.body, fontSize: 13 },
  statusTextOnCard: { fontSize: 14, color: colors.qvBlack, marginTop: 8 },
  reopenDate: { ...textPresets.label, color: colors.qvLightGrey },
  // The light grey of the black screen cannot be read on white.
  reopenDateOnCard: { color: textColors.greyOnWhite },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
