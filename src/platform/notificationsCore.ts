// Shared contract of the local notifications; the bundler picks
// notifications.native.ts (the phone's scheduler) or notifications.web.ts
// (the browser's Notification API while the page is open).

/** One notification shown at a set time on this phone or page. */
export interface LocalNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** Epoch milliseconds; a time already past shows it at once. */
  at: number;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface NotificationsApi {
  /** Whether a notification can still be shown once the app or page is closed. */
  readonly remindsWhenClosed: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the customer; never rejects (a failure reads as denied). */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  /** Unschedules it, and takes it off the screen if it was shown. */
  cancel(id: string): Promise<void>;
  /** The ids still scheduled, also those of an earlier run. */
  scheduledIds(): Promise<string[]>;
  /** Calls `listener` when the customer taps one of the app's notifications. */
  onOpen(listener: () => void): () => void;
}
