import { useEffect, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Barber } from '@/api/records';
import { reportError } from '@/platform/errorReporting';
import { useAppStoreApi } from '@/state/store';

import { nextAvailable } from './barbers';

export interface BarbersState {
  /** Absent until the list has arrived; every entry of the reply, in its order. */
  barbers: readonly Barber[] | undefined;
  failed: boolean;
}

/**
 * The shop's barbers, asked for once when the screen is first shown. The
 * "Next Available" entry becomes the choice in advance, also when the reply
 * arrives after the screen has closed; the list itself is then dropped.
 */
export function useBarbers(onFailure: () => void): BarbersState {
  const store = useAppStoreApi();
  const [barbers, setBarbers] = useState<readonly Barber[]>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown = true;
    const fail = () => {
      if (!shown) return;
      setFailed(true);
      onFailure();
    };
    const shopId = store.getState().fullLocation?.referenceID;
    if (shopId === undefined) {
      reportError(new Error('No shop chosen for the barbers request'), { endpoint: 'GetBarbersForShop/' });
      fail();
    } else {
      void kiosk.getBarbersForShop(shopId).then((result) => {
        if (!result.ok) return fail();
        const advance = nextAvailable(result.data.employees);
        if (advance) store.getState().setSelectedBarber(advance);
        if (shown) setBarbers(result.data.employees);
      });
    }
    return () => {
      shown = false;
    };
    // Once per screen: Back from the confirmation finds the list and the choice as they were.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { barbers, failed };
}
