import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { borderRadius, colors, labelColorOn } from '@/constants/theme';

import { AppText } from './AppText';
import { textPresets } from './textPresets';

export interface ButtonProps {
  /** The button's name: shown in upper case (unless `children` replace it) and read as written. */
  label: string;
  /** A returned promise keeps the button busy until it settles, so a request goes out once. */
  onPress: () => void | PromiseLike<unknown>;
  /** Not pressable; drawn in `qvDarkGrey` unless the button has no background. */
  disabled?: boolean;
  /** Work this button started is under way: presses are ignored and a spinner replaces the label. */
  busy?: boolean;
  /** Reported to screen readers for buttons that pick one of several. */
  selected?: boolean;
  /** `tab` for the tabs of a tab list; every other control is a button. */
  role?: 'button' | 'tab';
  /** Background colour; `transparent` for icon and text buttons. */
  color?: string;
  /** Drawn instead of the label, which still names the button. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** A lower cap than the app-wide one for the label's growth with the text size. */
  maxFontSizeMultiplier?: number;
  hitSlop?: number | Insets;
  testID?: string;
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';

/** The app's one pressable control: press feedback, disabled and busy states, upper-case label. */
export function Button({
  label,
  onPress,
  disabled = false,
  busy = false,
  selected,
  role = 'button',
  color = colors.qvRed,
  children,
  style,
  labelStyle,
  maxFontSizeMultiplier,
  hitSlop,
  testID,
}: ButtonProps) {
  // A ref as well as state: a second press can arrive before the re-render that disables the button.
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const working = busy || pending;
  const inactive = disabled || working;

  const press = () => {
    if (inactive || running.current) return;
    const result = onPress();
    if (!isPromiseLike(result)) return;
    running.current = true;
    setPending(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(settle, settle);
  };

  const background = disabled && color !== 'transparent' ? colors.qvDarkGrey : color;
  const content = children ?? (
    <AppText
      style={[styles.label, { color: labelColorOn(background) }, labelStyle]}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
    >
      {label.toUpperCase()}
    </AppText>
  );

  return (
    <Pressable
      onPress={press}
      disabled={inactive}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: working, selected }}
      // The web reads no accessibilityState: the choice must reach its readers too, in
      // the attribute its role allows (a button that picks is pressed, a tab selected).
      aria-selected={role === 'tab' ? selected : undefined}
      aria-pressed={role === 'button' ? selected : undefined}
      aria-busy={working || undefined}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        color !== 'transparent' && styles.filled,
        { backgroundColor: background },
        style,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {working ? (
        <>
          {/* The label keeps its place under the spinner, so the button does not change size. */}
          <View style={styles.hidden}>{content}</View>
          <ActivityIndicator color={colors.qvWhite} style={StyleSheet.absoluteFill} testID="button.busy" />
        </>
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', borderRadius },
  filled: { paddingVertical: 12, paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  hidden: { opacity: 0 },
  label: {
    ...textPresets.strong,
    fontSize: 16,
    textAlign: 'center',
  },
});
