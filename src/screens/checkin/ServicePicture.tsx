import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { serviceImageUrl } from '@/api/kiosk';
import type { Service } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { serviceStatus, type ServiceStatus } from '@/constants/checkin';
import { colors } from '@/constants/theme';

export interface ServicePictureProps {
  service: Service;
  status: ServiceStatus;
  size: number;
  /** The tile stretches the picture to its square; the dialog keeps its proportions. */
  fit: 'fill' | 'contain';
  /** Without a picture, the tile shows the name and the dialog an empty frame. */
  nameInPlace: boolean;
}

const NAME_TEXT_CAP = 1.2;

/** A service's picture from the back end, or its name where it has none. */
export function ServicePicture({ service, status, size, fit, nameInPlace }: ServicePictureProps) {
  const box = { width: size, height: size };
  const selected = status === serviceStatus.selected;
  if (service.assetId === undefined) {
    return (
      <View style={[styles.nameBox, box]}>
        {nameInPlace ? (
          <AppText
            style={[styles.name, selected && styles.nameSelected]}
            numberOfLines={3}
            maxFontSizeMultiplier={NAME_TEXT_CAP}
          >
            {service.name}
          </AppText>
        ) : null}
      </View>
    );
  }
  return (
    <Image
      source={{ uri: serviceImageUrl(service.assetId) }}
      style={box}
      contentFit={fit}
      tintColor={selected ? colors.qvWhite : null}
      blurRadius={status === serviceStatus.disabled ? 1 : 0}
      cachePolicy="memory-disk"
      transition={150}
      accessible={false}
      // The tile or the dialog names the service; the picture is decoration.
      accessibilityLabel=""
      testID={`service.${service.id}.picture`}
    />
  );
}

const styles = StyleSheet.create({
  nameBox: { alignItems: 'center', justifyContent: 'center' },
  name: {
    ...textPresets.heading,
    fontSize: 22,
    color: colors.qvBlack,
    textAlign: 'center',
  },
  nameSelected: { color: colors.qvWhite },
});
