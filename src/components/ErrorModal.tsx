import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import * as kiosk from '../api/kiosk';
import { borderRadius, colors, fonts } from '../constants/theme';
import { appVersionText } from '../platform/appInfo';
import { useCheckin } from '../state/CheckinContext';
import type { CheckinGroup } from '../state/types';
import { AppText, AppTextInput } from './base/AppText';

export interface ErrorModalProps {
  message: string;
  /** Open straight in the report form. */
  reportIssueMode?: boolean;
  /**
   * The caller's close step: true lets the dialog hide itself, false leaves
   * removing it to the caller. Called again once a report has been answered.
   */
  callBack?: () => boolean;
}

export const INVALID_DESCRIPTION = 'Submission must be between 5-250 characters';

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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText style={styles.buttonText}>{label.toUpperCase()}</AppText>
    </Pressable>
  );
}

/** The dialog that tells the customer something failed, and takes an issue report. */
export function ErrorModal({ message, reportIssueMode = false, callBack }: ErrorModalProps) {
  const { fullLocation, checkinGroup } = useCheckin();
  const [visible, setVisible] = useState(true);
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
      <AppText style={styles.message}>{message}</AppText>
      {shopToCall ? (
        <>
          <AppText style={styles.callLine}>{`Please call ${shopToCall.name} directly `}</AppText>
          <AppText style={styles.phone}>{shopToCall.phoneNumber}</AppText>
        </>
      ) : null}
      <DialogButton label="Report Issue" onPress={() => setReportForm(true)} />
    </>
  );

  const reportFormContent = busy ? (
    <ActivityIndicator size="large" color={colors.qvRed} style={styles.busy} accessibilityLabel="Sending" />
  ) : (
    <>
      {/* Claims its own touches so that focusing the box does not count as a tap beside it. */}
      <View style={styles.inputWrap} onStartShouldSetResponder={() => true}>
        <AppTextInput
          style={styles.input}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          placeholder="Please describe your issue"
          placeholderTextColor={colors.qvLightGrey}
          value={description}
          onChangeText={setDescription}
        />
      </View>
      {invalid ? <AppText style={styles.invalid}>{INVALID_DESCRIPTION}</AppText> : null}
      <DialogButton label="Submit" onPress={submit} />
    </>
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={closeStep}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.overlay}>
        {/* A plain responder rather than a Pressable: the web would make the whole card a tab stop. */}
        <View
          style={styles.card}
          onStartShouldSetResponder={() => true}
          onResponderRelease={Keyboard.dismiss}
          testID="errorModal.card"
        >
          <Pressable
            onPress={closeStep}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            style={styles.close}
          >
            <Ionicons name="close" size={28} color={colors.qvGrey} />
          </Pressable>
          <View style={styles.content}>{reportForm ? reportFormContent : messageForm}</View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    width: '80%',
    backgroundColor: colors.qvWhite,
    borderRadius,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
  },
  close: { alignSelf: 'flex-end' },
  content: { alignItems: 'center' },
  message: {
    fontFamily: fonts.qvGothamBook,
    fontSize: 16,
    color: colors.qvBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  callLine: { fontFamily: fonts.qvGothamBook, fontSize: 14, color: colors.qvBlack, textAlign: 'center' },
  phone: {
    fontFamily: fonts.qvBigNoodleTitling,
    fontSize: 34,
    color: colors.qvBlack,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: {
    backgroundColor: colors.qvRed,
    borderRadius,
    paddingVertical: 12,
    paddingHorizontal: 28,
    marginTop: 8,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: fonts.qvGothamMedium, fontSize: 14, color: colors.qvWhite, textAlign: 'center' },
  busy: { marginVertical: 40 },
  inputWrap: { alignSelf: 'stretch' },
  input: {
    minHeight: LINE_HEIGHT * 10 + 16,
    borderWidth: 1,
    borderColor: colors.qvLightGrey,
    borderRadius,
    padding: 8,
    fontFamily: fonts.qvGothamBook,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: colors.qvBlack,
  },
  invalid: {
    fontFamily: fonts.qvGothamBook,
    fontSize: 13,
    color: colors.qvRed,
    textAlign: 'center',
    marginTop: 8,
  },
});
