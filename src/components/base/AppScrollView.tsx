import { ScrollView, type ScrollViewProps } from 'react-native';

/** Scroll views of the app show no scroll indicators. */
export function AppScrollView(
  props: ScrollViewProps & { ref?: React.Ref<React.ComponentRef<typeof ScrollView>> },
) {
  return (
    <ScrollView showsVerticalScrollIndicator={false} showsHorizontalScrollIndicator={false} {...props} />
  );
}
