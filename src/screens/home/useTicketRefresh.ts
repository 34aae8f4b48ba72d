import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { isOnline, subscribeOnline } from '@/platform/online';
import { useAppStoreApi } from '@/state/store';

import { hasCompleteGuest } from './homeRules';

export const TICKET_REFRESH_MS = 6000;

/**
 * Home's ticket refresh: once each time Home comes to the front, and every
 * 6 s while a guest of the group holds a ticket. The timer is one-shot and
 * armed again after each answer and each change of the group, so the next
 * tick comes a full period after the refresh's own write, and a slow answer
 * is waited for (the store runs one refresh at a time). It follows the store
 * directly: Home does not re-render for it.
 */
export function useTicketRefresh(): void {
  const store = useAppStoreApi();

  const refresh = useCallback(
    () =>
      store
        .getState()
        .cleanTickets()
        .then(
          () => undefined,
          (error: unknown) => {
            if (__DEV__) console.log('Error while cleaning tickets:', error);
          },
        ),
    [store],
  );

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const arm = () => {
      clearTimeout(timer);
      timer = undefined;
      // Offline the refresh rests: nothing could be asked, and the waits shown stay.
      if (!gone && isOnline() && hasCompleteGuest(store.getState().checkinGroup))
        timer = setTimeout(tick, TICKET_REFRESH_MS);
    };
    const tick = () => {
      timer = undefined;
      // A write of the answer has armed the timer already; otherwise arm it now.
      void refresh().then(() => {
        if (timer === undefined) arm();
      });
    };
    arm();
    const unsubscribe = store.subscribe((now, before) => {
      if (now.checkinGroup !== before.checkinGroup) arm();
    });
    // Back online, the waits are asked for at once rather than a period later.
    const unsubscribeOnline = subscribeOnline((online) => {
      if (online && hasCompleteGuest(store.getState().checkinGroup)) tick();
      else arm();
    });
    return () => {
      gone = true;
      clearTimeout(timer);
      unsubscribe();
      unsubscribeOnline();
    };
  }, [refresh, store]);
}
