/*
 * Builds the details dialog of a shop and the favourite handling that goes with it.
 * ShopDetailsDialog draws the parts common to its callers and leaves slots for the rest;
 * LocationModal fills those slots from the shop's status and the sign-in state. Favourites are
 * read through one hook and written through another, both on the shared store, so the dialog keeps
 * no copy of its own. Selecting a shop is left to the caller through `onSelect`, while directions
 * and calls start from here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressLinking } from '@/api/maps';
import type { Shop } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Dialog } from '@/components/base/Dialog';
import { textPresets } from '@/components/base/textPresets';
import { WordGap } from '@/components/base/WordGap';
import { dialNumber, telLink } from '@/components/dial';
import { favoriteType, shopStatus } from '@/constants/checkin';
import { t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';
import { useAppState, useAppStoreApi } from '@/state/store';

import { LocationHours } from './LocationHours';
import {
  addressLine,
  favoriteShopIds,
  isFavoriteShop,
  NO_STATUS_TEXT,
  shopHeadingLabel,
} from './shopDetails';

/**
 * Fire and forget: the result is dropped with `void`, so a caller learns nothing of the outcome.
 * The callback handed over only logs, and only in development builds.
 */
export function openDirections(shop: Shop): void {
  void addressLinking(shop, () => {
    if (__DEV__) console.log('error opening address');
  });
}

/** Whether the signed-in customer has the shop among their favourites, as the store holds them now. */
export function useIsFavorite(shop: Pick<Shop, 'referenceID'>): boolean {
  // `loggedIn` is tested first, so the answer is false while signed out, whatever `authUser` still
  // holds.
  return useAppState((s) => s.loggedIn && isFavoriteShop(shop, favoriteShopIds(s.checkinGroup.authUser)));
}

/** Adds or removes the shop among the signed-in customer's favourites. */
export function useToggleFavorite(): (shop: Shop, isFavorite: boolean) => void {
  const store = useAppStoreApi();
  return (shop, isFavorite) => {
    // Read when the button is pressed, not when the component renders, so the customer id and the
    // action are the current ones.
    const state = store.getState();
    const customerId = state.checkinGroup.authUser?.shortcutsId;
    // Without a customer id there is nobody to store the favourite for, and the press does
    // nothing.
    if (customerId === undefined) return;
    // `isFavorite` is the state before the press and its negation the state wanted: a shop shown
    // as a favourite (true) sends false, which removes it.
    state.modifyFavorites(customerId, !isFavorite, shop, favoriteType.Shop);
  };
}

/**
 * `isFavorite` is handed in, not looked up here, so the caller decides what a signed-out customer
 * sees. The three optional slots are drawn as given, in the order of the fields below.
 */
export interface ShopDetailsDialogProps {
  shop: Shop;
  visible: boolean;
  onClose: () => void;
  isFavorite: boolean;
  /** Between the phone number and the hours (the list's distance line). */
  beforeHours?: ReactNode;
  /** Under the hours (the list's status line). */
  afterHours?: ReactNode;
  /** The Select and favourite buttons, when the customer may use them. */
  actions?: ReactNode;
}

/** The card both details dialogs share: name, address, phone, hours. */
export function ShopDetailsDialog({
  shop,
  visible,
  onClose,
  isFavorite,
  beforeHours,
  afterHours,
  actions,
}: ShopDetailsDialogProps) {
  // Every way of closing the dialog ends in `onClose`; `visible` belongs to the caller, who must
  // change it there. The phone button appears only when `telLink` yields something for the number.
  // The actions' wrapper is left out when there are none, as its top margin of 16 would otherwise
  // leave a gap.
  return (
    <Dialog
      visible={visible}
      label={shop.name}
      onRequestClose={onClose}
      onClose={onClose}
      onBackdropPress={onClose}
      testID="shopDetails"
    >
      <Button
        label={t('{shop}, get directions', { shop: shopHeadingLabel(shop, isFavorite) })}
        onPress={() => openDirections(shop)}
        color="transparent"
        style={styles.heading}
      >
        <View style={styles.headingText}>
          <AppText style={styles.name}>{shop.name}</AppText>
          <WordGap />
          {isFavorite ? (
            <>
              <AppText style={styles.favorite}>{t('Favourite')}</AppText>
              <WordGap />
            </>
          ) : null}
          <AppText style={styles.address}>{addressLine(shop.address)}</AppText>
        </View>
      </Button>
      {telLink(shop.phoneNumber) ? (
        <Button
          label={t('Call {phoneNumber}', { phoneNumber: shop.phoneNumber })}
          onPress={() => dialNumber(shop.phoneNumber)}
          color="transparent"
          style={styles.phoneButton}
        >
          <AppText style={styles.phone}>{shop.phoneNumber}</AppText>
        </Button>
      ) : null}
      {beforeHours}
      <LocationHours hours={shop.hours} />
      {afterHours}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </Dialog>
  );
}

