/*
 * Lets the customer find a shop in a list or on a map and carries the chosen one on to the next
 * screen. The position lives in the shared store: a place picked in the search box is written
 * there through `setCoord`, and whether one exists helps decide what the list tab shows.
 * `useShopList` supplies the shops to both tabs, and both hand a choice to the same
 * `selectLocation`. That stores the shop before it navigates, then picks the route from the
 * sign-in and check-in state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Shop } from '@/api/records';
import { AppFlatList } from '@/components/base/AppList';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { textPresets } from '@/components/base/textPresets';
import { openRoute } from '@/components/navigation';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_SHOP } from '@/components/steps';
import { msg, t, type Message } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { checkinInProgress } from '@/state/group';
import { useAppFields, useAppState, useAppStoreApi } from '@/state/store';

import { useToggleFavorite } from './LocationModal';
import { PlaceSearch } from './PlaceSearch';
import { favoriteShopIds, isFavoriteShop } from './shopDetails';
import { listContent, NO_POSITION_TEXT, rowsKey, SORRY_TEXT } from './shopList';
import { ShopMap } from './ShopMap';
import { ShopRow } from './ShopRow';
import { useShopList } from './useShopList';

/**
 * Taken from the icon component's own prop, so a name the icon set lacks fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * One of the two buttons that switch the view. It holds no state: the parent says which tab is
 * selected.
 */
