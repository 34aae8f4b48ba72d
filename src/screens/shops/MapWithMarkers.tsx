import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Shop } from '../../api/records';
import { AppText } from '../../components/base/AppText';
import { colors, fonts } from '../../constants/theme';
import { MapView } from '../../platform/maps/MapView';
import type { MapMarker } from '../../platform/maps/mapViewCore';
import { useAppState } from '../../state/store';
import { shopPosition, showsPlainMarkers, startingRegion } from './map';
import { CustomMarker, NativeMarker, PLAIN_PIN_SIZE, WAIT_MARKER_SIZE } from './MapMarkers';
import type { ShopMapProps } from './ShopMap';
import { useMapShops } from './useMapShops';

// Both kinds stand on the shop with the tip of the pin.
const PIN_TIP = { x: 0.5, y: 1 } as const;

function marker(shop: Shop, plain: boolean, onPress: (shop: Shop) => void): MapMarker {
  return {
    key: `${plain ? 'pin' : 'wait'}.${shop.referenceID}`,
    coordinate: shopPosition(shop),
    label: shop.name,
    ...(plain ? { width: PLAIN_PIN_SIZE, height: PLAIN_PIN_SIZE } : WAIT_MARKER_SIZE),
    anchor: PIN_TIP,
    content: plain ? <NativeMarker shop={shop} /> : <CustomMarker shop={shop} />,
    onPress: () => onPress(shop),
    testID: `map.marker.${shop.referenceID}`,
  };
}

export interface MapWithMarkersProps {
  locations: ShopMapProps['locations'];
  /** Takes the shop whose marker was pressed. */
  onMarkerPress: (shop: Shop) => void;
}

/** The Map tab: the shops on a map, and their waits once zoomed in. */
export function MapWithMarkers({ locations, onMarkerPress }: MapWithMarkersProps) {
  const coord = useAppState((s) => s.coord);
  // Fixed when the map is created: a later search moves the list, not the map.
  const [initialRegion] = useState(() => startingRegion(coord));
  const [plainMarkers, setPlainMarkers] = useState(true);
  const { statusesLoaded, mapShops, requestNewShops } = useMapShops(locations);

  const markers = statusesLoaded
    ? mapShops.map((shop) => marker(shop, plainMarkers, onMarkerPress))
    : (locations ?? []).map((shop) => marker(shop, true, onMarkerPress));

  return (
    <View style={styles.container}>
      <AppText style={styles.hint}>Zoom in on locations to see estimated wait times</AppText>
      <MapView
        initialRegion={initialRegion}
        markers={markers}
        onRegionChange={(region) => setPlainMarkers(showsPlainMarkers(region))}
        onRegionChangeComplete={requestNewShops}
        style={styles.map}
        testID="map.view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  hint: {
    fontFamily: fonts.qvGothamBook,
    fontSize: 13,
    color: colors.qvGrey,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  map: { flex: 1, alignSelf: 'stretch' },
});
