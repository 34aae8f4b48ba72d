import { useEffect, useEffectEvent, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Id, ServiceMenu } from '@/api/records';
import { readShopState } from '@/api/shopStatusCache';
import { useLatestReply } from '@/components/useLatestReply';
import { shopStatus } from '@/constants/checkin';
import { useAppStoreApi } from '@/state/store';

export interface ServiceMenuState {
  /** Absent until the menu has arrived. */
  menu: ServiceMenu | undefined;
  failed: boolean;
  /** "Open" until a reply says otherwise; any other text, or none, stops the check-in. */
  status: string | undefined;
}

type MenuQuery = Parameters<typeof kiosk.getServicesForShop>[0];
type MenuReply = Awaited<ReturnType<typeof kiosk.getServicesForShop>>;
type StateReply = Awaited<ReturnType<typeof kiosk.getShopState>>;

const readMenu = (query: MenuQuery) => kiosk.getServicesForShop(query);
const readState = (shopId: Id) => readShopState(shopId);

const NO_MENU: Pick<ServiceMenuState, 'menu' | 'failed'> = { menu: undefined, failed: false };
const takeMenu = (shown: typeof NO_MENU, result: MenuReply): typeof NO_MENU =>
  result.ok ? { menu: result.data, failed: false } : { ...shown, failed: true };
// A failure leaves the shop open: the customer can go on.
const takeState = (status: string | undefined, result: StateReply): string | undefined =>
  result.ok ? result.data.shopStatus : status;

/**
 * The menu, and signed in the shop's state, asked for once when the screen
 * is first shown; replies that arrive after it has closed are dropped.
 */
export function useServiceMenu(onFailure: () => void): ServiceMenuState {
  const store = useAppStoreApi();
  // Once per screen: coming back to it shows the same menu without asking again.
  const [query] = useState<MenuQuery>(() => {
    const { loggedIn, fullLocation } = store.getState();
    return { signedIn: loggedIn, shopId: fullLocation?.referenceID };
  });
  const { state: menu } = useLatestReply({
    key: query,
    read: readMenu,
    take: takeMenu,
    initial: NO_MENU,
  });
  const { state: status } = useLatestReply<Id, StateReply, string | undefined>({
    key: query.signedIn ? query.shopId : undefined,
    read: readState,
    take: takeState,
    initial: shopStatus.open,
  });

  const failed = useEffectEvent(() => onFailure());
  useEffect(() => {
    if (menu.failed) failed();
  }, [menu.failed]);

  return { ...menu, status };
}
