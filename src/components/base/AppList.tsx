/*
 * Wraps React Native's two list components with the app's defaults for scroll indicators and
 * keyboard focus. The caller's props are spread last, so any default can be overridden, even by an
 * explicit undefined.
 */
import { FlatList, SectionList, type FlatListProps, type SectionListProps } from 'react-native';

import { keyboardScrollable } from './AppScrollView';

// Lists, like scroll views, show no scroll indicators.

export function AppFlatList<ItemT>(props: FlatListProps<ItemT> & { ref?: React.Ref<FlatList<ItemT>> }) {
  // The ref travels with the other props and reaches the list itself.
  return (
    <FlatList
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      focusable={keyboardScrollable(props.horizontal)}
      {...props}
    />
  );
}

export function AppSectionList<ItemT, SectionT>(
  props: SectionListProps<ItemT, SectionT> & { ref?: React.Ref<SectionList<ItemT, SectionT>> },
) {
  return (
    <SectionList
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      focusable={keyboardScrollable(props.horizontal)}
      {...props}
    />
  );
}
