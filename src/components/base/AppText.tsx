import { useSyncExternalStore } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { getTextScaleCap, subscribeTextScaleCap } from './textScale';

function useTextScaleCap(): number {
  return useSyncExternalStore(subscribeTextScaleCap, getTextScaleCap, getTextScaleCap);
}

/** Text that honours the app-wide scaling cap unless it sets its own. */
export function AppText({ maxFontSizeMultiplier, ...props }: TextProps) {
  const cap = useTextScaleCap();
  return <Text {...props} maxFontSizeMultiplier={maxFontSizeMultiplier ?? cap} />;
}

export function AppTextInput({
  maxFontSizeMultiplier,
  ...props
}: TextInputProps & { ref?: React.Ref<React.ComponentRef<typeof TextInput>> }) {
  const cap = useTextScaleCap();
  return <TextInput {...props} maxFontSizeMultiplier={maxFontSizeMultiplier ?? cap} />;
}
