import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { Shop } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { MapView } from '@/platform/maps/MapView';
import type { MapMarker, MapRegion } from '@/platform/maps/mapViewCore';
import { useAppState } from '@/state/store';

import {
  clusterShops,
  openingRegion,
  viewAreas,
  zoomOf,
  type ClusterItem,
  type ItemReach,
  type MapSize,
  type MapWindow,
  type MarkerReach,
} from './clusters';
import { shopPosition, showsPlainMarkers, startingRegion, type ShopMapProps } from './map';
import {
  CLUSTER_MARKER_SIZE,
  ClusterMarker,
  clusterLabel,
  CustomMarker,
  NativeMarker,
  PLAIN_PIN_SIZE,
  WAIT_MARKER_SIZE,
} from './MapMarkers';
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

const CENTRE = { x: 0.5, y: 0.5 } as const;

function clusterMarker(cluster: ClusterItem, onPress: (cluster: ClusterItem) => void): MapMarker {
  return {
    key: cluster.key,
    coordinate: cluster.coordinate,
    label: clusterLabel(cluster.count, cluster.shortestWait),
    width: CLUSTER_MARKER_SIZE,
    height: CLUSTER_MARKER_SIZE,
    anchor: CENTRE,
    content: <ClusterMarker count={cluster.count} shortestWait={cluster.shortestWait} />,
    onPress: () => onPress(cluster),
    testID: `map.${cluster.key}`,
  };
}

// Markers overlap when they stand closer than they are wide.
const WAIT_MARKER_SPREAD = Math.max(WAIT_MARKER_SIZE.width, WAIT_MARKER_SIZE.height);

// A shop just out of view still shows the part of its marker that reaches in: a pin or a
// wait marker rises its height above the shop and spreads half its width each way; a
// cluster, centred on its shops, reaches its radius every way.
const CLUSTER_REACH: MarkerReach = {
  up: CLUSTER_MARKER_SIZE / 2,
  down: CLUSTER_MARKER_SIZE / 2,
  side: CLUSTER_MARKER_SIZE / 2,
};
const PLAIN_REACH: ItemReach = {
  shop: { up: PLAIN_PIN_SIZE, down: 0, side: PLAIN_PIN_SIZE / 2 },
  cluster: CLUSTER_REACH,
};
const WAIT_REACH: ItemReach = {
  shop: { up: WAIT_MARKER_SIZE.height, down: 0, side: WAIT_MARKER_SIZE.width / 2 },
  cluster: CLUSTER_REACH,
};

const markerSizeOf = (plain: boolean) => (plain ? PLAIN_PIN_SIZE : WAIT_MARKER_SPREAD);
const reachOf = (plain: boolean) => (plain ? PLAIN_REACH : WAIT_REACH);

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
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const window = useWindowDimensions();
  const [laidOut, setSize] = useState<MapSize>();
  // Until the map is laid out, the window is near enough.
  const size = laidOut ?? { width: window.width, height: window.height };
  const [focus, setFocus] = useState<MapRegion>();
  // Where the map last came to rest, or stood at its start: the statuses asked are those of
  // the shops in view there.
  const [settled, setSettled] = useState<MapRegion>();
  const width = laidOut?.width ?? window.width;
  const height = laidOut?.height ?? window.height;
  const view = useMemo((): MapWindow | undefined => {
    if (!settled) return undefined;
    const settledPlain = showsPlainMarkers(settled);
    return {
      region: settled,
      size: { width, height },
      markerSize: markerSizeOf(settledPlain),
      reach: reachOf(settledPlain),
    };
  }, [settled, width, height]);
  const { statusesLoaded, mapShops, requestNewShops } = useMapShops(locations, view);

  const plain = statusesLoaded ? plainMarkers : true;
  const clusters = useMemo(
    () => clusterShops(statusesLoaded ? mapShops : (locations ?? []), markerSizeOf(plain)),
    [statusesLoaded, mapShops, locations, plain],
  );
  const zoom = zoomOf(region, size);

  const openCluster = (cluster: ClusterItem) => setFocus(openingRegion(cluster, size));

  const markers = clusters
    .at(zoom, viewAreas(region, size, reachOf(plain)))
    .map((item) =>
      item.kind === 'cluster' ? clusterMarker(item, openCluster) : marker(item.shop, plain, onMarkerPress),
    );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  return (
    <View style={styles.container}>
      <AppText style={styles.hint}>{t('Zoom in on locations to see estimated wait times')}</AppText>
      <View style={styles.map} onLayout={onLayout}>
        <MapView
          initialRegion={initialRegion}
          markers={markers}
          focus={focus}
          onReady={(shown, shownSize) => {
            // Laid out before the view's own layout event: the statuses asked are those of the map's face.
            if (shownSize && shownSize.width > 0 && shownSize.height > 0) setSize(shownSize);
            setRegion(shown);
            setSettled(shown);
          }}
          onRegionChange={(moved) => {
            setPlainMarkers(showsPlainMarkers(moved));
            setRegion(moved);
          }}
          onRegionChangeComplete={(moved) => {
            setRegion(moved);
            setSettled(moved);
            requestNewShops(moved);
          }}
          style={styles.map}
          testID="map.view"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignSelf: 'stretch' },
  hint: {
    ...textPresets.body,
    fontSize: 13,
    color: colors.qvGrey,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  map: { flex: 1, alignSelf: 'stretch' },
});
