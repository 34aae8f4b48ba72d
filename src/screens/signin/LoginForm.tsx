/*
 * Draws the sign-in form purely from its props and keeps no state of its own. Edits and presses go
 * up through the callbacks, and the new values come back down on the next render. It has two
 * stages: until a code is requested it shows the phone field with a Login button, and afterwards
 * the code box with Resend and Verify takes that button's place while the phone field stays
 * editable. The web check-in link and the terms of when it appears hang on the number of resends.
 */
import { Keyboard, Platform, StyleSheet, View, type TextInputProps } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { TextField } from '@/components/base/TextField';
import { textFaces, textPresets } from '@/components/base/textPresets';
import type { CountryCode } from '@/components/phoneCountries';
import { PhoneNumberInput } from '@/components/PhoneNumberInput';
import { Toast } from '@/components/Toast';
import { msg, t } from '@/constants/i18n';
import { settings } from '@/constants/settings';
import { colors, textColors } from '@/constants/theme';
import { openWebLink } from '@/platform/links';

/**
 * The messages below are kept as msg values and go through t only while rendering, not when the
 * module loads.
 */
export const PHONE_INVALID_TEXT = msg('Your phone number is invalid');
export const NO_ACCOUNT_TEXT = msg(
  'Could not find a user with provided phone number, please create an account',
);
export const CODE_PLACEHOLDER = msg('Enter your one time password');
export const WEB_CHECKIN_HELP = msg('Having trouble signing in? You can still Check-In online here');

// Lets the phone offer the code from the text message.
const oneTimeCodeProps: TextInputProps =
  Platform.select<TextInputProps>({
    ios: { textContentType: 'oneTimeCode' },
    android: { autoComplete: 'sms-otp' },
    web: { autoComplete: 'one-time-code', inputMode: 'numeric' },
  }) ?? {};

/**
 * The contract with the owner of the sign-in state: every displayed value is controlled, so a
 * change callback that does not update its value leaves the field as it was.
 */
export interface LoginFormProps {
  /**
   * May be undefined; it is handed to the phone input as it is.
   */
  phoneCountry: CountryCode | undefined;
  /**
   * The text in the phone field, held apart from the international form that
   * onChangeFormattedNumber reports for the same input.
   */
  typedNumber: string;
  onChangeTypedNumber: (text: string) => void;
  onChangeFormattedNumber: (international: string) => void;
  onChangeCountry: (country: CountryCode) => void;
  /**
   * Independent of noAccount: the two messages have separate conditions, so the owner must clear
   * one when it sets the other if only one is to show.
   */
  phoneInvalid: boolean;
  noAccount: boolean;
  /**
   * Chooses the stage. False shows the Login button; true shows the code box, which takes the
   * focus as it appears, and removes Login.
   */
  codeRequested: boolean;
  code: string;
  onChangeCode: (text: string) => void;
  /**
   * Has a visible effect only while codeRequested is true, because its message sits inside that
   * block.
   */
  codeRejected: boolean;
  /**
   * At 0 the web check-in help is hidden; from 1 on it shows, so it must not fall back to 0 while
   * the offer should stay.
   */
  resendCount: number;
  /**
   * Puts the Toast in the screen's footer, outside the scrolled content.
   */
  showReminder: boolean;
  onLogin: () => void;
  onResend: () => void;
  onVerify: () => void;
  onCreateAccount: () => void;
}

function openWebCheckin() {
  openWebLink(settings.webCheckinUrl);
}

// A field claims its own touches, so that tapping into it is not a tap beside it.
const claimTouch = () => true;

/**
 * Touches are settled from the innermost view outwards: the wrappers around the fields claim
 * theirs first, so only a tap elsewhere in the form reaches the outer view and dismisses the
 * keyboard. The one-time code props are spread last on the code box and therefore win over any
 * prop of the same name before them.
 */
