/*
 * Lets the customer pick accounts and unlink them from the phone number. The accounts come from
 * `useAvailableUsers`, while `useAccountPicking` supplies the selection, the loading and error
 * values and the closing calls. The body moves between a retry notice, a spinner and the picker,
 * and an error replaces the whole dialog.
 */
import { ErrorModal } from '@/components/ErrorModal';
import { msg, t } from '@/constants/i18n';
import { unlinkAccounts } from '@/state/guestOperations';
import { useAppState, useAppStoreApi } from '@/state/store';

import {
  AccountsUnavailable,
  AccountPicker,
  ButtonRow,
  DialogButton,
  DialogSpinner,
  DialogTitle,
  GuestDialogFrame,
  useAccountPicking,
  useAvailableUsers,
} from './guestDialog';
import { accountsOutsideGroup } from './guests';

export const REMOVE_USERS_FAILED = msg('Sorry, we were unable to remove the linked user(s).');

/**
 * Unlinks accounts from the phone number. Only accounts outside the group
 * are offered, so the group never changes here.
 */
export function RemoveGuestModal({ hideModal }: { hideModal: () => void }) {
  const store = useAppStoreApi();
  const checkinGroup = useAppState((s) => s.checkinGroup);
  const { availableUsers, failed, retry } = useAvailableUsers();
  const { close, closeOnError, selection, setSelection, loading, error, send } = useAccountPicking(hideModal);

  // The callback's result tells `send` how the work went. It closes the dialog itself, and only
  // after the unlinking succeeded: a failure returns before `close`.
  const removeSelectedUsers = () =>
    send(async () => {
      if (!(await unlinkAccounts(store, selection))) return false;
      close();
      return true;
    });

  if (error) return <ErrorModal message={t(REMOVE_USERS_FAILED)} callBack={closeOnError} />;

  // `loading` outranks `failed`, so a removal under way shows its spinner and not the retry
  // notice. Accounts that are `undefined` keep the spinner, while an empty list goes on to the
  // picker, without the button.
  return (
    <GuestDialogFrame testID="removeGuest" label={t('Remove guest')} onClose={close}>
      {failed && !loading ? (
        <AccountsUnavailable onRetry={retry} />
      ) : availableUsers === undefined || loading ? (
        <DialogSpinner label={loading ? t('Removing') : t('Loading guests')} />
      ) : (
        <>
          <DialogTitle>{t(' Remove an available guest')}</DialogTitle>
          <AccountPicker
            accounts={accountsOutsideGroup(availableUsers, checkinGroup)}
            selection={selection}
            onChange={setSelection}
          />
          {availableUsers.length > 0 ? (
            <ButtonRow>
              <DialogButton label={t('Remove Selected User(s)')} onPress={removeSelectedUsers} />
            </ButtonRow>
          ) : null}
        </>
      )}
    </GuestDialogFrame>
  );
}
