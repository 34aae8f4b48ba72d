import { useSyncExternalStore } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { getTextScaleCap, subscribeTextScaleCap } from './textScale';

/** The lower of the app-wide cap and a label's own (0 or none: the label sets no cap of its own). */
function useTextScaleCap(own: number | null | undefined): number {
  const cap = useSyncExternalStore(subscribeTextScaleCap, getTextScaleCap, getTextScaleCap);
  return own ? Math.min(own, cap) : cap;
}

/** Text that grows with the phone's text size no further than the app-wide cap or its own, whichever is lower. */
export function AppText({ maxFontSizeMultiplier, ...props }: TextProps) {
  return <Text {...props} maxFontSizeMultiplier={useTextScaleCap(maxFontSizeMultiplier)} />;
}

export function AppTextInput({
  maxFontSizeMultiplier,
  ...props
}: TextInputProps & { ref?: React.Ref<React.ComponentRef<typeof TextInput>> }) {
  return <TextInput {...props} maxFontSizeMultiplier={useTextScaleCap(maxFontSizeMultiplier)} />;
}
