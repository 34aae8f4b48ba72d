// What the guest dialogs share: their frame, title, avatar row, buttons and
// spinner, a close that only works while the dialog is still open, and the
// state of the dialogs that pick several accounts for one request.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { Button, type ButtonProps } from '@/components/base/Button';
import { Dialog } from '@/components/base/Dialog';
import { textFaces, textPresets } from '@/components/base/textPresets';
import { UserAviButton } from '@/components/UserAviButton';
import { msg, t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';
import { reloadAvailableUsers } from '@/state/guestOperations';
import { useAppFields, useAppStoreApi } from '@/state/store';
import type { Guest } from '@/state/types';

/**
 * `hideModal` while this dialog is open, and nothing after. Home's close turns
 * its flag off: a reply or a report answered after this dialog went must not
 * close the next dialog Home opens.
 */
export function useCloseWhileOpen(hideModal: () => void): () => void {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => {
    if (open.current) hideModal();
  }, [hideModal]);
}

/** The error modal's close step for these dialogs: the dialog closes with it. */
export function useCloseOnError(close: () => void): () => boolean {
  return useCallback(() => {
    close();
    return false;
  }, [close]);
}

/**
 * A dialog that picks accounts of the number and sends one request for them.
 * `send` shows the spinner while `request` runs; a request that answers false
 * failed, and the dialog turns to its error, whose OK closes it.
 */
export function useAccountPicking(hideModal: () => void) {
  const close = useCloseWhileOpen(hideModal);
  const closeOnError = useCloseOnError(close);
  const [selection, setSelection] = useState<Guest[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);

  const send = async (request: () => Promise<boolean>) => {
    setLoading(true);
    const done = await request();
    if (!done) setError(true);
    setLoading(false);
  };

  return { close, closeOnError, selection, setSelection, loading, error, send };
}

export const ACCOUNTS_FAILED = msg('Sorry, we were unable to load your guests.');

/**
 * The number's accounts for a guest dialog. When the last lookup failed (at
 * a sign-in whose screen has gone since, say), opening the dialog looks them
 * up again, and `retry` does so on request.
 */
export function useAvailableUsers() {
  const store = useAppStoreApi();
  const { availableUsers, availableUsersFailed } = useAppFields('availableUsers', 'availableUsersFailed');
  const retry = useCallback(() => reloadAvailableUsers(store), [store]);
  useEffect(() => {
    const { availableUsers: users, availableUsersFailed: failed } = store.getState();
    if (users === undefined && failed) retry();
  }, [retry, store]);
  return { availableUsers, failed: availableUsers === undefined && availableUsersFailed, retry };
}

/** In place of the accounts when they could not be looked up. */
export function AccountsUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <>
      <DialogNote error>{t(ACCOUNTS_FAILED)}</DialogNote>
      <ButtonRow>
        <DialogButton label={t('Try Again')} onPress={onRetry} />
      </ButtonRow>
    </>
  );
}

interface FrameProps {
  testID: string;
  /** The dialog's name for screen readers. */
  label: string;
  /** The cross and the phone's back action. */
  onClose: () => void;
  /** A tap on the dimmed area beside the card; left out where typed names could be lost. */
  onBackdropPress?: () => void;
  children: ReactNode;
}

export function GuestDialogFrame({ testID, label, onClose, onBackdropPress, children }: FrameProps) {
  return (
    <Dialog
      label={label}
      tone="dark"
      dim={0.7}
      onRequestClose={onClose}
      onClose={onClose}
      onBackdropPress={onBackdropPress}
      backdropLabel={t('Dismiss')}
      cardStyle={styles.card}
      testID={testID}
    >
      <View style={styles.body}>{children}</View>
    </Dialog>
  );
}

export function DialogTitle({ children }: { children: string }) {
  return (
    <AppText style={styles.title} accessibilityRole="header">
      {children}
    </AppText>
  );
}

export function DialogNote({ children, error = false }: { children: string; error?: boolean }) {
  return <AppText style={[styles.note, error && styles.error]}>{children}</AppText>;
}

/** The avatars wrap into rows; a long list scrolls inside the card. */
export function AvatarRow({ children }: { children: ReactNode }) {
  return (
    <AppScrollView style={styles.avatarScroll} contentContainerStyle={styles.avatars}>
      {children}
    </AppScrollView>
  );
}

interface AccountPickerProps {
  accounts: readonly Guest[];
  selection: readonly Guest[];
  onChange: (selection: Guest[]) => void;
}

/** The accounts on offer, each pressed in or out of the selection. */
export function AccountPicker({ accounts, selection, onChange }: AccountPickerProps) {
  return (
    <AvatarRow>
      {accounts.map((account) => (
        <UserAviButton
          key={String(account.id)}
          user={account}
          selected={selection.some((picked) => picked.id === account.id)}
          addGroup={selection}
          callBack={onChange}
        />
      ))}
    </AvatarRow>
  );
}

export function DialogSpinner({ label }: { label: string }) {
  return (
    <ActivityIndicator
      size="large"
      color={colors.qvRed}
      style={styles.spinner}
      accessibilityLabel={label}
      testID="guestDialog.spinner"
    />
  );
}

interface DialogButtonProps {
  label: string;
  onPress: ButtonProps['onPress'];
  /** The outlined choice that steps aside, beside the red one that acts. */
  secondary?: boolean;
}

export function DialogButton({ label, onPress, secondary = false }: DialogButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      color={secondary ? 'transparent' : undefined}
      style={[styles.button, secondary && styles.secondary]}
      labelStyle={styles.buttonLabel}
    />
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  button: { flexGrow: 1, flexBasis: 120, margin: 6, paddingHorizontal: 8 },
  buttonLabel: { ...textFaces.label, fontSize: 14 },
  secondary: { borderWidth: 1, borderColor: colors.qvGrey },
  card: { paddingTop: 6, paddingBottom: 18, paddingHorizontal: 14 },
  body: { alignItems: 'center' },
  title: {
    ...textPresets.label,
    fontSize: 17,
    textAlign: 'center',
    marginBottom: 10,
  },
  note: {
    ...textPresets.body,
    fontSize: 13,
    color: colors.qvLightGrey,
    textAlign: 'center',
    marginBottom: 10,
  },
  error: { ...textPresets.label, color: textColors.redOnDarkGrey },
  avatarScroll: { alignSelf: 'stretch', flexGrow: 0, maxHeight: 320, marginBottom: 8 },
  avatars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  spinner: { marginVertical: 36 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: 6,
  },
});
