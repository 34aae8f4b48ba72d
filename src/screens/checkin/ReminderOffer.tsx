/*
 * Offers leave reminders according to two inputs: the app's own reminder setting and the system's
 * notification permission. The permission is read once as the module loads and again on each
 * mount, and the last answer is kept at module level so a new mount can start from it. Unknown or
 * denied draws nothing, granted draws a confirmation, and anything else draws the button that
 * asks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { syncReminders } from '@/components/LeaveReminders';
import { msg, t } from '@/constants/i18n';
import { colors } from '@/constants/theme';
import { notifications } from '@/platform/notifications';
import type { NotificationPermission } from '@/platform/notificationsCore';
import { appSettings } from '@/state/appSettings';
import { useAppStoreApi } from '@/state/store';

// Read ahead, as this module loads with the screens after sign-in: the offer then shows at once.
let lastKnown: NotificationPermission | undefined;
/**
 * The catch stands before the then, so a failed read is remembered as denied too, and callers can
 * drop the promise without handling a rejection.
 */
const readPermission = () =>
  notifications
    .permission()
    .catch((): NotificationPermission => 'denied')
    .then((answer) => {
      lastKnown = answer;
      return answer;
    });
void readPermission();

const WEB_NOTE = msg('Keep this page open: it cannot remind you once it is closed.');

/**
 * After a confirmed walk-in, the one place the app asks to show
 * notifications, with the reason. A refusal only hides the offer.
 */
export function ReminderOffer() {
  const store = useAppStoreApi();
  const remindersOn = useStore(appSettings.store, (s) => s.remindersOn);
  // Still undefined if the first read has not ended by now; nothing is drawn until the effect
  // below brings an answer.
  const [permission, setPermission] = useState(lastKnown);

  // Read again: the customer may have changed it in the phone's settings meanwhile.
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets this component's state. It is still
    // stored in lastKnown for the next mount.
    let current = true;
    void readPermission().then((answer) => {
      if (current) setPermission(answer);
    });
    return () => {
      current = false;
    };
  }, []);

  // These returns must stay below the hooks above, which have to run in the same order on every
  // render.
  if (!remindersOn || permission === undefined || permission === 'denied') return null;

  if (permission === 'granted') {
    return (
      <View style={styles.box} testID="thankYou.reminder">
        <AppText style={styles.text}>{t('We will remind you when it is time to leave.')}</AppText>
        {notifications.remindsWhenClosed ? null : <AppText style={styles.note}>{t(WEB_NOTE)}</AppText>}
      </View>
    );
  }

  // The new answer redraws the offer: granted turns it into the confirmation, denied removes it.
  // Reminders are synced after either answer, and only once the request has settled.
  const ask = async () => {
    setPermission(await notifications.requestPermission());
    syncReminders(store);
  };

  return (
    <View style={styles.box} testID="thankYou.reminder">
      <AppText style={styles.text}>
        {t(
          'Get a reminder when it is time to leave, worked out from your wait and your distance to the shop.',
        )}
      </AppText>
      <Button label={t('Remind me')} onPress={ask} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 16, paddingHorizontal: 24 },
  text: { ...textPresets.body, fontSize: 14, textAlign: 'center' },
  note: {
    ...textPresets.body,
    fontSize: 12,
    color: colors.qvLightGrey,
    textAlign: 'center',
    marginTop: 4,
  },
  button: { marginTop: 10, paddingHorizontal: 28 },
});
