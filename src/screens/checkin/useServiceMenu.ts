import { useEffect, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { ServiceMenu } from '@/api/records';
import { shopStatus } from '@/constants/checkin';
import { useAppStoreApi } from '@/state/store';

export interface ServiceMenuState {
  /** Absent until the menu has arrived. */
  menu: ServiceMenu | undefined;
  failed: boolean;
  /** "Open" until a reply says otherwise; any other text, or none, stops the check-in. */
  status: string | undefined;
}

/**
 * The menu, and signed in the shop's state, asked for once when the screen
 * is first shown; replies that arrive after it has closed are dropped.
 */
export function useServiceMenu(onFailure: () => void): ServiceMenuState {
  const store = useAppStoreApi();
  const [menu, setMenu] = useState<ServiceMenu>();
  const [failed, setFailed] = useState(false);
  const [status, setStatus] = useState<string | undefined>(shopStatus.open);

  useEffect(() => {
    let shown = true;
    const { loggedIn, fullLocation } = store.getState();
    const shopId = fullLocation?.referenceID;

    void kiosk.getServicesForShop({ signedIn: loggedIn, shopId }).then((result) => {
      if (!shown) return;
      if (result.ok) {
        setMenu(result.data);
      } else {
        setFailed(true);
        onFailure();
      }
    });
    if (loggedIn && shopId !== undefined) {
      // A failure leaves the shop open: the customer can go on.
      void kiosk.getShopState(shopId).then((result) => {
        if (shown && result.ok) setStatus(result.data.shopStatus);
      });
    }
    return () => {
      shown = false;
    };
    // Once per screen: coming back to it shows the same menu without asking again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { menu, failed, status };
}
