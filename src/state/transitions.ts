// Changes of several app-wide fields at once, as pure functions of the state
// they start from. `commit` applies them in one order: memory, then storage,
// then whatever must wait for the write.
import type { Coordinate, Favorites, Id, VisitRecord } from '@/api/records';
import { checkinStatus } from '@/constants/checkin';

import { CheckinStorageService } from './CheckinStorageService';
import { applyFavorites, applyFavoritesToGuest } from './favorites';
import type { AppFields, AppStore } from './store';
import { mergeRefreshedTickets } from './tickets';
import { emptyGroup, type CheckinGroup, type Guest, type StoredGroup, type Ticket } from './types';

export interface Change {
  /** Set in memory first. */
  set: Partial<AppFields>;
  /** Then write the group in memory to the phone's store. */
  persist?: boolean;
  /** Then, once the write has finished, set these. */
  after?: Partial<AppFields>;
}

/** Applies a change; resolves once every step, the write included, is done. */
export async function commit(store: AppStore, change: Change | undefined): Promise<void> {
  if (!change) return;
  store.setState(change.set);
  // The group as it stands now: a change made meanwhile is never written over.
  if (change.persist) await CheckinStorageService.saveUserInfoToStorage(store.getState().checkinGroup);
  if (change.after) store.setState(change.after);
}

type Fields = Pick<AppFields, 'checkinGroup'> & Partial<AppFields>;

const sameCustomer = (a: Guest | undefined, b: Guest | undefined): boolean =>
  a !== undefined && b !== undefined && a.shortcutsId === b.shortcutsId;

/** Sign-in completes: the group is stored, then the signed-in screens open. */
export function signIn(group: CheckinGroup): Change {
  return { set: { checkinGroup: group }, persist: true, after: { loggedIn: true } };
}

/**
 * Everything of the customer goes from memory at once, so a reply that lands
 * during the write finds nobody signed in; `loggedIn` turns off after it.
 */
export function logOut(): Change {
  return {
    set: {
      fullLocation: undefined,
      currentUser: undefined,
      checkinGroup: emptyGroup(),
      defaultCountry: undefined,
      selectedCountry: undefined,
      checkinSelectedServices: [],
    },
    persist: true,
    after: { loggedIn: false },
  };
}

/** A returning customer is found far from the stored position: the group moves with the phone. */
export function renewReturningGroup(group: CheckinGroup, coord: Coordinate, country: string): Change {
  return {
    set: { checkinGroup: { ...group, coord, country }, coord, ...countryFields(country) },
    persist: true,
  };
}

export function countryFields(country: string | undefined): Partial<AppFields> {
  return { defaultCountry: country, selectedCountry: country };
}

/** Unfinished check-ins are forgotten and `guest` becomes the one checking in. Memory only. */
export function startCheckin(state: Fields, guest: Guest): Change {
  const current: Guest = { ...guest, status: checkinStatus.inProgress };
  const guests = state.checkinGroup.guests.map((member) => {
    if (member.id === guest.id) return current;
    return member.status === checkinStatus.inProgress
      ? { ...member, status: checkinStatus.incomplete }
      : member;
  });
  return {
    set: {
      checkinGroup: { ...state.checkinGroup, guests },
      currentUser: current,
      checkinSelectedServices: [],
      disabledServices: [],
      selectedBarber: {},
    },
  };
}

export interface CreatedWalkin {
  /** The guest record as it was sent with the creation request. */
  sent: Guest;
  visitId: number;
  waitTime: number;
  notificationMinutes: number;
}

/** The walk-in was created: the guest holds its visit. Memory only. */
export function recordVisit(state: Fields, walkin: CreatedWalkin): Change {
  const current: Guest = { ...walkin.sent, visitId: walkin.visitId };
  return {
    set: {
      notificationMinutes: walkin.notificationMinutes,
      currentCheckinWaitTime: walkin.waitTime,
      currentUser: current,
      checkinGroup: replaceGuest(state.checkinGroup, (g) => g.id === current.id, current),
    },
  };
}

