/*
 * Draws a full-width bar with one translated sentence in capitals. It takes no props and holds no
 * state.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { msg, t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { AppText } from './base/AppText';

const MESSAGE = msg('Please log in to check in');

/** The red reminder bar at the foot of Login: signing in is needed to check in. */
export function Toast() {
  // Kept in its original case for the accessibility label, since screen readers may spell out
  // words in capitals; only the drawn text is upper-cased.
  const message = t(MESSAGE);
  return (
    <View style={styles.bar}>
      <AppText style={styles.text} maxFontSizeMultiplier={1.2} accessibilityLabel={message}>
        {message.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: Platform.OS === 'ios' ? 60 : 50,
    backgroundColor: colors.qvRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...textPresets.label, fontSize: 11, textAlign: 'center' },
});
