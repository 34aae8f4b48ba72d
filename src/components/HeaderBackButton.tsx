import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { AppText } from './base/AppText';
import { Button } from './base/Button';

interface Props {
  onPress: () => void;
}

// Beside the centred logo there is room for four letters at the largest text
// ("Back"); a longer word ("Retour") grows less, so that it stays clear of the logo.
const LONG_LABEL_CAP = 1.2;

/** The red chevron with "Back" that every pushed screen shows. */
export function HeaderBackButton({ onPress }: Props) {
  const label = t('Back');
  return (
    <Button
      label={label}
      onPress={onPress}
      color="transparent"
      hitSlop={8}
      style={styles.button}
      testID="header.back"
    >
      <View style={styles.row}>
        <Ionicons name="chevron-back" size={45} color={colors.qvRed} />
        <AppText style={styles.label} maxFontSizeMultiplier={label.length > 4 ? LONG_LABEL_CAP : undefined}>
          {label}
        </AppText>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Drawn slightly over the chevron.
  label: {
    ...textPresets.heading,
    fontSize: 25,
    marginLeft: -14,
    marginTop: 2,
  },
});
