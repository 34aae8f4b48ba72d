import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts } from '../constants/theme';
import { AppText, AppTextInput } from './base/AppText';
import {
  PHONE_COUNTRIES,
  phoneCountry,
  toInternational,
  type CountryCode,
  type PhoneCountry,
} from './phoneNumber';

// Browsers on Windows and many Linux desktops have no flag glyphs: the letters read better there.
const badge = (country: PhoneCountry): string => (Platform.OS === 'web' ? country.code : country.flag);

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

  const changeText = (text: string) => {
    onChangeText(text);
    onChangeFormattedText(toInternational(country, text));
  };

  const choose = (code: CountryCode) => {
    setPickerOpen(false);
    onChangeCountry(code);
    // The calling code changed, so the number already typed reads differently.
    onChangeFormattedText(toInternational(code, value));
  };

  return (
    <View style={styles.field} testID={testID}>
      <Pressable
        onPress={() => setPickerOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={current ? `Country: ${current.name} +${current.callingCode}` : 'Select country'}
        hitSlop={4}
        style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
        testID={`${testID}.country`}
      >
        {current ? (
          <AppText style={styles.selectorText} maxFontSizeMultiplier={1.2}>
            {badge(current)} +{current.callingCode}
          </AppText>
        ) : (
          <AppText style={[styles.selectorText, styles.placeholder]} maxFontSizeMultiplier={1.2}>
            Country
          </AppText>
        )}
        <Ionicons name="chevron-down" size={16} color={colors.qvRed} />
      </Pressable>
      <AppTextInput
        style={styles.number}
        value={value}
        onChangeText={changeText}
        placeholder="Phone number"
        placeholderTextColor={colors.qvLightGrey}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        keyboardAppearance="dark"
        autoFocus={autoFocus}
        accessibilityLabel="Phone number"
        testID={`${testID}.number`}
      />
      <Modal
        transparent
        animationType="fade"
        visible={pickerOpen}
        onRequestClose={() => setPickerOpen(false)}
      >
        <View style={styles.backdrop}>
          {/* A sibling under the list, not its parent: a pressable parent would hide the options from screen readers. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setPickerOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close country list"
            testID={`${testID}.backdrop`}
          />
          <View style={styles.list} testID={`${testID}.countries`}>
            {PHONE_COUNTRIES.map((option) => {
              const selected = option.code === country;
              return (
                <Pressable
                  key={option.code}
                  onPress={() => choose(option.code)}
                  accessibilityRole="button"
                  accessibilityLabel={`${option.name} +${option.callingCode}`}
                  aria-selected={selected}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <AppText style={styles.optionFlag}>{badge(option)}</AppText>
                  <AppText style={[styles.optionName, selected && styles.optionSelected]}>
                    {option.name}
                  </AppText>
                  <AppText style={styles.optionCode}>+{option.callingCode}</AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Modal>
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
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRightWidth: 1,
    borderRightColor: colors.qvRed,
  },
  selectorText: { fontFamily: fonts.qvGothamMedium, fontSize: 16, color: colors.qvWhite, marginRight: 6 },
  placeholder: { color: colors.qvLightGrey },
  number: {
    flex: 1,
    paddingHorizontal: 12,
    fontFamily: fonts.qvGothamMedium,
    fontSize: 16,
    color: colors.qvWhite,
  },
  pressed: { opacity: 0.6 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  list: {
    backgroundColor: colors.qvDarkGrey,
    borderRadius: 4,
    borderTopWidth: 3,
    borderTopColor: colors.qvRed,
    paddingVertical: 4,
  },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  optionFlag: {
    minWidth: 28,
    marginRight: 12,
    fontFamily: fonts.qvGothamMedium,
    fontSize: 18,
    color: colors.qvLightGrey,
  },
  optionName: { flex: 1, fontFamily: fonts.qvGothamBook, fontSize: 16, color: colors.qvWhite },
  optionSelected: { fontFamily: fonts.qvGothamBold, color: colors.qvRed },
  optionCode: { fontFamily: fonts.qvGothamBook, fontSize: 16, color: colors.qvLightGrey },
});