/** The shop confirmed the walk-in: the guest is "complete" with its ticket. */
export function confirmTicket(state: Fields, confirmed: Guest, ticket: Ticket): Change {
  const complete: Guest = { ...confirmed, status: checkinStatus.complete, ticket };
  return {
    set: {
      checkinGroup: replaceGuest(state.checkinGroup, (g) => g.id === complete.id, complete),
      currentUser: complete,
    },
    persist: true,
  };
}

/**
 * The confirmation's Back cancelled the walk-in it created: whoever holds that
 * visit stays, without it. The guest is found by the visit, not as the current
 * guest: another check-in may have begun before the cancel answered.
 */
export function backOutOfConfirmation(state: Fields, visitId: number): Change | undefined {
  const withoutVisit = (guest: Guest): Guest => {
    const { visitId: _dropped, ...rest } = guest;
    return rest as Guest;
  };
  const holds = (guest: Guest | undefined): guest is Guest => guest?.visitId === visitId;
  const set: Partial<AppFields> = {};
  if (state.checkinGroup.guests.some(holds)) {
    set.checkinGroup = {
      ...state.checkinGroup,
      guests: state.checkinGroup.guests.map((guest) => (holds(guest) ? withoutVisit(guest) : guest)),
    };
  }
  if (holds(state.currentUser)) set.currentUser = withoutVisit(state.currentUser);
  if (Object.keys(set).length === 0) return undefined;
  return { set, persist: true };
}

/** A guest's walk-in was cancelled: the guest leaves the group, the signed-in customer stays at its head. */
export function cancelGuestWalkin(state: Fields, cancelled: Guest): Change {
  const { authUser, coord, country } = state.checkinGroup;
  let guests = state.checkinGroup.guests.filter((g) => g.visitId !== cancelled.visitId);
  let nextAuthUser = authUser;
  if (authUser && authUser.id === cancelled.id) {
    nextAuthUser = { ...authUser, status: checkinStatus.incomplete };
    guests = [nextAuthUser, ...guests];
  }
  const group: CheckinGroup = { guests };
  if (nextAuthUser) group.authUser = nextAuthUser;
  if (coord) group.coord = coord;
  if (country) group.country = country;
  return { set: { checkinGroup: group }, persist: true };
}

export interface RefreshReply {
  /** The group in memory when the request went out. */
  requestedFrom: CheckinGroup;
  /** The signed-in customer the refresh was asked for. */
  customer: Guest;
  stored: StoredGroup;
  visits: VisitRecord[];
  lastChecked: string;
}

/**
 * The tickets of a refresh, merged into the group. A reply describes the
 * back end as it was when the request went out: once the group has changed
 * since (a walk-in confirmed or cancelled, a guest added), it may be older
 * than that change and is dropped; the next refresh asks again. Nothing
 * happens either once that customer is no longer signed in.
 */
export function refreshTickets(state: Fields, reply: RefreshReply): Change | undefined {
  if (state.loggedIn === false || !sameCustomer(state.checkinGroup.authUser, reply.customer)) {
    return undefined;
  }
  if (state.checkinGroup !== reply.requestedFrom) return undefined;
  const group = mergeRefreshedTickets(state.checkinGroup, reply.stored, reply.visits, reply.lastChecked);
  return { set: { checkinGroup: group }, persist: true };
}

/** The back end's favourites of a customer, on every copy of that customer. */
export function receiveFavorites(state: Fields, customerId: Id, favorites: Favorites): Change {
  const set: Partial<AppFields> = { checkinGroup: applyFavorites(state.checkinGroup, customerId, favorites) };
  if (state.currentUser?.shortcutsId === customerId) {
    set.currentUser = applyFavoritesToGuest(state.currentUser, customerId, favorites);
  }
  return { set, persist: true };
}

function replaceGuest(group: CheckinGroup, matches: (guest: Guest) => boolean, next: Guest): CheckinGroup {
  return { ...group, guests: group.guests.map((guest) => (matches(guest) ? next : guest)) };
}
