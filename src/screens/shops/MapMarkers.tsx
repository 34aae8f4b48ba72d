import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import type { Shop } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { MARKER_IMAGE } from '@/constants/images';
import { colors } from '@/constants/theme';

import { waitMarkerText } from './map';

export const PLAIN_PIN_SIZE = 22;
export const CLUSTER_MARKER_SIZE = 72;
export const WAIT_MARKER_SIZE = { width: 225, height: 180 } as const;

/** Zoomed out: a small red pin. */
export function NativeMarker({ shop }: { shop: Shop }) {
  return (
    <View style={styles.pin} testID={`map.pin.${shop.referenceID}`}>
      <Ionicons name="location-sharp" size={PLAIN_PIN_SIZE} color={colors.qvRed} />
    </View>
  );
}

/** Zoomed in: the marker picture with the shop's wait or state on it. */
export function CustomMarker({ shop }: { shop: Shop }) {
  const { caption, value } = waitMarkerText(shop);
  return (
    <View style={styles.wait} testID={`map.wait.${shop.referenceID}`}>
      <Image source={MARKER_IMAGE} style={styles.image} resizeMode="contain" />
      {caption ? (
        <AppText style={styles.caption} maxFontSizeMultiplier={1}>
          {caption}
        </AppText>
      ) : null}
      <AppText style={styles.value} maxFontSizeMultiplier={1}>
        {value}
      </AppText>
    </View>
  );
}

// A cluster holds two shops or more.
const clusterLines = (count: number, shortestWait: number | undefined): [string, string?] =>
  shortestWait === undefined
    ? [t('{count} shops', { count })]
    : [t('{count} shops', { count }), t('from {wait} mins', { wait: shortestWait })];

/** What a cluster marker says, to a screen reader as on the screen. */
export function clusterLabel(count: number, shortestWait: number | undefined): string {
  return clusterLines(count, shortestWait).join(' ');
}

/** Shops whose markers would cover each other: how many, and the shortest wait among them. */
export function ClusterMarker({ count, shortestWait }: { count: number; shortestWait?: number }) {
  const [shops, wait] = clusterLines(count, shortestWait);
  // One text, the lines joined by a break: what it reads is what its label says.
  return (
    <View style={styles.cluster}>
      <AppText style={styles.clusterCount} maxFontSizeMultiplier={1}>
        {shops}
        {wait ? (
          <AppText style={styles.clusterWait} maxFontSizeMultiplier={1}>
            {`\n${wait}`}
          </AppText>
        ) : null}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  cluster: {
    width: CLUSTER_MARKER_SIZE,
    height: CLUSTER_MARKER_SIZE,
    borderRadius: CLUSTER_MARKER_SIZE / 2,
    backgroundColor: colors.qvRed,
    borderWidth: 3,
    borderColor: colors.qvWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterCount: { ...textPresets.strong, fontSize: 13, textAlign: 'center' },
  clusterWait: { ...textPresets.body, fontSize: 10, textAlign: 'center' },
  pin: { width: PLAIN_PIN_SIZE, height: PLAIN_PIN_SIZE },
  wait: {
    ...WAIT_MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    // Centred on the red of the pin, clear of the white disc above it.
    paddingTop: 20,
  },
  // Sized in full: the web would otherwise draw the picture at its own 512 pixels.
  image: { position: 'absolute', left: 0, top: 0, ...WAIT_MARKER_SIZE },
  caption: { ...textPresets.body, fontSize: 10, textAlign: 'center' },
  value: { ...textPresets.strong, fontSize: 14, textAlign: 'center' },
});
