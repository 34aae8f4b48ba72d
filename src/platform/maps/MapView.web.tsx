import * as L from 'leaflet';
import { useEffect, useEffectEvent, useRef, useState, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { t } from '@/constants/i18n';
import { settings } from '@/constants/settings';

import { addLeafletStyles } from './leafletStyles';
import { MAP_BACKGROUND } from './mapStyle';
import type { MapMarker, MapRegion, MapViewComponent, MapViewProps } from './mapViewCore';
import { boundsOf, regionOf } from './regions';

const MAX_ZOOM = 18;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

function visibleRegion(map: L.Map): MapRegion {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return regionOf(
    { latitude: center.lat, longitude: center.lng },
    { north: bounds.getNorth(), south: bounds.getSouth(), east: bounds.getEast(), west: bounds.getWest() },
  );
}

function toLatLngBounds(region: MapRegion): L.LatLngBounds {
  const b = boundsOf(region);
  return L.latLngBounds([b.south, b.west], [b.north, b.east]);
}

/** One marker: a Leaflet marker whose icon holds an element the React content is drawn into. */
function LeafletMarker({ map, marker }: { map: L.Map; marker: MapMarker }) {
  const [content] = useState(() => document.createElement('div'));
  const press = useEffectEvent(() => marker.onPress());
  const { latitude, longitude } = marker.coordinate;
  const { width, height, label, testID } = marker;
  const { x, y } = marker.anchor;

  useEffect(() => {
    const icon = L.divIcon({
      className: 'qv-map-marker',
      html: content,
      iconSize: [width, height],
      iconAnchor: [width * x, height * y],
    });
    const layer = L.marker([latitude, longitude], { icon, keyboard: true, riseOnHover: true }).addTo(map);
    // Leaflet hands marker clicks neither to the map nor to its camera.
    layer.on('click', press);
    // Leaflet makes the marker a focusable button but leaves its keys to us.
    layer.on('keypress', (event: L.LeafletKeyboardEvent) => {
      const { key } = event.originalEvent;
      if (key !== 'Enter' && key !== ' ') return;
      event.originalEvent.preventDefault();
      press();
    });
    const node = layer.getElement();
    node?.setAttribute('aria-label', label);
    if (testID) node?.setAttribute('data-testid', testID);
    return () => {
      layer.remove();
    };
  }, [map, content, latitude, longitude, width, height, x, y, label, testID]);

  return createPortal(marker.content, content);
}

/**
 * A Leaflet map over the tile server of the build's settings. Where no tile
 * answers, the map shows its plain background under the markers.
 */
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
  const [map, setMap] = useState<L.Map>();
  const [startRegion] = useState(initialRegion);
  const ready = useEffectEvent((m: L.Map) => {
    const { x, y } = m.getSize();
    onReady(visibleRegion(m), { width: x, height: y });
  });
  const moving = useEffectEvent((m: L.Map) => onRegionChange(visibleRegion(m)));
  const moved = useEffectEvent((m: L.Map) => onRegionChangeComplete(visibleRegion(m)));

  const container = useRef<ComponentRef<typeof View>>(null);

  useEffect(() => {
    // react-native-web renders a View as a DOM element.
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    addLeafletStyles(node.ownerDocument);
    const created = L.map(node, {
      attributionControl: false,
      zoomControl: false,
      maxZoom: MAX_ZOOM,
      trackResize: false,
    });
    // Leaflet's own buttons, named in the customer's language.
    L.control.zoom({ zoomInTitle: t('Zoom in'), zoomOutTitle: t('Zoom out') }).addTo(created);
    created.fitBounds(toLatLngBounds(startRegion), { animate: false });
    L.tileLayer(settings.mapTilesUrl, { maxZoom: MAX_ZOOM }).addTo(created);
    if (settings.mapTilesAttribution) {
      // Leaflet takes the credit as markup; the setting is shown as plain text.
      L.control
        .attribution({ prefix: false })
        .addAttribution(escapeHtml(settings.mapTilesAttribution))
        .addTo(created);
    }
    // Listening only now: placing the map at its start is no move of the customer's.
    created.on('move', () => moving(created));
    created.on('moveend', () => moved(created));
    // Leaflet fits whole zoom levels, so it shows more than it was asked for.
    ready(created);
    const resize = new ResizeObserver(() => created.invalidateSize({ debounceMoveend: true }));
    resize.observe(node);
    setMap(created);
    return () => {
      resize.disconnect();
      created.remove();
      setMap(undefined);
    };
  }, [startRegion]);

  useEffect(() => {
    if (map && focus) map.fitBounds(toLatLngBounds(focus));
  }, [map, focus]);

  return (
    <View ref={container} style={[styles.map, style]} testID={testID}>
      {map ? markers.map((marker) => <LeafletMarker key={marker.key} map={map} marker={marker} />) : null}
    </View>
  );
}

MapView satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: { backgroundColor: MAP_BACKGROUND, overflow: 'hidden' },
});
