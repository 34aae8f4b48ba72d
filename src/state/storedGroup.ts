// Reading the stored group back. The text may come from an older version of
// the app, from a write cut short, or from anything else that wrote the key:
// what comes out is either a sound group or an error, never a record that
// could sign a customer in or be written back half broken.
import type { Coordinate, Favorites } from '@/api/records';
import { isId, isRecord } from '@/api/records';
import { checkinStatus, type CheckinStatus } from '@/constants/checkin';
import { toNumber } from '@/constants/numbers';

import type { Guest, StoredGroup, Ticket } from './types';

type JsonRecord = Record<string, unknown>;

/** A stored value that is not a group. The message names the member, never its value. */
export class StoredGroupError extends TypeError {
  override name = 'StoredGroupError';
}

const STATUSES: readonly unknown[] = Object.values(checkinStatus);

const isText = (value: unknown): value is string => typeof value === 'string';

function asCoordinate(value: unknown): Coordinate | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = toNumber(value.latitude);
  const longitude = toNumber(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { ...value, latitude, longitude };
}

function asCountry(value: unknown): string | undefined {
  return isText(value) && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : undefined;
}

const FAVORITE_LISTS = ['favoriteShopIds', 'favoriteServiceIds', 'favoriteBarberIds'] as const;

// A list that cannot be read is dropped alone: favourites come back at the next sign-in.
function asFavorites(value: unknown): Favorites | undefined {
  if (!isRecord(value)) return undefined;
  const favorites: Favorites & JsonRecord = { ...value };
  for (const key of FAVORITE_LISTS) {
    const list = value[key];
    if (!(Array.isArray(list) && list.every(isId))) delete favorites[key];
  }
  return favorites;
}

function asTicket(value: unknown, path: string): Ticket {
  if (!isRecord(value)) throw new StoredGroupError(`${path} is not an object`);
  if (!isId(value.site)) throw new StoredGroupError(`${path}.site is not an id`);
  const { lastChecked, statusCode, waitTime } = value;
  // Older versions wrote the time of the check as milliseconds.
  let checked: string;
  if (isText(lastChecked)) checked = lastChecked;
  else if (typeof lastChecked === 'number' && Number.isFinite(lastChecked)) {
    checked = new Date(lastChecked).toISOString();
  } else throw new StoredGroupError(`${path}.lastChecked is not a time`);
  if (statusCode !== undefined && !isText(statusCode)) {
    throw new StoredGroupError(`${path}.statusCode is not a text`);
  }
  if (waitTime !== undefined && waitTime !== null && typeof waitTime !== 'number' && !isText(waitTime)) {
    throw new StoredGroupError(`${path}.waitTime is not minutes`);
  }
  return { ...value, site: value.site, lastChecked: checked } as Ticket;
}

function text(r: JsonRecord, key: string, path: string): string {
  const value = r[key];
  if (!isText(value)) throw new StoredGroupError(`${path}.${key} is not a text`);
  return value;
}

/** One stored person, with the app's own members made sound. */
export function asStoredGuest(value: unknown, path: string): Guest {
  if (!isRecord(value)) throw new StoredGroupError(`${path} is not an object`);
  if (!isId(value.id)) throw new StoredGroupError(`${path}.id is not an id`);
  if (value.shortcutsId !== undefined && !isId(value.shortcutsId)) {
    throw new StoredGroupError(`${path}.shortcutsId is not an id`);
  }
  const guest: Guest = {
    ...value,
    id: value.id,
    firstName: text(value, 'firstName', path),
    lastName: text(value, 'lastName', path),
    // An older version kept the number as a number.
    phoneNumber:
      typeof value.phoneNumber === 'number' && Number.isSafeInteger(value.phoneNumber)
        ? String(value.phoneNumber)
        : text(value, 'phoneNumber', path),
    status: checkinStatus.incomplete,
  };
  if (value.ticket !== undefined) guest.ticket = asTicket(value.ticket, `${path}.ticket`);
  // Versions without a status: a ticket means checked in.
  if (value.status === undefined) {
    guest.status = guest.ticket ? checkinStatus.complete : checkinStatus.incomplete;
  } else if (STATUSES.includes(value.status)) {
    guest.status = value.status as CheckinStatus;
  } else {
    throw new StoredGroupError(`${path}.status is not a check-in status`);
  }
  if (value.visitId !== undefined) {
    const visitId = toNumber(value.visitId);
    if (visitId === undefined || !Number.isSafeInteger(visitId)) {
      throw new StoredGroupError(`${path}.visitId is not a whole number`);
    }
    guest.visitId = visitId;
  }
  if (value.favorites !== undefined) {
    const favorites = asFavorites(value.favorites);
    if (favorites) guest.favorites = favorites;
    else delete guest.favorites;
  }
  return guest;
}

/** The signed-in customer: a person the back end can be asked about by number and id. */
function asCustomer(value: unknown): Guest {
  const customer = asStoredGuest(value, 'authUser');
  if (!isId(customer.shortcutsId)) throw new StoredGroupError('authUser.shortcutsId is not an id');
  if (!/^\d{6,15}$/.test(customer.phoneNumber)) {
    throw new StoredGroupError('authUser.phoneNumber is not a phone number');
  }
  return customer;
}

export interface StoredGroupReading {
  group: StoredGroup;
  /** What was left out, by member ("guests[2].id is not an id"); for the debug log. */
  leftOut: string[];
}

/**
 * The group in a parsed stored value. A value that is not an object, a
 * signed-in customer that cannot be read or a guest list that is not a list
 * make the whole value unreadable (throws); a guest that cannot be read is
 * left out, and so are a position and a country that cannot.
 */
export function readStoredGroup(value: unknown): StoredGroupReading {
  if (!isRecord(value)) throw new StoredGroupError('stored group is not an object');
  const leftOut: string[] = [];
  const group: StoredGroup = {};
  // Older versions wrote null for a member without a value.
  if (value.authUser != null) group.authUser = asCustomer(value.authUser);

  if (value.guests == null) {
    // Right after sign-in the customer is the group's only member.
    group.guests = group.authUser ? [group.authUser] : [];
  } else if (Array.isArray(value.guests)) {
    group.guests = [];
    value.guests.forEach((element, i) => {
      try {
        group.guests?.push(asStoredGuest(element, `guests[${i}]`));
      } catch (error) {
        if (!(error instanceof StoredGroupError)) throw error;
        leftOut.push(error.message);
      }
    });
  } else {
    throw new StoredGroupError('guests is not a list');
  }

  if (value.coord != null) {
    const coord = asCoordinate(value.coord);
    if (coord) group.coord = coord;
    else leftOut.push('coord is not a position');
  }
  if (value.country != null) {
    const country = asCountry(value.country);
    if (country) group.country = country;
    else leftOut.push('country is not a country code');
  }
  return { group, leftOut };
}
