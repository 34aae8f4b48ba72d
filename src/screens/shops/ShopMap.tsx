import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Shop } from '../../api/records';
import { colors } from '../../constants/theme';

export interface ShopMapProps {
  /** The Locations screen's shops, or none while they load. */
  locations: Shop[] | undefined;
  /** Takes the shop chosen from a marker's details. */
  onSelect: (shop: Shop) => void;
}

// The map and its library load the first time the Map tab is chosen: the
// web export puts them in a script of their own.
const MapWithMarkers = lazy(async () => ({ default: (await import('./MapWithMarkers')).MapWithMarkers }));

function MapLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel="Loading the map" />
    </View>
  );
}

/** The shops on a map; created anew each time it is shown. */
export function ShopMap({ locations, onSelect }: ShopMapProps) {
  return (
    <Suspense fallback={<MapLoading />}>
      <MapWithMarkers locations={locations} onSelect={onSelect} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
