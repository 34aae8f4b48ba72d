import { useState } from 'react';

import * as kiosk from '../../api/kiosk';
import { Button } from '../../components/base/Button';
import { ErrorModal } from '../../components/ErrorModal';
import { UserAviButton } from '../../components/UserAviButton';
import { removeLinkedAccounts } from '../../state/guestTransitions';
import { useAppFields, useAppStoreApi } from '../../state/store';
import { commit } from '../../state/transitions';
import type { Guest } from '../../state/types';
import {
  AvatarRow,
  ButtonRow,
  DialogSpinner,
  DialogTitle,
  dialogStyles,
  GuestDialogFrame,
  useCloseOnError,
  useCloseWhileOpen,
} from './guestDialog';
import { accountsOutsideGroup, linkedAccounts } from './guests';

export const REMOVE_USERS_FAILED = 'Sorry, we were unable to remove the linked user(s).';

/**
 * Unlinks accounts from the phone number. Only accounts outside the group
 * are offered, so the group never changes here.
 */
export function RemoveGuestModal({ hideModal }: { hideModal: () => void }) {
  const store = useAppStoreApi();
  const { availableUsers, checkinGroup } = useAppFields('availableUsers', 'checkinGroup');
  const close = useCloseWhileOpen(hideModal);
  const closeOnError = useCloseOnError(close);

  const [selection, setSelection] = useState<Guest[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);

  const removeSelectedUsers = async () => {
    setLoading(true);
    const accounts = linkedAccounts(selection);
    if (accounts.length === 0 || !store.getState().availableUsers) {
      close();
      return;
    }
    const removed = await kiosk.removeLinkedUser(accounts);
    if (removed.ok) {
      await commit(store, removeLinkedAccounts(store.getState(), selection));
      setLoading(false);
      close();
    } else {
      setLoading(false);
      setError(true);
    }
  };

  if (error) return <ErrorModal message={REMOVE_USERS_FAILED} callBack={closeOnError} />;

  return (
    <GuestDialogFrame testID="removeGuest" label="Remove guest" onClose={close}>
      {availableUsers === undefined || loading ? (
        <DialogSpinner label={loading ? 'Removing' : 'Loading guests'} />
      ) : (
        <>
          <DialogTitle> Remove an available guest</DialogTitle>
          <AvatarRow>
            {accountsOutsideGroup(availableUsers, checkinGroup).map((account) => (
              <UserAviButton
                key={String(account.id)}
                user={account}
                selected={selection.some((picked) => picked.id === account.id)}
                addGroup={selection}
                callBack={setSelection}
              />
            ))}
          </AvatarRow>
          {availableUsers.length > 0 ? (
            <ButtonRow>
              <Button
                label="Remove Selected User(s)"
                onPress={removeSelectedUsers}
                style={dialogStyles.button}
                labelStyle={dialogStyles.buttonLabel}
              />
            </ButtonRow>
          ) : null}
        </>
      )}
    </GuestDialogFrame>
  );
}
