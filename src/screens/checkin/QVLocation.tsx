/*
 * Turns a shop record into a card of pressable lines. Name and address share one handler that
 * passes the shop to the maps helper, and the phone line hands the number to the dialling helper.
 * The card keeps no state and waits for no result.
 */
import { StyleSheet, View } from 'react-native';

import { addressLinking } from '@/api/maps';
import type { Shop } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { dialNumber } from '@/components/dial';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { hasPhoneNumber, shopAddressText } from './confirmation';

/** The shop card: name and address open the maps app, the number dials the shop. */
export function QVLocation({ shop }: { shop: Shop }) {
  // A failure to open the maps app has been reported there; the card stays as it is.
  const openMap = () => void addressLinking(shop);
  // Used for both the visible line and its spoken label. The map handler gets the whole shop, not
  // this text, so changing how the address reads does not change what is passed to the map.
  const address = shopAddressText(shop);
  // Name and address are separate buttons with different labels, though both do the same. The
  // phone button is drawn when hasPhoneNumber accepts the number, so dialNumber is not offered for
  // one it turns down.
  return (
    <View style={styles.card} testID="shopCard">
      <Button
        label={t('{place}, show on the map', { place: shop.name })}
        onPress={openMap}
        color="transparent"
        style={styles.line}
      >
        <AppText style={styles.name}>{shop.name}</AppText>
      </Button>
      <Button
        label={t('{place}, show on the map', { place: address })}
        onPress={openMap}
        color="transparent"
        style={styles.line}
      >
        <AppText style={styles.address}>{address}</AppText>
      </Button>
      {hasPhoneNumber(shop.phoneNumber) ? (
        <Button
          label={t('Call {phoneNumber}', { phoneNumber: shop.phoneNumber })}
          onPress={() => dialNumber(shop.phoneNumber)}
          color="transparent"
          style={styles.line}
        >
          <AppText style={styles.phone}>{shop.phoneNumber}</AppText>
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  line: { alignItems: 'flex-start', paddingVertical: 2 },
  name: { ...textPresets.heading, fontSize: 30 },
  address: { ...textPresets.body, fontSize: 13, color: colors.qvGrey },
  phone: { ...textPresets.label, fontSize: 15, color: colors.qvGrey, marginTop: 4 },
});
