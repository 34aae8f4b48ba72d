import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import * as kiosk from '../../api/kiosk';
import { Button } from '../../components/base/Button';
import { TextField } from '../../components/base/TextField';
import { ErrorModal } from '../../components/ErrorModal';
import { UserAviButton } from '../../components/UserAviButton';
import { useAppFields, useAppStoreApi } from '../../state/store';
import { addGuests, receiveCreatedAccount } from '../../state/guestTransitions';
import { commit } from '../../state/transitions';
import type { Guest } from '../../state/types';
import {
  AvatarRow,
  ButtonRow,
  DialogNote,
  DialogSpinner,
  DialogTitle,
  dialogStyles,
  GuestDialogFrame,
  useCloseOnError,
  useCloseWhileOpen,
} from './guestDialog';
import { accountsOutsideGroup, namesMissing } from './guests';

export const CREATE_USER_FAILED = 'Sorry, we were unable to create a new user';

/** Adds accounts of the signed-in customer's number to the group, and creates new ones. */
export function AddGuestModal({ hideModal }: { hideModal: () => void }) {
  const store = useAppStoreApi();
  const { availableUsers, checkinGroup } = useAppFields('availableUsers', 'checkinGroup');
  const close = useCloseWhileOpen(hideModal);
  const closeOnError = useCloseOnError(close);

  const [selection, setSelection] = useState<Guest[]>([]);
  const [createMode, setCreateMode] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  const [fieldsError, setFieldsError] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');

  // A new list of accounts (a created one among them) shows in place of the form.
  const [accountsShown, setAccountsShown] = useState(availableUsers);
  if (accountsShown !== availableUsers) {
    setAccountsShown(availableUsers);
    setCreateMode(false);
  }

  const addUsers = () => {
    void commit(store, addGuests(store.getState(), selection));
    close();
  };

  const registerUser = async (names: { firstName: string; lastName: string }) => {
    const phoneNumber = store.getState().checkinGroup.authUser?.phoneNumber ?? '';
    const created = await kiosk.createGuestUser({ ...names, phoneNumber });
    if (created.ok) {
      await commit(store, receiveCreatedAccount(store.getState(), phoneNumber, created.data));
      setFirstName('');
      setLastName('');
    } else {
      setError(true);
    }
    setLoading(false);
  };

  const createUser = () => {
    if (namesMissing(firstName, lastName)) {
      setFieldsError(true);
      return;
    }
    setFieldsError(false);
    setLoading(true);
    void registerUser({ firstName, lastName });
    setCreateMode(false);
  };

  if (error) return <ErrorModal message={CREATE_USER_FAILED} callBack={closeOnError} />;

  let body;
  if (availableUsers === undefined || loading) {
    body = <DialogSpinner label={loading ? 'Creating the guest' : 'Loading guests'} />;
  } else if (createMode) {
    body = (
      <>
        <View style={styles.fields}>
          <TextField
            placeholder="First Name"
            accessibilityLabel="First Name"
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="words"
            autoComplete="off"
            textContentType="none"
            returnKeyType="next"
            style={styles.field}
          />
          <TextField
            placeholder="Last Name"
            accessibilityLabel="Last Name"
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
        {fieldsError ? <DialogNote error>Please fill out all fields</DialogNote> : null}
        <ButtonRow>
          <Button
            label="Return"
            onPress={() => setCreateMode(false)}
            color="transparent"
            style={[dialogStyles.button, dialogStyles.secondary]}
            labelStyle={dialogStyles.buttonLabel}
          />
          <Button
            label="Create"
            onPress={createUser}
            style={dialogStyles.button}
            labelStyle={dialogStyles.buttonLabel}
          />
        </ButtonRow>
      </>
    );
  } else {
    body = (
      <>
        <DialogTitle> Please select who is checking in</DialogTitle>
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
        <ButtonRow>
          <Button
            label="Create New"
            onPress={() => setCreateMode(true)}
            color="transparent"
            style={[dialogStyles.button, dialogStyles.secondary]}
            labelStyle={dialogStyles.buttonLabel}
          />
          {availableUsers.length > 0 ? (
            <Button
              label="Add Selected"
              onPress={addUsers}
              style={dialogStyles.button}
              labelStyle={dialogStyles.buttonLabel}
            />
          ) : null}
        </ButtonRow>
      </>
    );
  }

  return (
    <GuestDialogFrame testID="addGuest" label="Add guest" onClose={close}>
      {body}
    </GuestDialogFrame>
  );
}

const styles = StyleSheet.create({
  fields: { alignSelf: 'stretch', marginTop: 4 },
  field: { marginBottom: 10 },
});
