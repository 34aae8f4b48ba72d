// The walk-in of one confirmation screen: created when the screen first
// shows, cancelled by its Back. The screen owns only the walk-in it created:
// a guest may still carry the visit of an earlier, abandoned check-in, and
// that one is neither shown nor cancelled here.
import { useCallback, useEffect, useRef, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import type { Id } from '@/api/records';
import { sameId } from '@/api/records';
import { mayHaveArrived } from '@/api/result';
import { reportError } from '@/platform/errorReporting';
import type { AppStore } from '@/state/store';
import { useAppStoreApi } from '@/state/store';
import { backOutOfConfirmation, commit, recordVisit } from '@/state/transitions';
import type { Guest } from '@/state/types';

import {
  announcedVisitId,
  bookedWalkin,
  createServiceModel,
  type CreatedWalkin,
  readCreatedWalkin,
} from './confirmation';

export type WalkinState = 'creating' | 'created' | 'failed';

interface Attempt {
  shopId?: Id;
  /** The visit this screen created, once its reply has been recorded. */
  visitId?: number;
  /** Back was pressed or the screen is gone: a reply still on its way must not queue anybody. */
  left: boolean;
}

/** Cancels a visit; once done, whoever held it no longer does. */
export async function cancelVisit(store: AppStore, shopId: Id, visitId: number): Promise<void> {
  const result = await kiosk.cancelWalkin(shopId, visitId);
  // A failure has been reported; the guest keeps the visit, as the shop may too.
  if (!result.ok) return;
  await commit(store, backOutOfConfirmation(store.getState(), visitId));
}

/** The visit ids the group knows of, before a creation goes out. */
function knownVisitIds(store: AppStore): Set<number> {
  const { checkinGroup, currentUser } = store.getState();
  const ids = [...checkinGroup.guests, currentUser].map((guest) => guest?.visitId);
  return new Set(ids.filter((id): id is number => id !== undefined));
}

/**
 * After a creation whose answer was lost or late: the walk-in it may have
 * made, from the number's tickets. Undefined when there is none or the
 * tickets cannot be read either.
 */
async function lookForBookedWalkin(
  store: AppStore,
  sent: Guest,
  shopId: Id,
  known: ReadonlySet<number>,
): Promise<CreatedWalkin | undefined> {
  const phoneNumber = store.getState().checkinGroup.authUser?.phoneNumber;
  if (phoneNumber === undefined) return undefined;
  const visits = await kiosk.cleanTicketsForPhoneNumber(phoneNumber, { phoneNumber });
  const booked = visits.ok ? bookedWalkin(visits.data, sent, shopId, known) : undefined;
  if (booked === undefined) return undefined;
  // One queue place per guest: the copies of the same creation are given up.
  for (const visitId of booked.duplicates) void kiosk.cancelWalkin(shopId, visitId);
  const { duplicates: _given_up, ...walkin } = booked;
  return walkin;
}

/**
 * Creations that failed without a word from the shop and whose walk-in was
 * not found: the shop may still be making it. The next creation for the same
 * guest and shop looks for it first.
 */
interface Unsettled {
  guest: Guest;
  shopId: Id;
  known: ReadonlySet<number>;
}
const unsettled = new WeakMap<AppStore, Unsettled>();

const sameCreation = (a: Unsettled, guest: Guest, shopId: Id): boolean =>
  sameId(a.shopId, shopId) && sameId(a.guest.id, guest.id);

/** The walk-in of this creation: an earlier unanswered one that appeared meanwhile, or a new one. */
async function walkinFor(
  store: AppStore,
  sent: Guest,
  shopId: Id,
  services: ReturnType<typeof createServiceModel>,
): Promise<{ created: CreatedWalkin | undefined; announced?: number }> {
  const earlier = unsettled.get(store);
  unsettled.delete(store);
  if (earlier !== undefined && sameCreation(earlier, sent, shopId)) {
    const appeared = await lookForBookedWalkin(store, sent, shopId, earlier.known);
    if (appeared !== undefined) return { created: appeared };
  }
  const known = earlier?.known ?? knownVisitIds(store);
  const result = await kiosk.createWalkinForShop(shopId, sent, services);
  if (result.ok) return { created: readCreatedWalkin(result.data), announced: announcedVisitId(result.data) };
  if (!mayHaveArrived(result.problem)) return { created: undefined };
  // No answer does not mean no walk-in: one made after all is taken, not made twice.
  const booked = await lookForBookedWalkin(store, sent, shopId, known);
  if (booked === undefined) unsettled.set(store, { guest: sent, shopId, known });
  return { created: booked };
}

function createWalkin(store: AppStore, attempt: Attempt, settle: (state: WalkinState) => void): void {
  const { currentUser, fullLocation, checkinSelectedServices, selectedBarber } = store.getState();
  if (currentUser === undefined || fullLocation === undefined) {
    reportError(new Error('A walk-in needs a guest and a shop'), {
      hasGuest: currentUser !== undefined,
      hasShop: fullLocation !== undefined,
    });
    settle('failed');
    return;
  }
  const shopId = fullLocation.referenceID;
  attempt.shopId = shopId;
  const sent = currentUser;
  const services = createServiceModel(checkinSelectedServices, selectedBarber);
  void walkinFor(store, sent, shopId, services).then(async ({ created, announced }) => {
    if (attempt.left || created === undefined) {
      // The customer went back before the reply, or the reply does not count as a walk-in:
      // a queue place the shop may still hold for us is given up.
      const visitId = created?.visitId ?? announced;
      if (visitId !== undefined) void kiosk.cancelWalkin(shopId, visitId);
      if (!attempt.left) settle('failed');
      return;
    }
    attempt.visitId = created.visitId;
    await commit(store, recordVisit(store.getState(), { sent, ...created }));
    settle('created');
  });
}

/**
 * Creates the walk-in once per screen instance and hands back its state and
 * `leave`, which starts the cancellation of what this screen created without
 * waiting for it.
 */
export function useCreatedWalkin(): { state: WalkinState; leave: () => void } {
  const store = useAppStoreApi();
  const [state, setState] = useState<WalkinState>('creating');
  const attemptRef = useRef<Attempt | undefined>(undefined);

  useEffect(() => {
    let attempt = attemptRef.current;
    if (attempt === undefined) {
      attempt = { left: false };
      attemptRef.current = attempt;
      createWalkin(store, attempt, setState);
    }
    // A development remount runs this again for the same screen: it is still here.
    attempt.left = false;
    const mounted = attempt;
    return () => {
      mounted.left = true;
    };
  }, [store]);

  const leave = useCallback(() => {
    const attempt = attemptRef.current;
    if (attempt === undefined) return;
    attempt.left = true;
    const { shopId, visitId } = attempt;
    attempt.visitId = undefined;
    if (shopId !== undefined && visitId !== undefined) void cancelVisit(store, shopId, visitId);
  }, [store]);

  return { state, leave };
}
