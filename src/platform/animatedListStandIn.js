// Animated.FlatList and Animated.SectionList on the web (see
// scripts/metro/animatedLists.js): nothing renders them, and one that did
// would learn why at once.
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListStandIn() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build');
});
