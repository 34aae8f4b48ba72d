// Keeps the phone's time-to-leave notifications in step with the group's
// tickets: every change of the group (each ticket refresh, a cancellation,
// log out) or of the language plans them again, and only what changed is
// rescheduled.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Shop } from '@/api/records';
import { subscribeLanguage } from '@/constants/i18n';
import type { NotificationsApi } from '@/platform/notificationsCore';

import type { AppSettingsStore } from './appSettings';
import { plannedReminders, reminderChanges, REMINDER_ID_PREFIX, type Reminder } from './reminders';
import type { AppStore } from './store';

/** The shops the app has seen this run, by `referenceID`: where the tickets' shops stand and what they are called. */
export type KnownShops = StoreApi<{ shops: ReadonlyMap<string, Shop> }>;

export function createKnownShops(): KnownShops {
  return createStore(() => ({ shops: new Map<string, Shop>() as ReadonlyMap<string, Shop> }));
}

export function rememberShops(known: KnownShops, shops: readonly (Shop | undefined)[]): void {
  const current = known.getState().shops;
  const fresh = shops.filter(
    (shop): shop is Shop => shop?.referenceID !== undefined && current.get(String(shop.referenceID)) !== shop,
  );
  if (fresh.length === 0) return;
  const next = new Map(current);
  for (const shop of fresh) next.set(String(shop.referenceID), shop);
  known.setState({ shops: next });
}

export interface ReminderSyncDeps {
  store: AppStore;
  settings: AppSettingsStore;
  notifications: NotificationsApi;
  knownShops: KnownShops;
  /** Where a tap on a reminder leads. */
  openHome: () => void;
  now?: () => number;
}

export interface ReminderSync {
  /** Plans again now; resolves once the notifications have been changed. */
  sync: () => Promise<void>;
  stop: () => void;
}

export function startReminderSync({
  store,
  settings,
  notifications,
  knownShops,
  openHome,
  now = Date.now,
}: ReminderSyncDeps): ReminderSync {
  const scheduled = new Map<string, Reminder>();
  let stopped = false;
  // Reminders of an earlier run that this one has not planned are stale.
  let firstRun = true;

  const plan = async (): Promise<Reminder[]> => {
    const state = store.getState();
    if (!state.loggedIn || !settings.store.getState().remindersOn) return [];
    const planned = plannedReminders({
      group: state.checkinGroup,
      shops: knownShops.getState().shops,
      now: now(),
    });
    if (planned.length === 0) return [];
    return (await notifications.permission()) === 'granted' ? planned : [];
  };

  const apply = async () => {
    const planned = await plan();
    const { schedule, cancel } = reminderChanges(scheduled, planned, now());
    if (firstRun) {
      firstRun = false;
      const wanted = new Set(planned.map((reminder) => reminder.id));
      const left = (await notifications.scheduledIds()).filter(
        (id) => id.startsWith(REMINDER_ID_PREFIX) && !wanted.has(id) && !scheduled.has(id),
      );
      cancel.push(...left);
    }
    for (const id of cancel) {
      scheduled.delete(id);
      await notifications.cancel(id);
    }
    for (const reminder of schedule) {
      scheduled.set(reminder.id, reminder);
      await notifications.schedule(reminder);
    }
  };

  // One pass at a time, in order: a pass reads the state as it stands when it starts.
  let queue: Promise<void> = Promise.resolve();
  const sync = () => {
    queue = queue
      .then(() => (stopped ? undefined : apply()))
      .catch((error: unknown) => {
        console.log('Reminders could not be changed:', error instanceof Error ? error.name : typeof error);
      });
    return queue;
  };

  const unsubscribers = [
    store.subscribe((state, previous) => {
      if (state.fullLocation !== previous.fullLocation) rememberShops(knownShops, [state.fullLocation]);
      if (state.checkinGroup !== previous.checkinGroup || state.loggedIn !== previous.loggedIn) void sync();
    }),
    settings.store.subscribe((state, previous) => {
      if (state.remindersOn !== previous.remindersOn) void sync();
    }),
    knownShops.subscribe(() => void sync()),
    // A reminder is written when scheduled: a new language writes the pending ones again.
    subscribeLanguage(() => void sync()),
    notifications.onOpen(openHome),
  ];
  rememberShops(knownShops, [store.getState().fullLocation]);
  void settings.load().then(sync);

  return {
    sync,
    stop() {
      stopped = true;
      for (const unsubscribe of unsubscribers) unsubscribe();
    },
  };
}