function Tab({
  label,
  icon,
  selected,
  onPress,
}: {
  /** English, as the tab's test id says it. */
  label: Message;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  // The label is translated for display but used raw in the test id, so `locations.tab.List` stays
  // the same in every language. Text scaling is capped at 1.2, which takes the 14 point label to
  // 16.8 at most and helps it fit half the row.
  return (
    <Button
      label={t(label)}
      onPress={onPress}
      selected={selected}
      role="tab"
      color="transparent"
      style={[styles.tab, selected && styles.tabSelected]}
      testID={`locations.tab.${label}`}
    >
      <View style={styles.tabContent}>
        <Ionicons name={icon} size={22} color={colors.qvRed} />
        <AppText style={[styles.tabLabel, selected && styles.tabLabelSelected]} maxFontSizeMultiplier={1.2}>
          {t(label).toUpperCase()}
        </AppText>
      </View>
    </Button>
  );
}

function Title({ loggedIn }: { loggedIn: boolean }) {
  // Signed out, the title does not grow with the system's text size; signed in, it does, and gains
  // the red underline.
  if (!loggedIn) {
    return (
      <AppText style={styles.title} accessibilityRole="header" maxFontSizeMultiplier={1}>
        {t('Search Barbershops')}
      </AppText>
    );
  }
  return (
    <View style={styles.underlined}>
      <AppText style={styles.title} accessibilityRole="header">
        {t('Select Barbershop:')}
      </AppText>
    </View>
  );
}

/**
 * The list wants string keys, so the id is converted. Two shops with the same `referenceID` would
 * clash.
 */
const keyOf = (shop: Shop) => String(shop.referenceID);

/** The shop finder: the shops near the shared position as a list or on a map. */
export function Locations() {
  const navigation = useNavigation();
  const store = useAppStoreApi();
  // `coord` is undefined until a position is known, and that is tested below as a state of its
  // own, apart from an empty list of shops.
  const { loggedIn, coord, setCoord, setFullShopLocation } = useAppFields(
    'loggedIn',
    'coord',
    'setCoord',
    'setFullShopLocation',
  );
  // Joined with `version` from `useShopList` into the list's `key`. When either changes, React
  // discards the list and mounts a new one, which also takes it back to the top.
  const rowsVersion = useAppState(rowsKey);
  // Read once here for the whole list; each row then gets a plain boolean from `isFavoriteShop`.
  const favoriteIds = useAppState((s) => favoriteShopIds(s.checkinGroup.authUser));
  const toggleFavorite = useToggleFavorite();
  const { shops, version, loading, getLocationFromUser } = useShopList();
  // Only the chosen view is mounted, so switching tabs drops the other's local state: the list's
  // scroll position or the map's region.
  const [mapMode, setMapMode] = useState(false);

  const selectLocation = useCallback(
    (shop: Shop) => {
      // Comes before either navigation, so the screen that opens finds the shop already in the
      // store.
      setFullShopLocation(shop);
      // Read at the moment of the choice, so a sign-in or check-in that changed since the last
      // render counts, and the callback need not depend on those values.
      const state = store.getState();
      // Opened from the menu, no guest is being checked in yet: Home starts the
      // check-in at this shop as its own rows do, choosing the guest if need be.
      if (state.loggedIn && !checkinInProgress(state.currentUser, state.checkinGroup)) {
        // The return keeps the second dispatch from following this one: one choice opens one
        // route.
        navigation.dispatch(openRoute(Routes.Home, { startCheckin: true }));
        return;
      }
      // Reached by a signed-out customer, and by a signed-in one whose check-in is already in
      // progress.
      navigation.dispatch(openRoute(Routes.ServiceSelection));
    },
    [navigation, setFullShopLocation, store],
  );

  // Only the list tab uses this. The map is tested first in the markup below, so it is drawn even
  // with no position, while shops load or when there are none.
  const content = listContent(coord !== undefined, shops, loading);

  // Whatever `content` is, the tabs and the search box stay in place, so a customer who has not
  // shared a position can still search for a place or open the map. The two LIST_ constants are
  // declared further down, which works because they are read when the component renders, after the
  // module has loaded.
  return (
    <Screen
      preset="fixed"
      header={
        <>
          <OfflineLine />
          {loggedIn ? <ProgressStepper steps={steps_SHOP} /> : null}
        </>
      }
    >
      <View style={styles.header}>
        <Title loggedIn={loggedIn} />
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab label={msg('List')} icon="list" selected={!mapMode} onPress={() => setMapMode(false)} />
        <Tab label={msg('Map')} icon="location" selected={mapMode} onPress={() => setMapMode(true)} />
      </View>
      <PlaceSearch onQuery={setCoord} />
      {/* Its own layer, under the search box's suggestions whatever the map draws. */}
      <View style={styles.content}>
        {mapMode ? (
          <ShopMap locations={shops} onSelect={selectLocation} />
        ) : content === 'noPosition' ? (
          <View style={styles.message} testID="locations.noPosition">
            <AppText style={styles.messageText}>{t(NO_POSITION_TEXT)}</AppText>
            <Button
              label={t('Grant Location Permission')}
              onPress={getLocationFromUser}
              style={styles.grant}
            />
          </View>
        ) : content === 'busy' ? (
          <View style={styles.message}>
            <ActivityIndicator
              size="large"
              color={colors.qvRed}
              accessibilityLabel={t('Loading barbershops')}
            />
          </View>
        ) : content === 'sorry' ? (
          <View style={styles.message}>
            <AppText style={styles.messageText}>{t(SORRY_TEXT)}</AppText>
          </View>
        ) : (
          <AppFlatList
            // A new list, a new signed-in customer or new favourites build every row anew.
            key={`${rowsVersion}#${version}`}
            data={shops}
            keyExtractor={keyOf}
            keyboardShouldPersistTaps="handled"
            // Every row built asks for its shop's status: build what fills the
            // screen, and only a screen's height beyond it either way.
            initialNumToRender={LIST_FIRST_ROWS}
            maxToRenderPerBatch={LIST_FIRST_ROWS}
            windowSize={LIST_WINDOW_SCREENS}
            renderItem={({ item }) => (
              <ShopRow
                shop={item}
                loggedIn={loggedIn}
                isFavorite={loggedIn && isFavoriteShop(item, favoriteIds)}
                onSelect={selectLocation}
                onFavorite={toggleFavorite}
              />
            )}
            testID="locations.list"
          />
        )}
      </View>
    </Screen>
  );
}

// About as many rows as a tall phone shows at once.
const LIST_FIRST_ROWS = 8;
// In screen heights: the one shown and one above and below it.
const LIST_WINDOW_SCREENS = 3;

/**
 * Each tab has its 2 point bottom border whether selected or not; only the colour changes, so
 * nothing shifts on a switch. The `zIndex` of 0 on `content` keeps it under the search box, which
 * sets 10.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  underlined: { borderBottomWidth: 2, borderBottomColor: colors.qvRed },
  title: { ...textPresets.heading, fontSize: 30, textAlign: 'center' },
  tabs: { flexDirection: 'row', marginTop: 8, paddingHorizontal: 16 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: colors.qvDarkGrey,
    borderRadius: 0,
  },
  tabSelected: { borderBottomColor: colors.qvRed },
  tabContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  tabLabel: { ...textPresets.strong, fontSize: 14, color: colors.qvGrey },
  tabLabelSelected: { color: colors.qvWhite },
  content: { flex: 1, zIndex: 0 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 20 },
  messageText: {
    ...textPresets.body,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
  },
  grant: { alignSelf: 'stretch' },
});
