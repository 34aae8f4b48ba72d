import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { colors } from '@/constants/theme';

export interface ChoiceTitleProps {
  title: string;
  /** A screen's title, or the smaller title of a row. */
  size?: 'screen' | 'row';
  underlined?: boolean;
  /** A lower cap than the app-wide one; 1 keeps the title from growing. */
  maxFontSizeMultiplier?: number;
  style?: StyleProp<TextStyle>;
}

/** A title of the choosing screens, underlined in red across its own width. */
export function ChoiceTitle({
  title,
  size = 'screen',
  underlined = true,
  maxFontSizeMultiplier,
  style,
}: ChoiceTitleProps) {
  return (
    <View style={styles.box}>
      <AppText
        style={[styles.title, size === 'row' && styles.row, style]}
        accessibilityRole="header"
        maxFontSizeMultiplier={maxFontSizeMultiplier}
      >
        {title}
      </AppText>
      {underlined ? <View style={styles.underline} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start', marginHorizontal: 16 },
  title: { ...textPresets.heading, fontSize: 32 },
  row: { fontSize: 24 },
  underline: { height: 2, backgroundColor: colors.qvRed },
});
