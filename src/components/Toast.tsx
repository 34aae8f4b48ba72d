import { Platform, StyleSheet, View } from 'react-native';

import { colors, fonts } from '@/constants/theme';

import { AppText } from './base/AppText';

const MESSAGE = 'Please log in to check in';

/** The red reminder bar at the foot of Login: signing in is needed to check in. */
export function Toast() {
  return (
    <View style={styles.bar}>
      <AppText style={styles.text} maxFontSizeMultiplier={1.2} accessibilityLabel={MESSAGE}>
        {MESSAGE.toUpperCase()}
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
  text: { fontFamily: fonts.qvGothamMedium, fontSize: 11, color: colors.qvWhite, textAlign: 'center' },
});
