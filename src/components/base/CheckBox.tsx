import { Pressable, StyleSheet } from 'react-native';

import { borderRadius, colors } from '@/constants/theme';

interface Props {
  value: boolean;
  size: number;
  onValueChange: (value: boolean) => void;
  /** What is consented to; the box draws no label of its own. */
  accessibilityLabel: string;
  testID?: string;
}

/** A plain square: red when ticked, white when not. */
export function CheckBox({ value, size, onValueChange, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      style={[styles.box, { width: size, height: size }, value ? styles.ticked : styles.clear]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius },
  ticked: { backgroundColor: colors.qvRed },
  clear: { backgroundColor: colors.qvWhite },
});
