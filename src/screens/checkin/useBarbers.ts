import { useEffect, useEffectEvent, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Barber, Id } from '@/api/records';
import { useLatestReply } from '@/components/useLatestReply';
import { reportError } from '@/platform/errorReporting';
import { useAppStoreApi } from '@/state/store';

import { nextAvailable } from './barbers';

export interface BarbersState {
  /** Absent until the list has arrived; every entry of the reply, in its order. */
  barbers: readonly Barber[] | undefined;
  failed: boolean;
}

type BarbersReply = Awaited<ReturnType<typeof kiosk.getBarbersForShop>>;

const NO_BARBERS: BarbersState = { barbers: undefined, failed: false };
const takeBarbers = (shown: BarbersState, result: BarbersReply): BarbersState =>
  result.ok ? { barbers: result.data.employees, failed: false } : { ...shown, failed: true };

/**
 * The shop's barbers, asked for once when the screen is first shown. The
 * "Next Available" entry becomes the choice in advance, also when the reply
 * arrives after the screen has closed; the list itself is then dropped.
 */
export function useBarbers(onFailure: () => void): BarbersState {
  const store = useAppStoreApi();
  // Once per screen: Back from the confirmation finds the list and the choice as they were.
  const [shopId] = useState<Id | undefined>(() => store.getState().fullLocation?.referenceID);
  const [read] = useState(() => async (shop: Id) => {
    const result = await kiosk.getBarbersForShop(shop);
    const advance = result.ok ? nextAvailable(result.data.employees) : undefined;
    if (advance) store.getState().setSelectedBarber(advance);
    return result;
  });
  const { state } = useLatestReply({ key: shopId, read, take: takeBarbers, initial: NO_BARBERS });

  useEffect(() => {
    if (shopId === undefined) {
      reportError(new Error('No shop chosen for the barbers request'), { endpoint: 'GetBarbersForShop/' });
    }
  }, [shopId]);

  const failed = state.failed || shopId === undefined;
  const fail = useEffectEvent(() => onFailure());
  useEffect(() => {
    if (failed) fail();
  }, [failed]);

  return { barbers: state.barbers, failed };
}
