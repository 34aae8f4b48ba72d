// Whether the phone has a network: one fact for the whole run, kept apart
// from the app store because the transport reads it outside any screen.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { watchNetwork } from './network';

const onlineStore = createStore<{ online: boolean }>()(() => ({ online: true }));

/** True until the platform says otherwise. */
export const isOnline = (): boolean => onlineStore.getState().online;

export function setOnline(online: boolean): void {
  if (online !== isOnline()) onlineStore.setState({ online });
}

/** Calls `listener` at each change of the fact (not with its present value). Returns the stop. */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  return onlineStore.subscribe((state, previous) => {
    if (state.online !== previous.online) listener(state.online);
  });
}

/** The fact for a component: it re-renders only when the fact changes. */
export function useOnline(): boolean {
  return useStore(onlineStore, (state) => state.online);
}

/** Keeps the fact in step with the platform; the root starts it once. Returns the stop. */
export function followNetwork(): () => void {
  return watchNetwork(setOnline);
}
