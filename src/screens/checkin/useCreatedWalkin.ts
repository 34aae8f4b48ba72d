// The walk-in of one confirmation screen: created when the screen first
// shows, given up by its Back (the flow lives in state/walkins).
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppStoreApi } from '@/state/store';
import { createWalkin, leaveWalkin, type WalkinAttempt } from '@/state/walkins';

export type WalkinState = 'creating' | 'created' | 'failed';

/**
 * Creates the walk-in once per screen instance and hands back its state and
 * `leave`, which starts the cancellation of what this screen created without
 * waiting for it.
 */
export function useCreatedWalkin(): { state: WalkinState; leave: () => void } {
  const store = useAppStoreApi();
  const [state, setState] = useState<WalkinState>('creating');
  const attemptRef = useRef<WalkinAttempt | undefined>(undefined);

  useEffect(() => {
    let attempt = attemptRef.current;
    if (attempt === undefined) {
      attempt = { left: false };
      attemptRef.current = attempt;
      void createWalkin(store, attempt).then((outcome) => {
        if (outcome !== undefined) setState(outcome);
      });
    }
    // A development remount runs this again for the same screen: it is still here.
    attempt.left = false;
    const mounted = attempt;
    return () => {
      mounted.left = true;
    };
  }, [store]);

  const leave = useCallback(() => {
    if (attemptRef.current !== undefined) leaveWalkin(store, attemptRef.current);
  }, [store]);

  return { state, leave };
}
