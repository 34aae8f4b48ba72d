import type { Coordinate, Favorites, Id, PersonRecord, WalkinConfirmation } from '@/api/records';
import type { CheckinStatus } from '@/constants/checkin';

/** A place in a shop's queue, as built by the ticket refresh. */
export interface RefreshedTicket {
  queuePosition: unknown;
  EstStartTime: unknown;
  EstFinishTime: unknown;
  Delay: unknown;
  site: Id;
  lastChecked: string;
  statusCode: string;
  waitTime?: number | string;
}

/** A place in a shop's queue, as confirmed at the end of a check-in. */
export interface ConfirmedTicket extends WalkinConfirmation {
  site: Id;
  lastChecked: string;
  waitTime: string;
  statusCode?: string;
}

export type Ticket = RefreshedTicket | ConfirmedTicket;

/**
 * One person of the group: a back-end account plus the app's own fields. A
 * guest from the ticket refresh who walked in without an account has no
 * `shortcutsId`.
 */
export interface Guest extends PersonRecord {
  status: CheckinStatus;
  favorites?: Favorites;
  visitId?: number;
  ticket?: Ticket;
}

export interface CheckinGroup {
  authUser?: Guest;
  guests: Guest[];
  coord?: Coordinate;
  country?: string;
}

/** What a failed read of the store yields: a value without any field. */
export type StoredGroup = Partial<CheckinGroup>;

export const emptyGroup = (): CheckinGroup => ({ guests: [] });
