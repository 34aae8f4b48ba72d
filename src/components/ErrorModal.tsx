import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import * as kiosk from '@/api/kiosk';
import { textFaces, textPresets } from '@/components/base/textPresets';
import { msg, t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { appVersionText } from '@/platform/appInfo';
import { isOnline } from '@/platform/online';
import { useAppState } from '@/state/store';
import type { CheckinGroup } from '@/state/types';

import { AppText } from './base/AppText';
import { Button } from './base/Button';
import { Dialog } from './base/Dialog';
import { TextField } from './base/TextField';

export interface ErrorModalProps {
  /** Shown as given: the caller puts it in the customer's language. */
  message: string;
  /** Open straight in the report form. */
  reportIssueMode?: boolean;
  /**
   * The caller's close step: true lets the dialog hide itself, false leaves
   * removing it to the caller. Called again once a report has been answered.
   */
  callBack?: () => boolean;
}

export const INVALID_DESCRIPTION = msg('Submission must be between 5-250 characters');

/** Shown instead of the caller's message when the failure came while the phone had no network. */
export const OFFLINE_ERROR_TEXT = msg("You're offline. Please check your connection and try again.");

/** Accepted lengths, in UTF-16 units after trimming white space from both ends. */
export function isValidDescription(description: string): boolean {
  const { length } = description.trim();
  return length > 5 && length < 250;
}

function issueFor(description: string, group: CheckinGroup): kiosk.IssueReport {
  const customer = group.authUser;
  return {
    phoneNumber: customer?.phoneNumber || '',
    description: description.trim(),
    shortcutsId: customer?.shortcutsId,
    versionNumber: appVersionText(),
  };
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <Button label={label} onPress={onPress} style={styles.button} labelStyle={styles.buttonText} />;
}

/** The dialog that tells the customer something failed, and takes an issue report. */
export function ErrorModal({ message, reportIssueMode = false, callBack }: ErrorModalProps) {
  const fullLocation = useAppState((s) => s.fullLocation);
  const checkinGroup = useAppState((s) => s.checkinGroup);
  const [visible, setVisible] = useState(true);
  // Offline every kiosk call fails at once, so a failure shown offline is one of
  // those. Read once: the text does not change under the customer's eyes.
  const [offline] = useState(() => !isOnline());
  const [reportForm, setReportForm] = useState(reportIssueMode);
  const [description, setDescription] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [busy, setBusy] = useState(false);

  // The reply may come after the caller re-rendered: close with its latest step.
  const callBackRef = useRef(callBack);
  useEffect(() => {
    callBackRef.current = callBack;
  }, [callBack]);

  const closeStep = () => {
    const close = callBackRef.current;
    if (close === undefined || close()) setVisible(false);
  };

  const submit = () => {
    if (!isValidDescription(description)) {
      setInvalid(true);
      return;
    }
    setBusy(true);
    const issue = issueFor(description, checkinGroup);
    setInvalid(false);
    closeStep();
    void kiosk.reportIssue(issue).then((result) => {
      // A failure has been reported; the dialog has closed and nothing is shown.
      if (!result.ok) return;
      setBusy(false);
      closeStep();
    });
  };

  const shopToCall = fullLocation?.name && fullLocation.phoneNumber ? fullLocation : undefined;

  const messageForm = (
    <>
      <AppText style={styles.message}>{offline ? t(OFFLINE_ERROR_TEXT) : message}</AppText>
      {shopToCall ? (
        <>
          <AppText style={styles.callLine}>
            {t('Please call {name} directly ', { name: shopToCall.name })}
          </AppText>
          <AppText style={styles.phone}>{shopToCall.phoneNumber}</AppText>
        </>
      ) : null}
      <DialogButton label={t('Report Issue')} onPress={() => setReportForm(true)} />
    </>
  );

  const reportFormContent = busy ? (
    <ActivityIndicator
      size="large"
      color={colors.qvRed}
      style={styles.busy}
      accessibilityLabel={t('Sending')}
    />
  ) : (
    <>
      {/* Claims its own touches so that focusing the box does not count as a tap beside it. */}
      <View style={styles.inputWrap} onStartShouldSetResponder={() => true}>
        <TextField
          tone="light"
          style={styles.input}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          placeholder={t('Please describe your issue')}
          value={description}
          onChangeText={setDescription}
        />
      </View>
      {invalid ? <AppText style={styles.invalid}>{t(INVALID_DESCRIPTION)}</AppText> : null}
      <DialogButton label={t('Submit')} onPress={submit} />
    </>
  );

  return (
    <Dialog
      visible={visible}
      label={reportForm ? t('Report an issue') : t('Error')}
      onRequestClose={closeStep}
      onClose={closeStep}
      testID="errorModal"
    >
      <View style={styles.content}>{reportForm ? reportFormContent : messageForm}</View>
    </Dialog>
  );
}

let failureIds = 0;

/**
 * For callers without a close step of their own: every failure shown gets a
 * fresh dialog, also after an earlier one was closed or shows the same message.
 */
export function useErrorModal(): { errorModal: ReactElement | null; showError: (message: string) => void } {
  const [failure, setFailure] = useState<{ id: number; message: string }>();
  const showError = useCallback((message: string) => {
    failureIds += 1;
    setFailure({ id: failureIds, message });
  }, []);
  // Removes only the dialog it was given to: a report answered late must not close a newer failure.
  const closeFailure = useCallback((id: number) => {
    setFailure((current) => (current?.id === id ? undefined : current));
    return false;
  }, []);
  const errorModal = failure ? (
    <ErrorModal key={failure.id} message={failure.message} callBack={() => closeFailure(failure.id)} />
  ) : null;
  return { errorModal, showError };
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  message: {
    ...textPresets.body,
    fontSize: 16,
    color: colors.qvBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  callLine: { ...textPresets.body, fontSize: 14, color: colors.qvBlack, textAlign: 'center' },
  phone: {
    ...textPresets.heading,
    fontSize: 34,
    color: colors.qvBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: { paddingVertical: 12, paddingHorizontal: 28, marginTop: 8 },
  buttonText: { ...textFaces.label, fontSize: 14 },
  busy: { marginVertical: 40 },
  inputWrap: { alignSelf: 'stretch' },
  input: {
    minHeight: LINE_HEIGHT * 10 + 16,
    paddingHorizontal: 8,
    paddingVertical: 8,
    ...textFaces.body,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
  },
  invalid: {
    ...textPresets.body,
    fontSize: 13,
    color: colors.qvRed,
    textAlign: 'center',
    marginTop: 8,
  },
});
