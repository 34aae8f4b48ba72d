/*
 * Draws one barber as a tile of fixed size that holds no state of its own: selection, favourite
 * and wait all arrive as props, and presses go back through the callbacks. The star and the body
 * are sibling buttons, so toggling the favourite does not also select the barber. The wait block
 * takes up its room on tiles that don't show it, hidden from both sight and screen readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { Barber } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textFaces } from '@/components/base/textPresets';
import { WordGap } from '@/components/base/WordGap';
import { t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { TimeHelper } from '@/state/TimeHelper';

import { barberNameShown } from './barbers';

export interface BarberSquareProps {
  /**
   * Its id also goes into the test ids of the tile and the star, and its waitTime is formatted
   * even when the wait is not shown.
   */
  barber: Barber;
  selected: boolean;
  /** Absent on the "Next Available" tile, which cannot be a favourite. */
  favorite?: { value: boolean; onToggle: () => void };
  /** The shop's wait, shown on the "Next Available" tile only. */
  showWait: boolean;
  /**
   * Picks the 130 by 155 tile instead of the 120 by 135 one, to make room for larger text.
   */
  large: boolean;
  onSelect: () => void;
}

// Names and the wait grow less with the text size, so that they stay inside the tile.
const TILE_TEXT_CAP = 1.2;
/**
 * Serves as both the icon's size and the height of the row around it. The row is drawn even
 * without a star, so names start at the same height on every tile.
 */
const STAR = 20;

/** One barber: the star, and a body that makes this barber the choice. */
export function BarberSquare({ barber, selected, favorite, showWait, large, onSelect }: BarberSquareProps) {
  const textColour = selected ? styles.textSelected : styles.text;
  // Needed even when showWait is false, because the invisible block lays this text out to keep its
  // height.
  const wait = TimeHelper.FormatIntToHoursAndMins(barber.waitTime);
  // The comma and space are part of the message, so it can be joined straight to the name in the
  // body's label. Without a wait the label is the name alone.
  const spokenWait = showWait ? t(', estimated wait time {wait}', { wait }) : '';
  const name = barberNameShown(barber.name);
  return (
    <View
      style={[styles.tile, large ? styles.tileLarge : styles.tileNormal, selected && styles.tileSelected]}
      testID={`barber.${barber.id}`}
    >
      <View style={styles.starRow}>
        {favorite ? (
          <Button
            label={
              favorite.value
                ? t('Remove {name} from favourites', { name })
                : t('Add {name} to favourites', { name })
            }
            onPress={favorite.onToggle}
            color="transparent"
            hitSlop={8}
            selected={favorite.value}
          >
            <Ionicons
              name="star"
              size={STAR}
              color={favorite.value ? colors.qvRed : colors.qvLightGrey}
              testID={`barber.${barber.id}.star.${favorite.value ? 'on' : 'off'}`}
            />
          </Button>
        ) : null}
      </View>
      <Button
        label={`${name}${spokenWait}`}
        onPress={onSelect}
        selected={selected}
        color="transparent"
        style={styles.body}
      >
        <AppText style={[styles.name, textColour]} numberOfLines={2} maxFontSizeMultiplier={TILE_TEXT_CAP}>
          {name}
        </AppText>
        <WordGap />
        <View style={styles.divider} />
        {/* Every tile keeps the place, so that the names line up. */}
        <View
          style={!showWait && styles.invisible}
          importantForAccessibility={showWait ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!showWait}
        >
          <AppText style={[styles.waitCaption, textColour]} maxFontSizeMultiplier={TILE_TEXT_CAP}>
            {t('estimated wait time:')}
          </AppText>
          <WordGap />
          <AppText style={[styles.wait, textColour]} maxFontSizeMultiplier={TILE_TEXT_CAP}>
            {wait}
          </AppText>
        </View>
      </Button>
    </View>
  );
}

/**
 * The border is 2 wide in both states and only changes colour, so selecting a tile does not shift
 * its content. A normal tile leaves 120 - 2×2 - 2×6 = 104 for the width of its content, and 135 -
 * 2×2 - 4 - 6 = 121 for its height, of which the star row takes 20.
 */
const styles = StyleSheet.create({
  tile: {
    margin: 6,
    paddingHorizontal: 6,
    paddingTop: 4,
    paddingBottom: 6,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.qvWhite,
    backgroundColor: colors.qvWhite,
  },
  tileNormal: { width: 120, height: 135 },
  tileLarge: { width: 130, height: 155 },
  tileSelected: { backgroundColor: colors.qvDarkGrey, borderColor: colors.qvRed },
  starRow: { height: STAR, alignItems: 'flex-end' },
  body: { flex: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
  name: { ...textFaces.heading, fontSize: 20, textAlign: 'center' },
  text: { color: colors.qvBlack },
  textSelected: { color: colors.qvWhite },
  divider: { height: 2, backgroundColor: colors.qvRed, marginVertical: 3, marginHorizontal: 8 },
  waitCaption: { ...textFaces.body, fontSize: 9, textAlign: 'center' },
  wait: { ...textFaces.heading, fontSize: 20, textAlign: 'center' },
  invisible: { opacity: 0 },
});
