// Shared contract of the map view; the bundler picks MapView.native.tsx
// (the phone's map) or MapView.web.tsx (Leaflet).
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Coordinate } from '@/constants/geo';

/** A visible map area: its centre and its spans, all in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: Coordinate;
  /** What the marker is called for screen readers. */
  label: string;
  /** The drawn size of `content`, in points. */
  width: number;
  height: number;
  /** The point of the marker that stands on the coordinate, as fractions of its size. */
  anchor: { x: number; y: number };
  content: ReactNode;
  /** The press ends at the marker: the map neither moves nor sees it. */
  onPress: () => void;
  testID?: string;
}

export interface MapViewProps {
  /** Read once, when the map is created. */
  initialRegion: MapRegion;
  markers: readonly MapMarker[];
  /** Called once the map stands at its start, with the region it shows there and, when known, its size in points. */
  onReady: (region: MapRegion, size?: { width: number; height: number }) => void;
  /** Called repeatedly while the customer moves or zooms. */
  onRegionChange: (region: MapRegion) => void;
  /** Where the map should move to; a new value moves it again. */
  focus?: MapRegion;
  /** Called once a move or zoom is complete. */
  onRegionChangeComplete: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type MapViewComponent = (props: MapViewProps) => ReactNode;
