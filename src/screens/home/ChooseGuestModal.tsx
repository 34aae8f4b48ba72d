/*
 * Offers the group members who could start a check-in as a row of avatars and hands the pressed
 * one to the caller. The candidates are derived from the group in the store on each render, so the
 * row follows changes to the group while the dialog is open.
 */
import { UserAviButton } from '@/components/UserAviButton';
import { t } from '@/constants/i18n';
import { useAppState } from '@/state/store';
import type { Guest } from '@/state/types';

import { AvatarRow, DialogTitle, GuestDialogFrame } from './guestDialog';
import { checkinCandidates } from './guests';

/** Which member of the group starts a check-in, when more than one could. */
export function ChooseGuestModal({
  hideModal,
  callBack,
}: {
  hideModal: () => void;
  /**
   * Choosing does not close the dialog from here; the caller's callback has to do that itself.
   */
  callBack: (guest: Guest) => void;
}) {
  const checkinGroup = useAppState((s) => s.checkinGroup);
  return (
    <GuestDialogFrame
      testID="chooseGuest"
      label={t('Choose guest')}
      onClose={hideModal}
      onBackdropPress={hideModal}
    >
      <DialogTitle>{t(' Please select which user is checking in')}</DialogTitle>
      <AvatarRow>
        {checkinCandidates(checkinGroup).map((guest) => (
          <UserAviButton key={String(guest.id)} user={guest} singleCallBack={callBack} />
        ))}
      </AvatarRow>
    </GuestDialogFrame>
  );
}
