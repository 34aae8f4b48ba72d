import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';

import { AppText } from './base/AppText';
import { Button } from './base/Button';
import { Dialog } from './base/Dialog';
import { TextField } from './base/TextField';
import { WordGap } from './base/WordGap';
import { PHONE_COUNTRIES, phoneCountry, type CountryCode, type PhoneCountry } from './phoneCountries';
import { loadedPhoneRules, loadPhoneRules, preloadPhoneRules, type PhoneRules } from './phoneRules';

// Browsers on Windows and many Linux desktops have no flag glyphs: the letters read better there.
const badge = (country: PhoneCountry): string => (Platform.OS === 'web' ? country.code : country.flag);
// Names begin with what the control shows where it can be said: the web's letter code, not a flag.
const selectorLabel = ({ code, callingCode, name }: PhoneCountry): string =>
  Platform.OS === 'web'
    ? t('{code} +{callingCode}, country: {name}', { code, callingCode, name: t(name) })
    : t('Country: {name} +{callingCode}', { name: t(name), callingCode });
const optionLabel = (country: PhoneCountry): string =>
  `${Platform.OS === 'web' ? `${country.code}, ` : ''}${t(country.name)} +${country.callingCode}`;

export interface PhoneNumberInputProps {
  /** Undefined until a country is known: the selector then asks for one. */
  country: CountryCode | undefined;
  /** The national number as typed. */
  value: string;
  onChangeText: (text: string) => void;
  /** "+", calling code and national digits; "" when nothing is typed. */
  onChangeFormattedText: (international: string) => void;
  onChangeCountry: (code: CountryCode) => void;
  autoFocus?: boolean;
  testID?: string;
}

/** A phone number with its country, for the four countries the chain serves. */
export function PhoneNumberInput({
  country,
  value,
  onChangeText,
  onChangeFormattedText,
  onChangeCountry,
  autoFocus,
  testID = 'phoneInput',
}: PhoneNumberInputProps) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const current = country ? phoneCountry(country) : undefined;

  // A condition the bundler settles, so the phones do not initialise the rules with the first screen.
  useEffect(() => {
    if (Platform.OS === 'web') preloadPhoneRules();
  }, []);

  const take = (rules: PhoneRules, text: string, before: string) => {
    // The field keeps what it showed: a digit past the end of a phone number is not taken.
    if (rules.isTooLong(country, text)) {
      if (text !== before) onChangeText(before);
      return;
    }
    onChangeText(text);
    onChangeFormattedText(rules.toInternational(country, text));
  };

  // What was typed before the rules had loaded: shown at once (a controlled
  // field that kept its old text would drop the next keystroke), then judged
  // against the text the field held before it.
  const waiting = useRef<{ before: string; text: string } | undefined>(undefined);

  const changeText = (text: string) => {
    const rules = loadedPhoneRules();
    if (rules) {
      take(rules, text, value);
      return;
    }
    if (waiting.current) {
      waiting.current.text = text;
    } else {
      waiting.current = { before: value, text };
      void loadPhoneRules()
        .then((loaded) => {
          const typed = waiting.current;
          waiting.current = undefined;
          if (typed) take(loaded, typed.text, typed.before);
        })
        .catch(() => {
          // Offline the text stays as typed; Login checks it again.
          waiting.current = undefined;
        });
    }
    onChangeText(text);
  };

  const choose = (code: CountryCode) => {
    setPickerOpen(false);
    onChangeCountry(code);
    // The calling code changed, so the number already typed reads differently.
    const format = (rules: PhoneRules) => onChangeFormattedText(rules.toInternational(code, value));
    const rules = loadedPhoneRules();
    if (rules) format(rules);
    else loadPhoneRules().then(format, () => {});
  };

  const closePicker = () => setPickerOpen(false);

  return (
    <View style={styles.field} testID={testID}>
      <Button
        label={current ? selectorLabel(current) : t('Select country')}
        onPress={() => setPickerOpen(true)}
        color="transparent"
        hitSlop={4}
        style={styles.selector}
        testID={`${testID}.country`}
      >
        {current ? (
          <AppText style={styles.selectorText} maxFontSizeMultiplier={1.2}>
            {badge(current)} +{current.callingCode}
          </AppText>
        ) : (
          <AppText style={[styles.selectorText, styles.placeholder]} maxFontSizeMultiplier={1.2}>
            {t('Country')}
          </AppText>
        )}
        {/* Drawn rather than an icon glyph: the first screen then waits for no icon font. */}
        <View style={styles.chevron} />
      </Button>
      <TextField
        bare
        style={styles.number}
        value={value}
        onChangeText={changeText}
        placeholder={t('Phone number')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        autoFocus={autoFocus}
        accessibilityLabel={t('Phone number')}
        testID={`${testID}.number`}
      />
      <Dialog
        visible={pickerOpen}
        label={t('Choose a country')}
        tone="dark"
        onRequestClose={closePicker}
        onBackdropPress={closePicker}
        backdropLabel={t('Close country list')}
        cardStyle={styles.list}
        testID={`${testID}.picker`}
      >
        <View testID={`${testID}.countries`}>
          {PHONE_COUNTRIES.map((option) => {
            const selected = option.code === country;
            return (
              <Button
                key={option.code}
                label={optionLabel(option)}
                onPress={() => choose(option.code)}
                selected={selected}
                color="transparent"
                style={styles.option}
              >
                <AppText style={styles.optionFlag}>{badge(option)}</AppText>
                <WordGap />
                <AppText style={[styles.optionName, selected && styles.optionSelected]}>
                  {t(option.name)}
                </AppText>
                <WordGap />
                <AppText style={styles.optionCode}>+{option.callingCode}</AppText>
              </Button>
            );
          })}
        </View>
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 50,
    backgroundColor: colors.qvBlack,
    borderWidth: 1,
    borderColor: colors.qvGrey,
    borderRadius: 4,
  },
  selector: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    borderRadius: 0,
    borderRightWidth: 1,
    borderRightColor: colors.qvRed,
  },
  selectorText: { ...textPresets.label, fontSize: 16, marginRight: 6 },
  placeholder: { color: colors.qvLightGrey },
  // Two sides of a square turned on its corner: a "v" about 16 points wide, like the icon it replaces.
  chevron: {
    width: 8,
    height: 8,
    marginTop: -4,
    marginHorizontal: 4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.qvRed,
    transform: [{ rotate: '45deg' }],
  },
  // A field's own width grows with its text size; it must shrink to the room beside the selector.
  number: { flex: 1, minWidth: 0 },
  list: { marginHorizontal: 32, paddingVertical: 4 },
  option: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 14 },
  optionFlag: {
    minWidth: 28,
    marginRight: 12,
    ...textPresets.label,
    fontSize: 18,
    color: colors.qvLightGrey,
  },
  optionName: { flex: 1, ...textPresets.body, fontSize: 16 },
  optionSelected: { ...textPresets.strong, color: textColors.redOnDarkGrey },
  optionCode: { ...textPresets.body, fontSize: 16, color: colors.qvLightGrey },
});
