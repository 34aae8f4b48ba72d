import { Platform } from 'react-native';

import { t } from '@/constants/i18n';

import type { LocalNotification, NotificationPermission, NotificationsApi } from './notificationsCore';

type Module = typeof import('./notificationsModule');

const CHANNEL_ID = 'leave';

// Loaded when first used: the sign-in screen never needs it.
let loading: Promise<Module> | undefined;
function load(): Promise<Module> {
  loading ??= import('./notificationsModule').then(async (Notifications) => {
    // Shown also while the app is in front: the customer may be on another screen.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await nameChannel(Notifications);
    return Notifications;
  });
  return loading;
}

// The channel's name shows in the phone's settings: named again in the language of each reminder.
async function nameChannel(Notifications: Module): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: t('Time to leave'),
    importance: Notifications.AndroidImportance.HIGH,
  });
}

const asPermission = (status: string): NotificationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';

/**
 * On Android an exact alarm (`setAlarmClock`) where the customer allows
 * exact alarms, so battery saving cannot put it off; otherwise the system's
 * inexact alarm. Scheduled notifications outlive the app and, through the
 * module's boot receiver, a restart of the phone.
 */
export const notifications: NotificationsApi = {
  remindsWhenClosed: true,
  async permission() {
    const Notifications = await load();
    return asPermission((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    try {
      const Notifications = await load();
      const answer = asPermission((await Notifications.requestPermissionsAsync()).status);
      if (answer === 'granted' && Platform.OS === 'android') {
        const exact = await Notifications.getExactAlarmPermissionsAsync();
        // Android 14 and later deny exact alarms to new installs until allowed on the settings page.
        if (!exact.granted && exact.canAskAgain) {
          await Notifications.requestExactAlarmPermissionsAsync().catch(() => undefined);
        }
      }
      return answer;
    } catch {
      return 'denied';
    }
  },
  async schedule({ id, title, body, at }: LocalNotification) {
    const Notifications = await load();
    await nameChannel(Notifications);
    const content = { title, body, data: { kind: CHANNEL_ID } };
    const trigger =
      at <= Date.now() + 1000
        ? null
        : {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: at,
            channelId: CHANNEL_ID,
            delivery: 'alarmClock' as const,
          };
    await Notifications.scheduleNotificationAsync({ identifier: id, content, trigger });
  },
  async cancel(id) {
    const Notifications = await load();
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },
  async scheduledIds() {
    const Notifications = await load();
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
  onOpen(listener) {
    let removed = false;
    let remove = () => {
      removed = true;
    };
    void load().then((Notifications) => {
      if (removed) return;
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.notification.request.content.data?.kind === CHANNEL_ID) listener();
      });
      remove = () => subscription.remove();
    });
    return () => remove();
  },
};
