import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MAP_STYLE } from './mapStyle';
import type { MapMarker, MapViewComponent, MapViewProps } from './mapViewCore';

// Android draws a custom marker view once, as a picture; iOS keeps it live.
const TRACKS_VIEW_CHANGES = Platform.OS === 'ios';

function ShopMarker({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      coordinate={marker.coordinate}
      anchor={marker.anchor}
      tracksViewChanges={TRACKS_VIEW_CHANGES}
      accessibilityLabel={marker.label}
      testID={marker.testID}
      onPress={(event) => {
        event.stopPropagation();
        marker.onPress();
      }}
    >
      {marker.content}
    </Marker>
  );
}

/** The phone's map from the outside provider, in the app's style, with the phone's own position. */
export function MapView({
  initialRegion,
  markers,
  onReady,
  onRegionChange,
  onRegionChangeComplete,
  focus,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<ComponentRef<typeof NativeMapView>>(null);
  const [startRegion] = useState(initialRegion);
  // The phone's map fits the region it starts with to its own shape, at any zoom: what it
  // shows there follows from the region and the map's size alone.
  const ready = useEffectEvent(() => onReady(startRegion));
  useEffect(() => ready(), []);
  useEffect(() => {
    if (focus) map.current?.animateToRegion(focus, 300);
  }, [focus]);
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      customMapStyle={MAP_STYLE}
      initialRegion={initialRegion}
      showsUserLocation
      moveOnMarkerPress={false}
      toolbarEnabled={false}
      onRegionChange={(region) => onRegionChange(region)}
      onRegionChangeComplete={(region) => onRegionChangeComplete(region)}
      style={style}
      testID={testID}
    >
      {markers.map((marker) => (
        <ShopMarker key={marker.key} marker={marker} />
      ))}
    </NativeMapView>
  );
}

MapView satisfies MapViewComponent;
