/*
 * Lets the guest pick one barber tile and then move on to the confirmation. The list comes from a
 * loading hook, and the choice itself lives in the app store: a press on a tile writes it there,
 * and the changed field renders the tiles again with the new one marked. The footer asks the same
 * store whether the choice allows going on. Failure and loading each return a screen of their own
 * before the tiles are built.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Barber } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Screen } from '@/components/base/Screen';
import { textPresets } from '@/components/base/textPresets';
import { CheckInFooter } from '@/components/CheckInFooter';
import { useErrorModal } from '@/components/ErrorModal';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_BARBER } from '@/components/steps';
import { favoriteType } from '@/constants/checkin';
import { t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAppFields, useAppStoreApi } from '@/state/store';

import {
  canNavigateToConfirmation,
  isBarberSelected,
  isFavoriteBarber,
  isNextAvailableTile,
} from './barbers';
import { BarberSquare } from './BarberSquare';
import { ChoiceTitle } from './ChoiceTitle';
import { CHECKIN_ERROR_TEXT } from './services';
import { useBarbers } from './useBarbers';

/** Who serves the guest: a barber of the shop, or whoever is free first. */
export function BarberSelection() {
  // The handle is for presses, which act on the state as it is at that moment; the fields read
  // below it are the ones the render depends on.
  const store = useAppStoreApi();
  const { selectedBarber, currentUser, isAccessibleText } = useAppFields(
    'selectedBarber',
    'currentUser',
    'isAccessibleText',
  );
  const { errorModal, showError } = useErrorModal();
  // The callback only opens the modal. The modal is drawn through errorModal, which is why both
  // the failed screen and the full one place it in their footer.
  const { barbers, failed } = useBarbers(() => showError(t(CHECKIN_ERROR_TEXT)));

  // Must come before the check for a missing list: a failure that leaves no barbers would
  // otherwise show the spinner instead of the error.
  if (failed) {
    return <Screen preset="fixed" header={<OfflineLine />} footer={errorModal} />;
  }
  if (!barbers) {
    return (
      <Screen preset="centred" header={<OfflineLine />}>
        <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel={t('Loading barbers')} />
      </Screen>
    );
  }

  // Stays undefined when there is no current user, and then no tile gets a star.
  const customerId = currentUser?.shortcutsId;
  // The star follows the guest's favourites as the reply stores them, so a second quick press sends the same change.
  const favoriteOf = (barber: Barber) => {
    // Compared with undefined, not tested for truthiness, so an id of 0 would still count as a
    // customer.
    if (customerId === undefined || isNextAvailableTile(barber)) return undefined;
    const value = isFavoriteBarber(currentUser, barber);
    const onToggle = () => store.getState().modifyFavorites(customerId, !value, barber, favoriteType.Barber);
    return { value, onToggle };
  };

  // The footer's callBack reads selectedBarber from the store when pressed, not the value captured
  // by this render. Tile keys join id and position, so two entries with the same id still get
  // different keys: id 7 at positions 0 and 3 gives 7-0 and 7-3.
  return (
    <Screen
      header={<OfflineLine />}
      contentStyle={styles.content}
      footer={
        <>
          <CheckInFooter
            navigationScreen={Routes.ConfirmCheckin}
            buttonText_1={t('Next')}
            callBack={() => canNavigateToConfirmation(store.getState().selectedBarber)}
          />
          {errorModal}
        </>
      }
    >
      <ProgressStepper steps={steps_BARBER} />
      <ChoiceTitle title={t('Select your Barber:')} style={styles.title} />
      <AppText style={styles.note}>
        {t('Selecting a specific Barber may increase the estimated wait time over next available.')}
      </AppText>
      <View style={styles.tiles}>
        {barbers.map((barber, index) => (
          <BarberSquare
            key={`${barber.id}-${index}`}
            barber={barber}
            selected={isBarberSelected(selectedBarber, barber)}
            favorite={favoriteOf(barber)}
            showWait={isNextAvailableTile(barber)}
            large={isAccessibleText}
            onSelect={() => store.getState().setSelectedBarber(barber)}
          />
        ))}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { marginTop: 10 },
  note: {
    ...textPresets.caption,
    marginHorizontal: 16,
    marginTop: 8,
  },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: 6,
    marginTop: 8,
  },
});
