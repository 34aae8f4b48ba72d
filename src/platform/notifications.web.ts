/*
 * Shows reminders through the browser's Notification API while the page lives. Scheduling arms one
 * timer per id; when it is due, the id leaves `timers` and, if the notification can be created,
 * enters `shown`. Cancelling covers both stages, and a click runs the listeners added through
 * `onOpen`.
 */
import type { LocalNotification, NotificationPermission, NotificationsApi } from './notificationsCore';

// setTimeout takes at most a signed 32-bit delay; a later time waits in steps.
const LONGEST_DELAY_MS = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
const openListeners = new Set<() => void>();

const supported = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

function readPermission(): NotificationPermission {
  if (!supported()) return 'denied';
  const { permission } = window.Notification;
  return permission === 'default' ? 'undetermined' : permission;
}

function show({ id, title, body }: LocalNotification): void {
  timers.delete(id);
  // Permission is read when the reminder is due, so one withdrawn after scheduling drops it
  // silently.
  if (readPermission() !== 'granted') return;
  try {
    const notification = new window.Notification(title, { body, tag: id });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of openListeners) listener();
    };
    shown.set(id, notification);
  } catch {
    // A browser that only shows notifications through a service worker; there is none here.
  }
}

function arm(notification: LocalNotification): void {
  const delay = notification.at - Date.now();
  // A reminder 30 days ahead (2,592,000,000 ms) first waits 2,147,483,647 ms, then is armed again
  // for the remaining 444,516,353 ms. A time already past gives a delay of 0.
  const timer =
    delay > LONGEST_DELAY_MS
      ? setTimeout(() => arm(notification), LONGEST_DELAY_MS)
      : setTimeout(() => show(notification), Math.max(0, delay));
  // Each step overwrites the entry, so unschedule clears the timer now running.
  timers.set(notification.id, timer);
}

function unschedule(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

/** The page's timers hold the notifications: they end with the page. */
export const notifications: NotificationsApi = {
  remindsWhenClosed: false,
  permission: async () => readPermission(),
  async requestPermission() {
    if (!supported()) return 'denied';
    try {
      const answer = await window.Notification.requestPermission();
      return answer === 'default' ? 'undetermined' : answer;
    } catch {
      return 'denied';
    }
  },
  async schedule(notification) {
    // Without this, the old timer for the same id would keep running with no handle left to clear
    // it.
    unschedule(notification.id);
    arm(notification);
  },
  async cancel(id) {
    unschedule(id);
    shown.get(id)?.close();
    shown.delete(id);
  },
  scheduledIds: async () => [...timers.keys()],
  onOpen(listener) {
    openListeners.add(listener);
    return () => {
      openListeners.delete(listener);
    };
  },
};
