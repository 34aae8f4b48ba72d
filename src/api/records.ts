// Records of the kiosk API, spelled as the back end spells them.
import type { FavoriteType, ShopStatus, TicketStatus } from '@/constants/checkin';
import type { Coordinate } from '@/constants/geo';

/** An id as the back end sends it; compared by value. */
export type Id = string | number;

/**
 * A wait in minutes as the back end wrote it, number or text. It may be one
 * that cannot be true: screens read it through `waitMinutes` (TimeHelper).
 */
export type Minutes = number | string;

// Kept here too: every other record is read from this module.
export type { Coordinate };

export interface MobileConfiguration {
  promotionInterval?: number;
  [field: string]: unknown;
}

export interface ShopAddress {
  street: string;
  city: string;
  state: string;
  postalCode: string;
  /** Decimal degrees; the back end may send them as text, the reply check makes them numbers. */
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

export interface DayHours {
  open_time: string;
  close_time: string;
}

export type Weekday = 'sunday' | 'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday';

/** The members of `openHours`, in the week's order from Sunday. */
export const WEEKDAYS: readonly Weekday[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

export interface ShopHours {
  openHours: Partial<Record<Weekday, DayHours>>;
}

export interface Shop {
  referenceID: Id;
  id: Id;
  name: string;
  phoneNumber: string;
  distance: number;
  /** Absent when the back end sent none, or no number or text. */
  waitTime?: Minutes;
  shopStatus?: ShopStatus;
  address: ShopAddress;
  hours: ShopHours;
  coordinate?: Coordinate;
}

export interface ShopStatusReply {
  shopStatus?: ShopStatus;
  /** A closed or full shop may come without one. */
  waitTime?: Minutes;
}

/** A shop's state as the back end wrote it, also a state the app does not know. */
export interface ShopStateReply {
  shopStatus?: string;
  [field: string]: unknown;
}

export interface Service {
  id: Id;
  referenceId: Id;
  name: string;
  description: string;
  price: number | string;
  assetId?: Id;
  relations: Id[];
}

export interface ServiceMenu {
  haircuts: Service[];
  shaves: Service[];
  detailing: Service[];
  enhancements: Service[];
}

export interface Barber {
  id: Id;
  referenceId: number | string;
  name: string;
  /** Shown on the "Next Available" tile only; any barber may come without one. */
  waitTime?: Minutes;
}

export interface BarbersReply {
  employees: Barber[];
}

export interface Favorites {
  favoriteShopIds?: Id[];
  favoriteServiceIds?: Id[];
  favoriteBarberIds?: Id[];
}

export interface WalkinReply {
  waitTime?: number | string;
  href?: string;
}

/**
 * A CreateWalkinForShop reply as the app reads it. The walk-in is created
 * when the reply has a wait that is there and not 0 and names its visit;
 * otherwise `visitId` is the visit the reply names, if any, so that a queue
 * place the shop may hold can be given up.
 */
export type WalkinCreation =
  { created: true; visitId: number; waitTime: Minutes } | { created: false; visitId?: number };

/** The ticket record of ConfirmWalkinMobile, kept whole. */
export interface WalkinConfirmation {
  waitTime?: number | string;
  [field: string]: unknown;
}

/** Texts the back end left out come as "". */
export interface VisitRecord {
  visitorId: Id;
  firstName: string;
  lastName: string;
  email?: string;
  phoneNumber: string;
  /** Guests who walked in without an account have none. */
  shortcutsId?: Id;
  visitId: number;
  queuePosition: unknown;
  estStartTime: unknown;
  estFinishTime: unknown;
  delay: unknown;
  shopId: Id;
  statusCode: TicketStatus | string;
  waitTime?: number | string;
}

/** A person as the back end sends it; every field it sent is kept. */
export interface PersonRecord {
  id: Id;
  /** Only a visitor who walked in without an account has none. */
  shortcutsId?: Id;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  email?: string;
  [field: string]: unknown;
}

/** An account of the phone number. */
export interface AccountRecord extends PersonRecord {
  shortcutsId: Id;
}

export interface Promotion {
  id: Id;
  regionId: number | string;
  url: string;
}

export interface PromotionsReply {
  Retail: Promotion[];
  Promotional: Promotion[];
}

export interface ModifyFavoritesBody {
  CustomerId: Id;
  FavouriteType: FavoriteType;
  IsAdd: boolean;
  FavoriteShortcutsId: Id;
}

export type JsonRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Ids compare by value: a number and its decimal text are the same id. */
export const sameId = (a: Id | undefined, b: Id | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);
