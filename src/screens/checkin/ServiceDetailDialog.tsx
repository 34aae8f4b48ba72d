/*
 * Presents one service in a dialog that its owner controls entirely through props. Whether
 * favorite and onSelect are given decides which parts appear, so signed-in state is never looked
 * up here. Presses only call back: the owner must change visible, value or status for the dialog
 * to look different.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Service } from '@/api/records';
import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Dialog } from '@/components/base/Dialog';
import { textFaces, textPresets } from '@/components/base/textPresets';
import type { ServiceStatus } from '@/constants/checkin';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';

import { ServicePicture } from './ServicePicture';
import { tileColours } from './tileColours';

export interface ServiceDetailDialogProps {
  service: Service;
  /**
   * Sets the frame's colours through tileColours and is passed on to the picture, which tints
   * itself when selected and blurs when disabled.
   */
  status: ServiceStatus;
  visible: boolean;
  /** Absent when the customer cannot keep favourites (signed out). */
  favorite?: { value: boolean; onToggle: () => void };
  /** Absent when signed out: the dialog then only informs, without price or Select. */
  onSelect?: () => void;
  /**
   * Called from the cross, a press on the backdrop and the dialog's own close request. The dialog
   * stays open until the owner sets visible to false.
   */
  onClose: () => void;
}

/**
 * Side of the square picture. With a padding of 6 and a border of 2 on each side, the frame around
 * it comes to 200 + 12 + 4 = 216.
 */
const PICTURE = 200;

/**
 * Text and star say different things: the text names what a press will do, the colour shows the
 * present state. With value true it reads as removal beside a red star.
 */
function FavoriteToggle({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  const text = value ? t('Remove favourite') : t('Set as favorite');
  return (
    <Button label={text} onPress={onToggle} color="transparent" hitSlop={6} selected={value}>
      <View style={styles.favorite}>
        <Ionicons name="star" size={22} color={value ? colors.qvRed : colors.qvLightGrey} />
        <AppText style={styles.favoriteText}>{text}</AppText>
      </View>
    </Button>
  );
}

/** A service's picture, name, description and, signed in, price, favourite and Select. */
export function ServiceDetailDialog({
  service,
  status,
  visible,
  favorite,
  onSelect,
  onClose,
}: ServiceDetailDialogProps) {
  // Without a favourite, an empty View fills the left of the top row; space-between would
  // otherwise move the lone cross to the left edge. The price is one accessible element, so a
  // price of 25 is announced as "Price $25" and not as a sign and a number apart. In that message
  // the first $ is a literal character and {price} is the placeholder, as the string is not a
  // template literal. Select calls onSelect alone, so closing afterwards is up to the owner.
  return (
    <Dialog
      visible={visible}
      label={service.name}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      backdropLabel={t('Close')}
      cardStyle={styles.card}
      testID="serviceDetail"
    >
      <View style={styles.topRow}>
        {favorite ? <FavoriteToggle {...favorite} /> : <View />}
        <Button label={t('Close')} onPress={onClose} color="transparent" hitSlop={10}>
          <Ionicons name="close" size={28} color={colors.qvGrey} />
        </Button>
      </View>
      <AppScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View style={[styles.frame, tileColours[status]]} testID="serviceDetail.frame">
          <ServicePicture
            service={service}
            status={status}
            size={PICTURE}
            fit="contain"
            nameInPlace={false}
          />
        </View>
        <AppText style={styles.name} accessibilityRole="header">
          {service.name}
        </AppText>
        <AppText style={styles.description}>{service.description}</AppText>
        {onSelect ? (
          <>
            <View
              style={styles.price}
              accessible
              accessibilityLabel={t('Price ${price}', { price: String(service.price) })}
            >
              <AppText style={styles.dollar}>$</AppText>
              <AppText style={styles.amount}>{String(service.price)}</AppText>
            </View>
            <Button
              label={t('Select')}
              onPress={onSelect}
              style={styles.select}
              labelStyle={styles.selectText}
            />
          </>
        ) : null}
      </AppScrollView>
    </Dialog>
  );
}

/**
 * The card may grow to 90% of the height, and the scrolling part does not grow beyond its content,
 * so a short description gives a small card. The top row lies outside the scrolling part, which
 * keeps the cross in view while a long text scrolls.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '90%' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  favorite: { flexDirection: 'row', alignItems: 'center' },
  favoriteText: { ...textPresets.label, fontSize: 13, color: colors.qvBlack, marginLeft: 6 },
  scroll: { flexGrow: 0 },
  body: { alignItems: 'center' },
  frame: { padding: 6, borderRadius: 4, borderWidth: 2 },
  name: {
    ...textPresets.heading,
    fontSize: 30,
    color: colors.qvBlack,
    textAlign: 'center',
    marginTop: 12,
  },
  description: {
    ...textPresets.body,
    fontSize: 14,
    color: colors.qvDarkGrey,
    textAlign: 'center',
    marginTop: 4,
  },
  price: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  dollar: { ...textPresets.heading, fontSize: 20, color: colors.qvBlack, marginTop: 4 },
  amount: { ...textPresets.heading, fontSize: 38, color: colors.qvBlack },
  select: { alignSelf: 'stretch', marginTop: 12 },
  selectText: { ...textFaces.strong, fontSize: 16 },
});