export function LoginForm(props: LoginFormProps) {
  return (
    <Screen
      keyboard
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
      contentStyle={styles.scroll}
      footer={props.showReminder ? <Toast /> : null}
    >
      {/* A responder, not a Pressable: on the web a Pressable also takes the click that focuses a field. */}
      <View onStartShouldSetResponder={claimTouch} onResponderRelease={Keyboard.dismiss} style={styles.form}>
        <View style={styles.titleLine}>
          <AppText style={styles.title} accessibilityRole="header">
            {t('Welcome')}
          </AppText>
        </View>

        <View onStartShouldSetResponder={claimTouch}>
          <PhoneNumberInput
            country={props.phoneCountry}
            value={props.typedNumber}
            onChangeText={props.onChangeTypedNumber}
            onChangeFormattedText={props.onChangeFormattedNumber}
            onChangeCountry={props.onChangeCountry}
            autoFocus
            testID="login.phone"
          />
        </View>
        {props.phoneInvalid ? <AppText style={styles.error}>{t(PHONE_INVALID_TEXT)}</AppText> : null}
        {props.noAccount ? <AppText style={styles.error}>{t(NO_ACCOUNT_TEXT)}</AppText> : null}

        {props.codeRequested ? (
          <>
            <View onStartShouldSetResponder={claimTouch}>
              <TextField
                style={styles.codeBox}
                value={props.code}
                onChangeText={props.onChangeCode}
                placeholder={t(CODE_PLACEHOLDER)}
                keyboardType="phone-pad"
                clearButtonMode="while-editing"
                autoFocus
                accessibilityLabel={t('One time password')}
                {...oneTimeCodeProps}
              />
            </View>
            {props.codeRejected ? <AppText style={styles.error}>{t('Invalid Code')}</AppText> : null}
            <View style={styles.buttonRow}>
              <Button
                label={t('Resend')}
                color={colors.qvGrey}
                onPress={props.onResend}
                maxFontSizeMultiplier={1.1}
                style={[styles.button, styles.rowButton]}
              />
              <Button
                label={t('Verify')}
                onPress={props.onVerify}
                maxFontSizeMultiplier={1.1}
                style={[styles.button, styles.rowButton]}
              />
            </View>
            {props.resendCount > 0 ? (
              <>
                <AppText style={styles.help} maxFontSizeMultiplier={1}>
                  {t(WEB_CHECKIN_HELP)}
                </AppText>
                <Button
                  label={t('Check In via website')}
                  onPress={openWebCheckin}
                  maxFontSizeMultiplier={1.1}
                  style={styles.button}
                />
              </>
            ) : null}
          </>
        ) : (
          <Button label={t('Login')} onPress={props.onLogin} style={styles.button} />
        )}

        <Button
          label={t('Create Account')}
          onPress={props.onCreateAccount}
          color="transparent"
          style={styles.createAccount}
          labelStyle={styles.createAccountLabel}
        />
      </View>
    </Screen>
  );
}

/**
 * Presets are spread before the single overrides, since a later key wins: the title ends up at
 * size 44 whatever size the heading preset has. In the button row the -4 margin cancels the 4 on
 * each button's outer side, which leaves the row flush with the fields and 4 + 4 = 8 between the
 * buttons.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  form: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  titleLine: {
    alignSelf: 'center',
    marginBottom: 32,
    borderBottomWidth: 3,
    borderBottomColor: colors.qvRed,
  },
  title: {
    ...textPresets.heading,
    fontSize: 44,
    textTransform: 'uppercase',
    textAlign: 'center',
  },
  error: {
    ...textPresets.body,
    fontSize: 14,
    color: textColors.redOnBlack,
    marginTop: 8,
  },
  codeBox: { marginTop: 16 },
  // The outer halves of the gaps sit outside the row, so it lines up with the fields.
  buttonRow: { flexDirection: 'row', marginTop: 8, marginHorizontal: -4 },
  rowButton: { flex: 1, marginHorizontal: 4 },
  button: { minHeight: 50, marginTop: 16 },
  help: {
    ...textPresets.body,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 24,
  },
  createAccount: { alignSelf: 'center', marginTop: 24, padding: 8 },
  createAccountLabel: { ...textFaces.label, textDecorationLine: 'underline' },
});
