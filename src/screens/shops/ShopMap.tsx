import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Shop } from '@/api/records';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { LocationModal } from './LocationModal';
import type { ShopMapProps } from './map';

// The map and its library load the first time the Map tab is chosen: the
// web export puts them in a script of their own. The details dialog stays
// out of it, since the list shares it and a module both need would go into
// a chunk that the first page loads.
const MapWithMarkers = lazy(async () => ({ default: (await import('./MapWithMarkers')).MapWithMarkers }));

function MapLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel={t('Loading the map')} />
    </View>
  );
}

/** The shops on a map, and the details of a pressed one; created anew each time it is shown. */
export function ShopMap({ locations, onSelect }: ShopMapProps) {
  const [pressed, setPressed] = useState<Shop>();

  const selection = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(selection.current), []);

  const select = (shop: Shop) => {
    setPressed(undefined);
    // The dialog is gone before the next screen comes.
    selection.current = setTimeout(() => onSelect(shop), 0);
  };

  return (
    <>
      <Suspense fallback={<MapLoading />}>
        <MapWithMarkers locations={locations} onMarkerPress={setPressed} />
      </Suspense>
      {pressed ? (
        <LocationModal shop={pressed} visible onClose={() => setPressed(undefined)} onSelect={select} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
