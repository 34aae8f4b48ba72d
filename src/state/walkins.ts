// The walk-in of one check-in: created when the confirmation first shows,
// cancelled by its Back, confirmed by the thank-you. A confirmation owns only
// the walk-in it created: a guest may still carry the visit of an earlier,
// abandoned check-in, and that one is neither shown nor cancelled here.
import * as kiosk from '@/api/kiosk';
import type { Id } from '@/api/records';
import { sameId } from '@/api/records';
import { mayHaveArrived } from '@/api/result';
import { reportError } from '@/platform/errorReporting';
import { checkReview } from '@/platform/reviewPrompt';

import type { AppStore } from './store';
import { backOutOfConfirmation, commit, confirmTicket, recordVisit } from './transitions';
import type { Guest } from './types';
import {
  announcedVisitId,
  bookedWalkin,
  confirmedTicket,
  createServiceModel,
  readCreatedWalkin,
  type WalkinPlace,
} from './walkinRules';

/** One confirmation screen's creation. */
export interface WalkinAttempt {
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
): Promise<WalkinPlace | undefined> {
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
): Promise<{ created: WalkinPlace | undefined; announced?: number }> {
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

/**
 * Creates the walk-in of the check-in under way (the current guest, the
 * chosen shop, services and barber) and records it on the guest in memory.
 * Resolves to the outcome, or to undefined once the attempt was left: then
 * a walk-in the reply still made is given up.
 */
export async function createWalkin(
  store: AppStore,
  attempt: WalkinAttempt,
): Promise<'created' | 'failed' | undefined> {
  const { currentUser, fullLocation, checkinSelectedServices, selectedBarber } = store.getState();
  if (currentUser === undefined || fullLocation === undefined) {
    reportError(new Error('A walk-in needs a guest and a shop'), {
      hasGuest: currentUser !== undefined,
      hasShop: fullLocation !== undefined,
    });
    return 'failed';
  }
  const shopId = fullLocation.referenceID;
  attempt.shopId = shopId;
  const sent = currentUser;
  const services = createServiceModel(checkinSelectedServices, selectedBarber);
  const { created, announced } = await walkinFor(store, sent, shopId, services);
  if (attempt.left || created === undefined) {
    // The customer went back before the reply, or the reply does not count as a walk-in:
    // a queue place the shop may still hold for us is given up.
    const visitId = created?.visitId ?? announced;
    if (visitId !== undefined) void kiosk.cancelWalkin(shopId, visitId);
    return attempt.left ? undefined : 'failed';
  }
  attempt.visitId = created.visitId;
  await commit(store, recordVisit(store.getState(), { sent, ...created }));
  return 'created';
}

/**
 * The confirmation is left: a reply still out is given up when it lands, and
 * a walk-in already recorded is cancelled, without waiting for the answer.
 */
export function leaveWalkin(store: AppStore, attempt: WalkinAttempt): void {
  attempt.left = true;
  const { shopId, visitId } = attempt;
  attempt.visitId = undefined;
  if (shopId !== undefined && visitId !== undefined) void cancelVisit(store, shopId, visitId);
}

/**
 * Confirms the walk-in of `guest` (as it was when the thank-you first showed)
 * and stores the reply as its ticket.
 */
export async function confirmWalkin(store: AppStore, guest: Guest | undefined): Promise<boolean> {
  const { fullLocation, notificationMinutes } = store.getState();
  if (fullLocation === undefined || guest?.visitId === undefined || guest.shortcutsId === undefined) {
    reportError(new Error('A confirmation needs a shop and a guest with a visit'), {
      hasShop: fullLocation !== undefined,
      hasVisit: guest?.visitId !== undefined,
    });
    return false;
  }
  const site = fullLocation.referenceID;
  const result = await kiosk.confirmWalkinMobile(site, {
    notificationMinutes,
    smsNumber: guest.phoneNumber,
    visitId: guest.visitId,
    customerId: guest.shortcutsId,
  });
  if (!result.ok) return false;
  checkReview();
  const ticket = confirmedTicket(result.data, site, new Date().toISOString());
  await commit(store, confirmTicket(store.getState(), guest, ticket));
  return true;
}
