/*
 * Shows a dialog that moves between picking existing accounts and a form for creating a guest. The
 * fetched account list drives it: accounts outside the group are offered for selection, and a list
 * that arrives as a new value brings the picker back in place of the form. Adding hands the
 * selection to the store operation and closes at once, while creating goes through the shared
 * sending helper, whose loading and error flags decide whether a spinner or an error dialog is
 * drawn instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextField } from '@/components/base/TextField';
import { ErrorModal } from '@/components/ErrorModal';
import { msg, t } from '@/constants/i18n';
import { addToGroup, createGuestAccount } from '@/state/guestOperations';
import { useAppState, useAppStoreApi } from '@/state/store';

import {
  AccountsUnavailable,
  AccountPicker,
  ButtonRow,
  DialogButton,
  DialogNote,
  DialogSpinner,
  DialogTitle,
  GuestDialogFrame,
  useAccountPicking,
  useAvailableUsers,
} from './guestDialog';
import { accountsOutsideGroup, namesMissing } from './guests';

/**
 * Held as a message key at module load and put through t only when drawn, so the text follows the
 * language in use at that moment.
 */
export const CREATE_USER_FAILED = msg('Sorry, we were unable to create a new user');

/** Adds accounts of the signed-in customer's number to the group, and creates new ones. */
export function AddGuestModal({ hideModal }: { hideModal: () => void }) {
  const store = useAppStoreApi();
  const checkinGroup = useAppState((s) => s.checkinGroup);
  const { availableUsers, failed, retry } = useAvailableUsers();
  const { close, closeOnError, selection, setSelection, loading, error, send } = useAccountPicking(hideModal);
  const [createMode, setCreateMode] = useState(false);
  const [fieldsError, setFieldsError] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');

  // A new list of accounts (a created one among them) shows in place of the form.
  const [accountsShown, setAccountsShown] = useState(availableUsers);
  // Compared by identity and set during render, so React renders again before the old form reaches
  // the screen. Storing the new list first makes the next comparison equal, which is what stops
  // the loop.
  if (accountsShown !== availableUsers) {
    setAccountsShown(availableUsers);
    setCreateMode(false);
  }

  // The dialog does not wait for the group to be updated: the operation runs on with the store
  // after the close.
  const addUsers = () => {
    void addToGroup(store, selection);
    close();
  };

  // The false result is what tells send that the creation failed. The typed names are cleared only
  // on success, so a failed attempt leaves them in state.
  const registerUser = async (names: { firstName: string; lastName: string }) => {
    if (!(await createGuestAccount(store, names))) return false;
    setFirstName('');
    setLastName('');
    return true;
  };

  // Runs from both the Create button and the last name's done key, so the check for missing names
  // sits here rather than in the button.
  const createUser = () => {
    if (namesMissing(firstName, lastName)) {
      setFieldsError(true);
      return;
    }
    setFieldsError(false);
    void send(() => registerUser({ firstName, lastName }));
    // Leaves the form without waiting for the reply; send is still running at this point.
    setCreateMode(false);
  };

  if (error) return <ErrorModal message={t(CREATE_USER_FAILED)} callBack={closeOnError} />;

  let body;
  // The order matters: a failed fetch is shown only when nothing is being sent, and the second
  // branch takes the undefined list, so the branches below can read availableUsers.length.
  if (failed && !loading) {
    body = <AccountsUnavailable onRetry={retry} />;
  } else if (availableUsers === undefined || loading) {
    body = <DialogSpinner label={loading ? t('Creating the guest') : t('Loading guests')} />;
  } else if (createMode) {
    body = (
      <>
        <View style={styles.fields}>
          <TextField
            placeholder={t('First Name')}
            accessibilityLabel={t('First Name')}
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="words"
            autoComplete="off"
            textContentType="none"
            returnKeyType="next"
            style={styles.field}
          />
          <TextField
            placeholder={t('Last Name')}
            accessibilityLabel={t('Last Name')}
            value={lastName}
            onChangeText={setLastName}
            autoCapitalize="words"
            autoComplete="off"
            textContentType="none"
            returnKeyType="done"
            onSubmitEditing={createUser}
            style={styles.field}
          />
        </View>
        {fieldsError ? <DialogNote error>{t('Please fill out all fields')}</DialogNote> : null}
        <ButtonRow>
          <DialogButton label={t('Return')} onPress={() => setCreateMode(false)} secondary />
          <DialogButton label={t('Create')} onPress={createUser} />
        </ButtonRow>
      </>
    );
  } else {
    body = (
      <>
        <DialogTitle>{t(' Please select who is checking in')}</DialogTitle>
        <AccountPicker
          accounts={accountsOutsideGroup(availableUsers, checkinGroup)}
          selection={selection}
          onChange={setSelection}
        />
        <ButtonRow>
          <DialogButton label={t('Create New')} onPress={() => setCreateMode(true)} secondary />
          {availableUsers.length > 0 ? <DialogButton label={t('Add Selected')} onPress={addUsers} /> : null}
        </ButtonRow>
      </>
    );
  }

  return (
    <GuestDialogFrame testID="addGuest" label={t('Add guest')} onClose={close}>
      {body}
    </GuestDialogFrame>
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch', marginTop: 4 },
  field: { marginBottom: 10 },
});
