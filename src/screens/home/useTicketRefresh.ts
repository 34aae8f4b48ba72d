import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { useAppStoreApi } from '../../state/store';
import { hasCompleteGuest } from './home';

export const TICKET_REFRESH_MS = 6000;

/**
 * Home's ticket refresh: once each time Home comes to the front, and every
 * 6 s while a guest of the group holds a ticket. The timer is one-shot and
 * armed again after each tick and each change of the group, so the next tick
 * comes a full period after the refresh's own write. It follows the store
 * directly: Home does not re-render for it.
 */
export function useTicketRefresh(): void {
  const store = useAppStoreApi();

  const refresh = useCallback(() => {
    store
      .getState()
      .cleanTickets()
      .catch((error: unknown) => {
        if (__DEV__) console.log('Error while cleaning tickets:', error);
      });
  }, [store]);

  useFocusEffect(refresh);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = undefined;
      if (hasCompleteGuest(store.getState().checkinGroup)) timer = setTimeout(tick, TICKET_REFRESH_MS);
    };
    const tick = () => {
      refresh();
      arm();
    };
    arm();
    const unsubscribe = store.subscribe((now, before) => {
      if (now.checkinGroup !== before.checkinGroup) arm();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [refresh, store]);
}
