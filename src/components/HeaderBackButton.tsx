import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts } from '../constants/theme';
import { AppText } from './base/AppText';

interface Props {
  onPress: () => void;
}

/** The red chevron with "Back" that every pushed screen shows. */
export function HeaderBackButton({ onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="header.back"
    >
      <View style={styles.row}>
        <Ionicons name="chevron-back" size={45} color={colors.qvRed} />
        <AppText style={styles.label}>Back</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 8 },
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Drawn slightly over the chevron.
  label: {
    fontFamily: fonts.qvBigNoodleTitling,
    fontSize: 25,
    color: colors.qvWhite,
    marginLeft: -14,
    marginTop: 2,
  },
});
