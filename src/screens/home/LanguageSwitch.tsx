import { Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { t, type LanguageChoice } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { appSettings } from '@/state/appSettings';

// Said in both languages, so that a customer who cannot read the one shown still finds it.
const TITLE = 'Language / Langue';

interface Option {
  choice: LanguageChoice;
  label: string;
}

// A language is named in itself; the phone's setting in the language shown.
function options(): Option[] {
  return [
    { choice: 'en', label: 'English' },
    { choice: 'fr', label: 'Français' },
    {
      choice: 'system',
      label: Platform.OS === 'web' ? t('Browser setting') : t('Phone setting'),
    },
  ];
}

/** The side menu's choice of language, kept on the phone with the other settings. */
export function LanguageSwitch() {
  const chosen = useStore(appSettings.store, (s) => s.language);
  const choose = useStore(appSettings.store, (s) => s.setLanguage);
  return (
    <View style={styles.block} testID="menu.language">
      <AppText style={styles.title} accessibilityRole="header">
        {TITLE}
      </AppText>
      <View style={styles.options}>
        {options().map(({ choice, label }) => (
          <Button
            key={choice}
            label={label}
            onPress={() => void choose(choice)}
            selected={chosen === choice}
            color={chosen === choice ? colors.qvRed : colors.qvGrey}
            style={styles.option}
            labelStyle={styles.optionLabel}
            maxFontSizeMultiplier={1.2}
            testID={`menu.language.${choice}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.qvLightGrey,
  },
  title: { ...textPresets.strong, fontSize: 14, color: colors.qvBlack, marginBottom: 6 },
  options: { gap: 6 },
  option: { paddingVertical: 8, paddingHorizontal: 8 },
  optionLabel: { fontSize: 14 },
});