/**
 * `isFavorite` only picks the label of the second button; the change itself is up to `onFavorite`.
 */
export interface ShopActionsProps {
  shop: Shop;
  isFavorite: boolean;
  /** Select is offered only when given and the shop is open. */
  canSelect: boolean;
  onSelect: () => void;
  onFavorite: () => void;
}

/** SELECT (open shops) and the favourite toggle. */
export function ShopActions({ shop, isFavorite, canSelect, onSelect, onFavorite }: ShopActionsProps) {
  // The shop's status is not checked here: a caller that passes `canSelect` must have tested it.
  // The test ids carry the `referenceID`, which tells the buttons of several shops apart.
  return (
    <>
      {canSelect ? (
        <Button
          label={t('Select')}
          onPress={onSelect}
          style={styles.action}
          testID={`shop.${shop.referenceID}.select`}
        />
      ) : null}
      <Button
        label={t(isFavorite ? 'Remove favourite' : 'Add to favourites')}
        onPress={onFavorite}
        color={colors.qvDarkGrey}
        style={styles.action}
        labelStyle={styles.actionLabel}
        testID={`shop.${shop.referenceID}.favorite`}
      />
    </>
  );
}

/**
 * `onSelect` may be left out, and then no Select button is offered even for an open shop.
 */
export interface LocationModalProps {
  shop: Shop;
  visible: boolean;
  onClose: () => void;
  onSelect?: (shop: Shop) => void;
}

/** The details of a shop from the map: status as the map filled it in, buttons once it has one. */
export function LocationModal({ shop, visible, onClose, onSelect }: LocationModalProps) {
  const loggedIn = useAppState((s) => s.loggedIn);
  const isFavorite = useIsFavorite(shop);
  const toggleFavorite = useToggleFavorite();
  // An undefined status means none has been filled in yet. Until then the NO_STATUS_TEXT line
  // stands above the hours and no buttons are shown, even to a signed-in customer.
  const hasStatus = shop.shopStatus !== undefined;
  return (
    <ShopDetailsDialog
      shop={shop}
      visible={visible}
      onClose={onClose}
      isFavorite={isFavorite}
      beforeHours={hasStatus ? null : <AppText style={styles.unavailable}>{t(NO_STATUS_TEXT)}</AppText>}
      actions={
        loggedIn && hasStatus ? (
          <ShopActions
            shop={shop}
            isFavorite={isFavorite}
            canSelect={onSelect !== undefined && shop.shopStatus === shopStatus.open}
            onSelect={() => onSelect?.(shop)}
            onFavorite={() => {
              // Passes the value this render showed, so the press does what the button's label
              // said, and then closes the dialog without waiting for an outcome.
              toggleFavorite(shop, isFavorite);
              onClose();
            }}
          />
        ) : null
      }
    />
  );
}

/**
 * Must stay above `styles`, which reads `detailStyles.unavailable` while the module loads; the
 * other way round, loading would throw.
 */
export const detailStyles = StyleSheet.create({
  unavailable: { ...textPresets.body, fontSize: 14, color: colors.qvBlack, marginTop: 8 },
  reopens: { ...textPresets.body, fontSize: 14, color: textColors.greyOnWhite, marginTop: 8 },
  distance: { ...textPresets.body, fontSize: 14, color: textColors.greyOnWhite, marginTop: 4 },
});

/**
 * `action` starts at 120 wide and grows: two buttons with the gap of 8 need 248 to share a line.
 * In less, the second wraps below and each fills its own line.
 */
const styles = StyleSheet.create({
  heading: { alignItems: 'stretch', marginRight: 40 },
  headingText: { alignItems: 'flex-start' },
  name: { ...textPresets.heading, fontSize: 28, color: colors.qvBlack },
  favorite: { ...textPresets.strong, fontSize: 13, color: colors.qvRed },
  address: { ...textPresets.body, fontSize: 14, color: colors.qvDarkGrey, marginTop: 4 },
  phoneButton: { alignItems: 'flex-start', marginTop: 8 },
  phone: { ...textPresets.label, fontSize: 15, color: colors.qvRed, paddingVertical: 4 },
  unavailable: detailStyles.unavailable,
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  action: { flexGrow: 1, flexBasis: 120 },
  actionLabel: { fontSize: 14 },
});
