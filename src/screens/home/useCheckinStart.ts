import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { Shop } from '@/api/records';
import { openRoute } from '@/components/navigation';
import { useAppStoreApi } from '@/state/store';
import { commit, startCheckin } from '@/state/transitions';
import type { Guest } from '@/state/types';

import { checkinStep, resetStatuses, routeAfterBegin, type CheckinStartFrom } from './homeRules';

export interface CheckinStart {
  /** The banner, "Search Map" and a shop row start a check-in through this. */
  checkinHandler: (from: CheckinStartFrom) => void;
  /** The guest to check in is known: it becomes the current guest and the flow opens. */
  beginCheckin: (guest: Guest, changeShop?: boolean) => void;
  /** A shop of Home's lists was pressed: check in there. */
  onLocationPress: (shop: Shop) => void;
}

/**
 * Where a check-in starts from Home. Every step reads the store as it stands
 * at the press, so a refresh or a dialog that changed the group just before
 * is never undone here.
 */
export function useCheckinStart(openChooser: () => void, closeLocations: () => void): CheckinStart {
  const store = useAppStoreApi();
  const navigation = useNavigation();

  const beginCheckin = useCallback(
    (guest: Guest, changeShop = false) => {
      void commit(store, startCheckin(store.getState(), guest));
      navigation.dispatch(openRoute(routeAfterBegin(changeShop, store.getState().fullLocation)));
    },
    [navigation, store],
  );

  const checkinHandler = useCallback(
    (from: CheckinStartFrom) => {
      const state = store.getState();
      let group = state.checkinGroup;
      if (state.loggedIn) {
        group = resetStatuses(group);
        if (group !== state.checkinGroup) state.setCheckinGroup(group);
      }
      const step = checkinStep(state.loggedIn, group, from);
      switch (step.kind) {
        case 'navigate':
          navigation.dispatch(openRoute(step.route, step.params));
          return;
        case 'begin':
          beginCheckin(step.guest, step.changeShop);
          return;
        case 'choose':
          if (step.clearShop) state.setFullShopLocation(undefined);
          openChooser();
          return;
        case 'nothing':
          return;
      }
    },
    [beginCheckin, navigation, openChooser, store],
  );

  const onLocationPress = useCallback(
    (shop: Shop) => {
      const state = store.getState();
      // A shop whose state the back end did not send cannot take a check-in.
      if (!state.loggedIn || shop.shopStatus === undefined) return;
      // Closed, also when the chosen shop's own row was pressed: the customer is moving on.
      closeLocations();
      state.setFullShopLocation(shop);
      checkinHandler('chosenShop');
    },
    [checkinHandler, closeLocations, store],
  );

  return useMemo(
    () => ({ checkinHandler, beginCheckin, onLocationPress }),
    [beginCheckin, checkinHandler, onLocationPress],
  );
}
