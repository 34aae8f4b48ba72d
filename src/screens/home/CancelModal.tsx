/*
 * Lets one guest of the group be chosen and gives up that guest's queue place. Only the chosen id
 * is kept in state; the guest itself is looked up on every render in the list of cancellable
 * guests derived from the store, so the avatars, the button and the request all work from the
 * current record. While the request runs a spinner takes the place of the choices, success closes
 * the dialog, and failure swaps the whole dialog for an error message.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { sameId } from '@/api/records';
import type { Id } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { WordGap } from '@/components/base/WordGap';
import { ErrorModal } from '@/components/ErrorModal';
import { guestNameText, guestSpokenName } from '@/components/guestName';
import { msg, t } from '@/constants/i18n';
import { AVATAR_PLAIN, AVATAR_RED } from '@/constants/images';
import { colors } from '@/constants/theme';
import { cancelGuestCheckin } from '@/state/guestOperations';
import { useAppState, useAppStoreApi } from '@/state/store';
import type { Guest } from '@/state/types';

import {
  AvatarRow,
  ButtonRow,
  DialogNote,
  DialogSpinner,
  DialogTitle,
  GuestDialogFrame,
  useCloseOnError,
  useCloseWhileOpen,
} from './guestDialog';
import { cancellableGuests, defaultCancelChoice } from './guests';

export const CANCEL_FAILED = msg('Sorry, we are unable to cancel your appointment');

interface UserAviSingleSelectProps {
  user: Guest;
  /**
   * Undefined while nobody is chosen, in which case no avatar is red.
   */
  selectedUser: Guest | undefined;
  callBack: (user: Guest) => void;
}

/** One guest to choose, red while chosen. */
export function UserAviSingleSelect({ user, selectedUser, callBack }: UserAviSingleSelectProps) {
  // Compared by id, not by object, because a refreshed guest may be a new object for the same
  // person.
  const selected = selectedUser !== undefined && sameId(selectedUser.id, user.id);
  return (
    <Button
      label={guestSpokenName(user)}
      onPress={() => callBack(user)}
      selected={selected}
      color="transparent"
      style={styles.avi}
    >
      <Image
        source={selected ? AVATAR_RED : AVATAR_PLAIN}
        style={styles.image}
        testID="userAviSingle.image"
      />
      <AppText style={styles.name}>{guestNameText(user)}</AppText>
    </Button>
  );
}

/** Gives up the queue place of one member of the group. */
export function CancelModal({ hideModal }: { hideModal: () => void }) {
  const store = useAppStoreApi();
  const checkinGroup = useAppState((s) => s.checkinGroup);
  // Every way out goes through this close: the frame, the backdrop, a finished cancellation and,
  // by way of closeOnError, the error dialog.
  const close = useCloseWhileOpen(hideModal);
  const closeOnError = useCloseOnError(close);

  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  // Kept by id: a refresh may replace the record, or take the place away, while the dialog is open.
  const [selectedId, setSelectedId] = useState<Id | undefined>(() => defaultCancelChoice(checkinGroup)?.id);

  // Recomputed from the live group, so a guest whose place is gone drops out of the row without
  // any extra step.
  const listed = cancellableGuests(checkinGroup);
  // An id that is no longer listed gives undefined. If guest 7 was chosen and a refresh takes 7
  // off the list, the selection counts as empty and the button is disabled until another guest is
  // picked.
  const selectedGuest =
    selectedId === undefined ? undefined : listed.find((guest) => sameId(guest.id, selectedId));

  // Takes the guest as an argument, so the request is for the record seen at the press even if the
  // list changes while it is awaited.
  const cancelWalkin = async (guest: Guest) => {
    setLoading(true);
    const cancelled = await cancelGuestCheckin(store, guest);
    if (cancelled) {
      setLoading(false);
      close();
    } else {
      // Loading is cleared along with setting the error, so the spinner state does not outlast the
      // request.
      setLoading(false);
      setError(true);
    }
  };

  // The button is disabled without a selection; the close branch covers the undefined case that
  // the lookup leaves open.
  const cancelCheckins = () => (selectedGuest ? cancelWalkin(selectedGuest) : close());

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // this return would skip any placed after it.
  if (error) return <ErrorModal message={t(CANCEL_FAILED)} callBack={closeOnError} />;

  return (
    <GuestDialogFrame
      testID="cancelWalkin"
      label={t('Cancel check-in')}
      onClose={close}
      onBackdropPress={close}
    >
      {loading ? (
        <DialogSpinner label={t('Cancelling')} />
      ) : (
        <>
          <DialogTitle>{t(' Please select which guest you would like to cancel')}</DialogTitle>
          <DialogNote>{t('*NOTE - Cancelling will remove your spot in the queue')}</DialogNote>
          <AvatarRow>
            {listed.map((guest) => (
              <UserAviSingleSelect
                key={String(guest.visitId ?? guest.id)}
                user={guest}
                selectedUser={selectedGuest}
                callBack={(chosen) => setSelectedId(chosen.id)}
              />
            ))}
          </AvatarRow>
          <ButtonRow>
            <Button
              label={t('Cancel Check-in')}
              onPress={cancelCheckins}
              disabled={selectedGuest === undefined}
              // The base grey of a disabled button is the card's own colour.
              style={[styles.cancelButton, selectedGuest === undefined && styles.cancelButtonOff]}
            >
              <AppText style={styles.cancelLine1} maxFontSizeMultiplier={1.2}>
                {t('Cancel').toUpperCase()}
              </AppText>
              <WordGap />
              <AppText style={styles.cancelLine2} maxFontSizeMultiplier={1.2}>
                {t('Check-in').toUpperCase()}
              </AppText>
            </Button>
          </ButtonRow>
        </>
      )}
    </GuestDialogFrame>
  );
}

/**
 * The off style comes second in the button's style array, so its background wins over the base one
 * while nobody is chosen.
 */
const styles = StyleSheet.create({
  avi: { alignItems: 'center', margin: 5 },
  image: { width: 50, height: 50 },
  name: { ...textPresets.body, fontSize: 13, marginTop: 2 },
  cancelButton: { minWidth: 160, paddingVertical: 8, paddingHorizontal: 24 },
  cancelButtonOff: { backgroundColor: colors.qvGrey },
  cancelLine1: {
    ...textPresets.heading,
    fontSize: 28,
    textAlign: 'center',
  },
  cancelLine2: { ...textPresets.label, fontSize: 15, textAlign: 'center' },
});
