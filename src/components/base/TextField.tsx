import { StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { borderRadius, colors } from '@/constants/theme';

import { AppTextInput } from './AppText';
import { textFaces } from './textPresets';

export interface TextFieldProps extends TextInputProps {
  ref?: React.Ref<React.ComponentRef<typeof TextInput>>;
  /** `dark` on the app's black screens, `light` on a white card. */
  tone?: 'dark' | 'light';
  /** No box of its own: the field sits inside a bordered control. */
  bare?: boolean;
}

/** The app's text input: its box, font, placeholder colour and the app-wide text-scaling cap. */
export function TextField({ tone = 'dark', bare = false, style, ...props }: TextFieldProps) {
  const dark = tone === 'dark';
  return (
    <AppTextInput
      placeholderTextColor={colors.qvLightGrey}
      keyboardAppearance={dark ? 'dark' : 'light'}
      {...props}
      style={[styles.field, dark ? styles.dark : styles.light, bare && styles.bare, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius,
    ...textFaces.label,
    fontSize: 16,
  },
  dark: { borderColor: colors.qvGrey, color: colors.qvWhite },
  light: { borderColor: colors.qvLightGrey, color: colors.qvBlack },
  bare: { minHeight: 0, borderWidth: 0, borderRadius: 0 },
});
