/*
 * Draws a heading and then one row for each entry of WEEKDAYS, pairing the day's name with the
 * text `openingTimes` makes of its hours. It keeps no state: the hours come in through the prop.
 */
import { StyleSheet, View } from 'react-native';

import { type ShopHours, WEEKDAYS } from '@/api/records';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';

import { dayName, openingTimes } from './hours';

/** The week's opening hours, Sunday first; a day the shop sent no times for reads " - ". */
export function LocationHours({ hours }: { hours: ShopHours | undefined }) {
  return (
    <View style={styles.block} testID="locationHours">
      <AppText style={styles.heading} accessibilityRole="header">
        {t('Shop Hours')}
      </AppText>
      {WEEKDAYS.map((day) => {
        // A shop without hours, hours without `openHours` and a day left out all reach
        // `openingTimes` as undefined, so the day's row is still drawn.
        const times = openingTimes(hours?.openHours?.[day]);
        return (
          <View key={day} style={styles.row} testID={`locationHours.${day}`}>
            <AppText style={styles.day}>{dayName(day)}</AppText>
            <AppText style={styles.times}>{times}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `flexShrink` lets a long text of times wrap inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  block: { marginTop: 12 },
  heading: { ...textPresets.heading, fontSize: 24, color: colors.qvBlack, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2, gap: 8 },
  day: { ...textPresets.body, fontSize: 14, color: textColors.greyOnWhite },
  times: {
    ...textPresets.label,
    fontSize: 14,
    color: colors.qvRed,
    textAlign: 'right',
    flexShrink: 1,
  },
});
