import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A row that scrolls sideways is a tab stop on the web, so a keyboard can scroll it even when
 * nothing in it takes the focus (a row of guests' waits).
 */
export const keyboardScrollable = (horizontal: boolean | null | undefined): boolean | undefined =>
  Platform.OS === 'web' && horizontal ? true : undefined;

/** Scroll views of the app show no scroll indicators. */
export function AppScrollView(
  props: ScrollViewProps & { ref?: React.Ref<React.ComponentRef<typeof ScrollView>> },
) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      focusable={keyboardScrollable(props.horizontal)}
      {...props}
    />
  );
}
