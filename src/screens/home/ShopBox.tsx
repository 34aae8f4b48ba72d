/*
 * Draws Home's shop box and, while `showLocations` is true, the list under it. The chosen shop and
 * whether a position is known come from the store; the nearby list, its failure flag and the open
 * state come from the parent, so presses here only call back. The chosen shop uses the same
 * `LocationRow` as the nearby ones, and each row looks after its own status. Signed-out customers
 * get a single button to the Locations screen instead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { openRoute } from '@/components/navigation';
import { msg, t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors, textColors } from '@/constants/theme';
import { useAppState } from '@/state/store';

import { LocationRow } from './LocationRow';

export const NEARBY_FAILED_TEXT = msg('Could not load nearby shops.');

export interface ShopBoxProps {
  /** The nearby shops in the order Home shows them; undefined until the first reply. */
  nearby: readonly Shop[] | undefined;
  /** The last request for them failed. */
  nearbyFailed: boolean;
  /**
   * Held by the parent: `onToggle` asks for the flip, and nothing here changes the value.
   */
  showLocations: boolean;
  onToggle: () => void;
  onLocationPress: (shop: Shop) => void;
  onSearchMap: () => void;
}

function Chevron({ open }: { open: boolean }) {
  return (
    <Ionicons
      name={open ? 'chevron-up' : 'chevron-down'}
      size={22}
      color={colors.qvRed}
      style={styles.chevron}
    />
  );
}

/** The chosen shop (or how to choose one), and under it the nearby shops while the panel is open. */
export const ShopBox = memo(function ShopBox({
  nearby,
  nearbyFailed,
  showLocations,
  onToggle,
  onLocationPress,
  onSearchMap,
}: ShopBoxProps) {
  const fullLocation = useAppState((s) => s.fullLocation);
  // Selects whether a position exists and not the position itself, so new coordinates alone give
  // the same result.
  const located = useAppState((s) => s.coord !== undefined);
  // A stored shop without a name counts as none chosen, since its row would have no title.
  const chosen = fullLocation?.name ? fullLocation : undefined;
  const toggleLabel = showLocations ? t('Hide nearby shops') : t('Show nearby shops');
  // Without a position the prompt stays "Set Location", even if the nearby request failed. With a
  // position and no list yet, the text tells a failure from loading. Once a list is there, even an
  // empty one, it is "Set Location" again, and a later failure does not change that.
  let prompt = t('Set Location');
  if (located && nearby === undefined)
    prompt = nearbyFailed ? t(NEARBY_FAILED_TEXT) : t('Loading locations...');

  // With a chosen shop the toggle fills the box and the row lies over it. `box-none` lets touches
  // between the children fall through to the toggle, and `none` does so for the chevron; without
  // them the content layer would take those presses. In the list, the index joins the id in each
  // key, so a shop listed twice does not give two equal keys.
  return (
    <View>
      {chosen ? (
        <View style={styles.box}>
          {/* Behind the row: a touch on the box beside the shop opens or closes the list. */}
          <Button label={toggleLabel} onPress={onToggle} color="transparent" style={StyleSheet.absoluteFill}>
            <View />
          </Button>
          <View style={styles.boxContent} pointerEvents="box-none">
            <View style={styles.chosenRow}>
              <LocationRow shop={chosen} onLocationPress={onLocationPress} />
            </View>
            <View pointerEvents="none">
              <Chevron open={showLocations} />
            </View>
          </View>
        </View>
      ) : (
        <Button
          label={`${prompt}, ${toggleLabel.toLowerCase()}`}
          onPress={onToggle}
          color="transparent"
          style={styles.box}
        >
          <View style={styles.boxContent}>
            <AppText style={styles.prompt}>{prompt}</AppText>
            <Chevron open={showLocations} />
          </View>
        </Button>
      )}
      {showLocations ? (
        <View style={styles.panel} testID="home.nearby">
          {(nearby ?? []).map((shop, index) => (
            <View key={`${shop.referenceID}-${index}`} style={index > 0 && styles.divider}>
              <LocationRow shop={shop} onLocationPress={onLocationPress} />
            </View>
          ))}
          <Button
            label={t('Search Map')}
            onPress={onSearchMap}
            color="transparent"
            style={[styles.searchMap, (nearby?.length ?? 0) > 0 && styles.divider]}
            labelStyle={styles.searchMapText}
          />
        </View>
      ) : null}
    </View>
  );
});

/** Signed out: the shop finder is one press away. */
export function SignedOutShopBox() {
  const navigation = useNavigation();
  return (
    <View style={[styles.box, styles.signedOut]}>
      <Button
        label={t('Locations')}
        onPress={() => navigation.dispatch(openRoute(Routes.Locations))}
        style={styles.locations}
      />
    </View>
  );
}

/**
 * `panel` has no top border and shares the side margin of `box`, so the open list hangs directly
 * from the box.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    marginHorizontal: 12,
    marginTop: 12,
    borderWidth: 1,
    borderColor: colors.qvRed,
    backgroundColor: colors.qvDarkGrey,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  boxContent: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  chosenRow: { flex: 1 },
  prompt: {
    flex: 1,
    ...textPresets.label,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  chevron: { marginLeft: 4 },
  signedOut: { alignItems: 'center', paddingVertical: 12 },
  locations: { minWidth: 180, paddingHorizontal: 24 },
  panel: {
    marginHorizontal: 12,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: colors.qvDarkGrey,
    backgroundColor: colors.qvBlack,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.qvGrey },
  searchMap: { paddingVertical: 14 },
  searchMapText: { ...textPresets.strong, fontSize: 14, color: textColors.redOnBlack },
});
