import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/constants/theme';

import { AppScrollView } from './AppScrollView';

export interface ScreenProps {
  /**
   * `scroll`: the children scroll between the header and the footer; `fixed`: they stand as laid
   * out (a list or a map that scrolls itself); `centred`: one thing in the middle (a spinner).
   */
  preset?: 'scroll' | 'fixed' | 'centred';
  /** Above the content, never scrolled away: the offline line, a stepper. */
  header?: ReactNode;
  /** Below the content, never scrolled away: the footers and the screen's dialogs. */
  footer?: ReactNode;
  /** Keeps the focused field above the keyboard (on iOS; Android resizes the window itself). */
  keyboard?: boolean;
  /** The scrolling content's container (`scroll`), or the content's own view (`centred`). */
  contentStyle?: StyleProp<ViewStyle>;
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'> & {
    ref?: React.Ref<React.ComponentRef<typeof ScrollView>>;
  };
  testID?: string;
  children?: ReactNode;
}

/** The dark page every screen stands on; the root keeps it clear of the notches. */
export function Screen({
  preset = 'scroll',
  header,
  footer,
  keyboard = false,
  contentStyle,
  scrollProps,
  testID,
  children,
}: ScreenProps) {
  const content =
    preset === 'scroll' ? (
      <AppScrollView style={styles.fill} {...scrollProps} contentContainerStyle={contentStyle}>
        {children}
      </AppScrollView>
    ) : preset === 'centred' ? (
      <View style={[styles.fill, styles.centred, contentStyle]}>{children}</View>
    ) : (
      children
    );
  const body = (
    <>
      {header}
      {content}
      {footer}
    </>
  );
  return keyboard ? (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      {body}
    </KeyboardAvoidingView>
  ) : (
    <View style={styles.page} testID={testID}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.qvBlack },
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
