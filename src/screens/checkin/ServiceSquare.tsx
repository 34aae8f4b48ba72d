/*
 * Draws one service as a pressable tile together with its details dialog. The store gives the tile
 * its status: a press takes a chosen service back at once, or opens the dialog for an available
 * one, and the dialog's select action then adds the service. The choice itself lives in the store,
 * while the star and the dialog's visibility are local to the tile. Star and toggle appear only
 * for a logged-in guest who has a shortcutsId.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Service } from '@/api/records';
import { Button } from '@/components/base/Button';
import { favoriteType, serviceStatus, type ServiceStatus } from '@/constants/checkin';
import { msg, t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { useAppState, useAppStoreApi } from '@/state/store';
import { commit } from '@/state/transitions';

import { ServiceDetailDialog } from './ServiceDetailDialog';
import { ServicePicture } from './ServicePicture';
import { isFavoriteService, serviceDeselected, serviceSelected, squareStatus } from './services';
import { tileColours } from './tileColours';

export interface ServiceSquareProps {
  service: Service;
}

/**
 * React Native counts padding and border inside a width, so the tile adds 16 to this: 6 + 6 of
 * side padding and 2 + 2 of border. That makes 101 in all and leaves exactly 85 for the picture.
 */
const PICTURE = 85;

/**
 * Each text starts with a comma because it is appended straight to the service's name, as in
 * "Beard Trim, chosen". The available status has no entry and must be sorted out before the table
 * is read.
 */
const spokenStatus = {
  [serviceStatus.selected]: msg(', chosen'),
  [serviceStatus.disabled]: msg(', not available with your choice'),
} as const;

const spokenStatusOf = (status: ServiceStatus): string =>
  status === serviceStatus.available ? '' : t(spokenStatus[status]);

/** One service: a tile that opens its details, or takes the service back when it is chosen. */
export function ServiceSquare({ service }: ServiceSquareProps) {
  const store = useAppStoreApi();
  const loggedIn = useAppState((s) => s.loggedIn);
  // A text, so the tile re-renders only when its own state changes.
  const status = useAppState((s) => squareStatus(s, service));
  // Favourites need the guest's account; a visitor who walked in without one has none.
  const customerId = useAppState((s) => (s.loggedIn ? s.currentUser?.shortcutsId : undefined));
  // Read once: a change of the guest's favourites later does not move a star already shown.
  const [favorite, setFavorite] = useState(() => isFavoriteService(store.getState().currentUser, service));
  const [dialogShown, setDialogShown] = useState(false);

  // A disabled service matches neither branch, so a press on it changes nothing even if it gets
  // this far.
  const servicePressed = () => {
    if (status === serviceStatus.selected) {
      // The new choice is worked out from the store's state at the moment of the press, not from
      // values captured at render.
      void commit(store, serviceDeselected(store.getState(), service));
    } else if (status === serviceStatus.available) {
      setDialogShown(true);
    }
  };

  // Reaches the dialog only when logged in; otherwise the dialog gets no select action.
  const select = () => {
    setDialogShown(false);
    void commit(store, serviceSelected(store.getState(), service));
  };

  // Sends the value the star is about to take: a star that is off sends true.
  const toggleFavorite = () => {
    if (customerId === undefined) return;
    store.getState().modifyFavorites(customerId, !favorite, service, favoriteType.Service);
    // At once, without waiting for the reply.
    setFavorite(!favorite);
  };

  const canKeepFavorites = customerId !== undefined;

  return (
    <>
      <Button
        label={`${service.name}${spokenStatusOf(status)}`}
        onPress={servicePressed}
        disabled={status === serviceStatus.disabled}
        selected={status === serviceStatus.selected}
        color="transparent"
        style={[styles.tile, tileColours[status]]}
        testID={`service.${service.id}`}
      >
        {canKeepFavorites ? (
          <View style={styles.starRow}>
            <Ionicons
              name="star"
              size={16}
              color={favorite ? colors.qvRed : colors.qvLightGrey}
              testID={`service.${service.id}.star.${favorite ? 'on' : 'off'}`}
            />
          </View>
        ) : null}
        <ServicePicture service={service} status={status} size={PICTURE} fit="fill" nameInPlace />
      </Button>
      <ServiceDetailDialog
        service={service}
        status={status}
        visible={dialogShown}
        favorite={canKeepFavorites ? { value: favorite, onToggle: toggleFavorite } : undefined}
        onSelect={loggedIn ? select : undefined}
        onClose={() => setDialogShown(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: PICTURE + 16,
    paddingHorizontal: 6,
    paddingTop: 4,
    paddingBottom: 8,
    marginRight: 10,
    borderWidth: 2,
    justifyContent: 'flex-start',
  },
  starRow: { alignSelf: 'stretch', alignItems: 'center', height: 18, marginBottom: 2 },
});
