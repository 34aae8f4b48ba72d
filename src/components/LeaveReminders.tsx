// The run's time-to-leave reminders: started by Home once per store and kept
// for the whole run, so log out and a ticket that ends while another screen
// is in front still take their notifications away.
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { Shop } from '@/api/records';
import { openRoute } from '@/components/navigation';
import { navigationRef } from '@/components/navigationRef';
import { Routes } from '@/constants/routes';
import { notifications } from '@/platform/notifications';
import { appSettings } from '@/state/appSettings';
import { createKnownShops, rememberShops, startReminderSync, type ReminderSync } from '@/state/reminderSync';
import { useAppStoreApi, type AppStore } from '@/state/store';

export const knownShops = createKnownShops();

const running = new WeakMap<AppStore, ReminderSync>();

export function ensureReminderSync(store: AppStore): ReminderSync {
  let sync = running.get(store);
  if (!sync) {
    sync = startReminderSync({
      store,
      settings: appSettings,
      notifications,
      knownShops,
      openHome: () => {
        if (navigationRef.isReady() && store.getState().loggedIn)
          navigationRef.dispatch(openRoute(Routes.Home));
      },
    });
    running.set(store, sync);
  }
  return sync;
}

/** Plans the reminders again, for example once the customer has allowed them. */
export function syncReminders(store: AppStore): void {
  void running.get(store)?.sync();
}

/** Starts the reminders for this store and lets them know the shops Home lists. */
export function LeaveReminders({ nearby }: { nearby: readonly Shop[] | undefined }): null {
  const store = useAppStoreApi();
  useEffect(() => {
    ensureReminderSync(store);
  }, [store]);
  useEffect(() => {
    if (nearby) rememberShops(knownShops, nearby);
  }, [nearby]);
  return null;
}

export function useKnownShops(): ReadonlyMap<string, Shop> {
  return useStore(knownShops, (s) => s.shops);
}

/** The time, moved on every `periodMs`: a "Leave by" turns into "Leave now" without a refresh. */
export function useNow(periodMs = 15_000): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
  return now;
}
