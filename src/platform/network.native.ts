import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkApi } from './networkCore';

/**
 * Offline only when the phone has no connection at all. The reachability
 * probe's `isInternetReachable` is left aside: a wrong "false" from it would
 * fail every kiosk call at once on a network that works.
 */
export const isOnlineState = (state: Pick<NetInfoState, 'isConnected'>): boolean =>
  state.isConnected !== false;

export function watchNetwork(onChange: (online: boolean) => void): () => void {
  // NetInfo calls the listener with the present state first, then with each change.
  return NetInfo.addEventListener((state) => onChange(isOnlineState(state)));
}

watchNetwork satisfies NetworkApi['watchNetwork'];
