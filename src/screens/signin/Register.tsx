/*
 * Collects the details of a new customer, checks them and sends them to the backend. Each field is
 * local state; the chosen country is also written to the app store. A press of the button first
 * makes sure the phone rules are loaded, then runs checkRegistration, stores the flags it returns
 * and sends only if it allows that. Success opens Login, while a failed load or a refused
 * registration replaces the form with an error modal, and closing that brings the form back with
 * its entries intact.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { CheckBox } from '@/components/base/CheckBox';
import { Screen } from '@/components/base/Screen';
import { TextField } from '@/components/base/TextField';
import { textPresets } from '@/components/base/textPresets';
import { setTextScaleCap } from '@/components/base/textScale';
import { ErrorModal } from '@/components/ErrorModal';
import { useOpenRoute } from '@/components/navigation';
import { asCountryCode, backendPhoneNumber, type CountryCode } from '@/components/phoneCountries';
import { PhoneNumberInput } from '@/components/PhoneNumberInput';
import { loadedPhoneRules, loadPhoneRules } from '@/components/phoneRules';
import { msg, t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { settings } from '@/constants/settings';
import { colors, textColors } from '@/constants/theme';
import { openWebLink } from '@/platform/links';
import { registerCustomer } from '@/state/accounts';
import { useAppFields } from '@/state/store';

import { checkRegistration, PHONE_MESSAGE_START, type RegistrationFlags } from './registration';

const CONSENT = msg(
  'Yes! I would like to receive promotional emails and SMS messages from Quorvel’s. Standard rates may apply for SMS messages.',
);

/**
 * The starting flags, with no message visible. They are also what the first call of
 * checkRegistration receives as the previous flags.
 */
const NO_ERRORS: RegistrationFlags = {
  phoneMessage: PHONE_MESSAGE_START,
  phoneInvalid: false,
  birthdayInvalid: false,
  emailInvalid: false,
};

// No entries for them yet: the birthday goes out as "none".
const NO_BIRTHDAY = { birthDay: 0, birthMonth: 0, birthYear: 0 } as const;

/**
 * Called from the link nested in the consent text, so pressing it does not toggle the check box
 * beside it.
 */
function openTerms() {
  openWebLink(settings.termsUrl);
}

