import { StyleSheet, Text } from 'react-native';

/**
 * A space between two blocks of text inside one control. Each block is its own
 * element, and tools that read a control's shown text (the browser's label
 * checks among them) join neighbouring blocks into one word without it. It
 * takes no room and draws nothing; readers already hear the control's label.
 */
export function WordGap() {
  return (
    <Text style={styles.gap} aria-hidden importantForAccessibility="no" testID="wordGap">
      {' '}
    </Text>
  );
}

const styles = StyleSheet.create({
  gap: { position: 'absolute' },
});
