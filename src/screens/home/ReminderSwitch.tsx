/*
 * Shows a labelled check box bound to the reminders setting in the `appSettings` store: the box
 * draws the stored value, a press sends the new one to the store's setter, and the change in the
 * store redraws the box. A note about the open page appears where `remindsWhenClosed` is false.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppText } from '@/components/base/AppText';
import { CheckBox } from '@/components/base/CheckBox';
import { textPresets } from '@/components/base/textPresets';
import { msg, t } from '@/constants/i18n';
import { colors, textColors } from '@/constants/theme';
import { notifications } from '@/platform/notifications';
import { appSettings } from '@/state/appSettings';

/**
 * One constant serves the visible label and the check box's spoken one, so the two cannot drift
 * apart; it is translated at render.
 */
const LABEL = msg('Time-to-leave reminders');

/** The side menu's switch for the reminders; the choice is kept on the phone. */
export function ReminderSwitch() {
  const on = useStore(appSettings.store, (s) => s.remindersOn);
  const setOn = useStore(appSettings.store, (s) => s.setRemindersOn);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText style={styles.label}>{t(LABEL)}</AppText>
        {notifications.remindsWhenClosed ? null : (
          <AppText style={styles.note}>{t('Only while this page is open')}</AppText>
        )}
      </View>
      <CheckBox
        value={on}
        size={26}
        onValueChange={(next) => void setOn(next)}
        accessibilityLabel={t(LABEL)}
        testID="menu.reminders"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: colors.qvLightGrey,
  },
  texts: { flex: 1 },
  label: { ...textPresets.strong, fontSize: 14, color: colors.qvBlack },
  note: { ...textPresets.body, fontSize: 12, color: textColors.greyOnWhite, marginTop: 2 },
});