/** Creates an account; the customer then signs in with a code on Login. */
export function Register() {
  const open = useOpenRoute();
  const { selectedCountry, defaultCountry, setSelectedCountry } = useAppFields(
    'selectedCountry',
    'defaultCountry',
    'setSelectedCountry',
  );

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [promotions, setPromotions] = useState(false);
  // What the customer sees and edits; the validation gets it together with the formatted number.
  const [typedNumber, setTypedNumber] = useState('');
  // The international form reported by the phone input. It is the source of the number sent, not
  // the typed text.
  const [formattedNumber, setFormattedNumber] = useState('');
  // Read from the store once, on mount: an earlier choice wins over the default country, and if
  // neither is a country code the value stays undefined until one is picked. Later changes in the
  // store do not move this field.
  const [phoneCountry, setPhoneCountry] = useState<CountryCode | undefined>(
    () => asCountryCode(selectedCountry) ?? asCountryCode(defaultCountry),
  );
  // The result of the last check. Editing a field does not clear a message; the next press does,
  // or closing the error modal for the phone message.
  const [flags, setFlags] = useState<RegistrationFlags>(NO_ERRORS);
  const [registerError, setRegisterError] = useState(false);

  // Every draw: from here on texts stop growing with the phone's text size.
  useEffect(() => {
    // Without a dependency list this runs after every render, and no cleanup lifts the cap when
    // the screen goes away.
    setTextScaleCap(1);
  });

  // Updates the field on this screen and the store together, so the choice is still there for
  // whatever reads selectedCountry next.
  const changeCountry = (code: CountryCode) => {
    setPhoneCountry(code);
    setSelectedCountry(code);
  };

  /** Resolves once CreateUser has answered; until then the button sends nothing more. */
  const registerUser = (): Promise<void> | undefined => {
    // The number is checked against the numbering plans, on the web a script of their own.
    if (!loadedPhoneRules()) return loadPhoneRules().then(registerUser, () => setRegisterError(true));
    // A space typed or pasted around the address is not part of it.
    const address = email.trim();
    // The phone rules are loaded by now. If they had to be fetched first, this is the second run
    // of the same function, which still sees the entries as they were at the press. The three
    // birthday zeros go into the check as well as into the request, so both judge the same data.
    const form = {
      phoneCountry,
      typedNumber,
      formattedNumber,
      firstName,
      lastName,
      promotions,
      email: address,
      ...NO_BIRTHDAY,
    };
    // The previous flags go in and a full new set comes out, along with the decision whether to
    // send.
    const { send, flags: next } = checkRegistration(form, flags);
    // Stored even when the form is sent, so messages from an earlier attempt follow the latest
    // check.
    setFlags(next);
    // Without a country no number can be built. Returning undefined rather than a promise means
    // there is nothing to wait for, and the customer can correct the form and press again.
    if (!send || !phoneCountry) return;
    // Derived here rather than on each change: a country change reports the
    // new number before the new country reaches this screen's state.
    const phoneNumber = backendPhoneNumber(phoneCountry, formattedNumber);
    // The promise is returned so that the button can wait for it; dropping the return would let a
    // second press send the registration twice.
    return registerCustomer({
      firstName,
      lastName,
      phoneNumber,
      promotions,
      email: address,
      ...NO_BIRTHDAY,
    }).then((created) => {
      // Login is usually below, where the customer came from: back to it, not a second copy.
      if (created) open(Routes.Login);
      else setRegisterError(true);
    });
  };

  // This comes after all the hooks, so their order stays the same in both branches. The entries
  // are state of this component and survive while the modal is shown.
  if (registerError) {
    return (
      <Screen preset="fixed">
        <ErrorModal
          message={t('Sorry, we are unable to process your registration')}
          callBack={() => {
            // The updater form works on the latest flags and resets only the phone message;
            // birthday and email messages stay.
            setFlags((current) => ({ ...current, phoneInvalid: false }));
            setRegisterError(false);
            return false;
          }}
        />
      </Screen>
    );
  }

  // The validation messages stand below the button, each with its own condition, so several can
  // show after one press.
  return (
    <Screen
      keyboard
      contentStyle={styles.content}
      // "handled": a tap beside the inputs dismisses the keyboard, a tap on a control still counts.
      scrollProps={{ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' }}
    >
      <PhoneNumberInput
        country={phoneCountry}
        value={typedNumber}
        onChangeText={setTypedNumber}
        onChangeFormattedText={setFormattedNumber}
        onChangeCountry={changeCountry}
        autoFocus
        testID="register.phone"
      />
      <TextField
        style={styles.input}
        value={firstName}
        onChangeText={setFirstName}
        placeholder={t('First Name')}
        accessibilityLabel={t('First Name')}
        autoComplete="given-name"
        textContentType="givenName"
        autoCapitalize="words"
      />
      <TextField
        style={styles.input}
        value={lastName}
        onChangeText={setLastName}
        placeholder={t('Last Name')}
        accessibilityLabel={t('Last Name')}
        autoComplete="family-name"
        textContentType="familyName"
        autoCapitalize="words"
      />
      <TextField
        style={styles.input}
        value={email}
        onChangeText={setEmail}
        placeholder={t('Email')}
        accessibilityLabel={t('Email')}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <View style={styles.consent}>
        <CheckBox
          value={promotions}
          size={20}
          onValueChange={setPromotions}
          accessibilityLabel={t('Receive promotional emails and SMS messages')}
          testID="register.promotions"
        />
        <AppText style={styles.consentText}>
          {t(CONSENT)}{' '}
          <AppText style={styles.link} onPress={openTerms} accessibilityRole="link">
            {t('Terms and Conditions')}
          </AppText>
        </AppText>
      </View>
      <Button
        label={t('Create Account')}
        onPress={registerUser}
        style={styles.button}
        labelStyle={styles.buttonText}
      />
      {flags.phoneInvalid ? <AppText style={styles.error}>{t(flags.phoneMessage)}</AppText> : null}
      {flags.birthdayInvalid ? (
        <AppText style={styles.error}>{t('If including birthday, please include all fields')}</AppText>
      ) : null}
      {flags.emailInvalid ? (
        <AppText style={styles.error}>{t('Please provide a valid email address')}</AppText>
      ) : null}
    </Screen>
  );
}

/**
 * The consent text takes the width left beside the check box, so it wraps there instead of pushing
 * the row wider.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  input: { marginTop: 16, backgroundColor: colors.qvBlack },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20 },
  consentText: {
    flex: 1,
    marginLeft: 12,
    ...textPresets.body,
    fontSize: 13,
    lineHeight: 19,
  },
  link: { color: textColors.redOnBlack, textDecorationLine: 'underline' },
  button: { marginTop: 28, paddingVertical: 14 },
  buttonText: { letterSpacing: 1 },
  error: {
    marginTop: 12,
    ...textPresets.body,
    fontSize: 14,
    color: textColors.redOnBlack,
    textAlign: 'center',
  },
});
