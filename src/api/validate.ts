// Checks of kiosk replies where they enter the app. Each check returns what its
// caller reads or throws a ReplyShapeError naming the first wrong member (never
// its value). Records pass through whole: fields the app does not know stay.
// In lists that screens draw, an element of the wrong shape is left out (and
// reported once per reply by the transport) rather than failing the list.
import { shopStatus, type ShopStatus } from '@/constants/checkin';
import { numberFromText, toNumber } from '@/constants/numbers';

import { ReplyShapeError } from './errors';
import {
  type AccountRecord,
  type Barber,
  type BarbersReply,
  type Coordinate,
  type DayHours,
  type Favorites,
  type Id,
  isId,
  isRecord,
  type JsonRecord,
  type Minutes,
  type MobileConfiguration,
  type Promotion,
  type PromotionsReply,
  type Service,
  type ServiceMenu,
  type Shop,
  type ShopAddress,
  type ShopHours,
  type ShopStateReply,
  type ShopStatusReply,
  type VisitRecord,
  type WalkinConfirmation,
  type WalkinCreation,
  type WalkinReply,
  WEEKDAYS,
} from './records';

/** Where the elements that were left out of a list are collected. */
export type LeftOut = ReplyShapeError[];

const isText = (value: unknown): value is string => typeof value === 'string';
const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isNumberOrText = (value: unknown): value is number | string => isNumber(value) || isText(value);

// Minutes and ids that the back end may write as text.
const isNumeric = (value: unknown): value is number | string => toNumber(value) !== undefined;

/**
 * A wait is only ever shown, so a record never fails for its wait: a number
 * or a text is kept as it came, anything else (null included) is no wait.
 * Whether it can be true is for the screens to judge (`waitMinutes`).
 */
function wait(r: JsonRecord, key: string): Minutes | undefined {
  const value = r[key];
  return isNumberOrText(value) ? value : undefined;
}

const SHOP_STATUSES: readonly unknown[] = Object.values(shopStatus);
const isShopStatus = (value: unknown): value is ShopStatus => SHOP_STATUSES.includes(value);

function record(value: unknown, path: string): JsonRecord {
  if (!isRecord(value)) throw new ReplyShapeError(path, 'an object');
  return value;
}

function array(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(path, 'an array');
  return value;
}

function required<T>(
  r: JsonRecord,
  key: string,
  path: string,
  is: (value: unknown) => value is T,
  expected: string,
): T {
  const value = r[key];
  if (!is(value)) throw new ReplyShapeError(`${path}.${key}`, expected);
  return value;
}

/** Absent and null both count as absent. */
function optional<T>(
  r: JsonRecord,
  key: string,
  path: string,
  is: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = r[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new ReplyShapeError(`${path}.${key}`, expected);
  return value;
}

/** The elements that pass `element`, in reply order; the others go to `leftOut`. */
function keepValid<T>(
  list: readonly unknown[],
  path: string,
  element: (value: unknown, path: string) => T,
  leftOut: LeftOut,
): T[] {
  const kept: T[] = [];
  list.forEach((value, i) => {
    try {
      kept.push(element(value, `${path}[${i}]`));
    } catch (error) {
      if (!(error instanceof ReplyShapeError)) throw error;
      leftOut.push(error);
    }
  });
  return kept;
}

/**
 * As `keepValid`, for lists where nothing left is not "none": a reply whose
 * every element is malformed fails instead of reading as an empty list
 * (no accounts would offer a registration, no shops or barbers would say
 * there are none).
 */
function keepSomeValid<T>(
  list: readonly unknown[],
  path: string,
  element: (value: unknown, path: string) => T,
  leftOut: LeftOut,
): T[] {
  const before = leftOut.length;
  const kept = keepValid(list, path, element, leftOut);
  const first = leftOut[before];
  if (kept.length === 0 && first !== undefined) {
    leftOut.length = before;
    throw first;
  }
  return kept;
}

/**
 * Far deeper than any record of the API. Records are kept whole, stored and
 * sent back, so a reply nested deeper is no record: the recursive steps that
 * would follow (the JSON text of the store, error reports) never see it.
 */
export const MAX_REPLY_DEPTH = 64;

/** Throws when the parsed reply nests deeper than MAX_REPLY_DEPTH; walks without recursion. */
export function checkDepth(reply: unknown): void {
  const stack: [unknown, number][] = [[reply, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > MAX_REPLY_DEPTH) throw new ReplyShapeError('', `nested at most ${MAX_REPLY_DEPTH} deep`);
    for (const member of Object.values(value)) stack.push([member, depth + 1]);
  }
}

/** A present list of ids, or an empty one when absent. */
function idList(r: JsonRecord, key: string, path: string): Id[] {
  const value = r[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isId)) {
    throw new ReplyShapeError(`${path}.${key}`, 'a list of ids');
  }
  return value;
}

export function isMobileConfiguration(value: unknown): value is MobileConfiguration {
  return isRecord(value) && (value.promotionInterval === undefined || isNumber(value.promotionInterval));
}

export function checkMobileConfiguration(reply: unknown): MobileConfiguration {
  const r = record(reply, '');
  const promotionInterval = optional(r, 'promotionInterval', '', isNumber, 'a number');
  return { ...r, promotionInterval };
}

// Ids of accounts are numbers (never text such as "a501"), names are text.
function account(value: unknown, path: string): AccountRecord {
  const r = record(value, path);
  return {
    ...r,
    id: required(r, 'id', path, isWholeNumber, 'a whole number'),
    shortcutsId: required(r, 'shortcutsId', path, isWholeNumber, 'a whole number'),
    firstName: required(r, 'firstName', path, isText, 'a text'),
    lastName: required(r, 'lastName', path, isText, 'a text'),
    phoneNumber: required(r, 'phoneNumber', path, isText, 'a text'),
  };
}

/** The accounts of a number; a malformed account is left out, the others stay in reply order. */
export function checkAccounts(reply: unknown, leftOut: LeftOut): AccountRecord[] {
  return keepSomeValid(array(reply, ''), '', account, leftOut);
}

/** The account record that CreateUser answers to the guest dialog. */
export const checkAccount = (reply: unknown): AccountRecord => account(reply, '');

const FAVORITE_LISTS = ['favoriteShopIds', 'favoriteServiceIds', 'favoriteBarberIds'] as const;

/** Favourites with every list present; a missing list counts as empty. Other fields stay. */
export function checkFavorites(reply: unknown): Required<Favorites> {
  const r = record(reply, '');
  return {
    ...r,
    favoriteShopIds: idList(r, 'favoriteShopIds', ''),
    favoriteServiceIds: idList(r, 'favoriteServiceIds', ''),
    favoriteBarberIds: idList(r, 'favoriteBarberIds', ''),
  };
}

/**
 * The favourites after a change. A reply with none of the lists (an error
 * body) is not "no favourites": it fails, so that nothing is emptied.
 */
export function checkChangedFavorites(reply: unknown): Required<Favorites> {
  const r = record(reply, '');
  if (!FAVORITE_LISTS.some((key) => r[key] !== undefined && r[key] !== null)) {
    throw new ReplyShapeError('', 'favourites with at least one list');
  }
  return checkFavorites(r);
}

function degrees(r: JsonRecord, key: string, path: string, limit: number): number {
  const value = r[key];
  const n = toNumber(value);
  if (n === undefined || Math.abs(n) > limit) throw new ReplyShapeError(`${path}.${key}`, 'degrees');
  return n;
}

// The position arrives as decimal text; it is made a number here, once.
function address(value: unknown, path: string): ShopAddress {
  const r = record(value, path);
  return {
    ...r,
    street: required(r, 'street', path, isText, 'a text'),
    city: required(r, 'city', path, isText, 'a text'),
    state: required(r, 'state', path, isText, 'a text'),
    postalCode: required(r, 'postalCode', path, isText, 'a text'),
    latitude: degrees(r, 'latitude', path, 90),
    longitude: degrees(r, 'longitude', path, 180),
  };
}

// Times are shown as they came when they are not "HH:MM" or "HH:MM:SS"; a
// closed day has empty times. Only a time that is not text at all is wrong.
function dayHours(value: unknown, path: string): DayHours {
  const r = record(value, path);
  return {
    ...r,
    open_time: optional(r, 'open_time', path, isText, 'a text') ?? '',
    close_time: optional(r, 'close_time', path, isText, 'a text') ?? '',
  };
}

/** A weekday may be missing; one that is there is an object of times. */
function hours(value: unknown, path: string): ShopHours {
  const r = record(value, path);
  const openPath = `${path}.openHours`;
  const openHours: ShopHours['openHours'] = { ...record(r.openHours, openPath) };
  for (const day of WEEKDAYS) {
    const times = openHours[day];
    if (times !== undefined) openHours[day] = dayHours(times, `${openPath}.${day}`);
  }
  return { ...r, openHours };
}

function coordinate(value: unknown, path: string): Coordinate {
  const r = record(value, path);
  return {
    ...r,
    latitude: required(r, 'latitude', path, isNumber, 'a number'),
    longitude: required(r, 'longitude', path, isNumber, 'a number'),
  };
}

function shop(value: unknown, path: string): Shop {
  const r = record(value, path);
  return {
    ...r,
    referenceID: required(r, 'referenceID', path, isId, 'an id'),
    id: required(r, 'id', path, isId, 'an id'),
    name: required(r, 'name', path, isText, 'a text'),
    phoneNumber: required(r, 'phoneNumber', path, isText, 'a text'),
    distance: required(r, 'distance', path, isNumber, 'a number'),
    waitTime: wait(r, 'waitTime'),
    shopStatus: optional(r, 'shopStatus', path, isShopStatus, 'a shop status'),
    address: address(r.address, `${path}.address`),
    hours: hours(r.hours, `${path}.hours`),
    coordinate: r.coordinate == null ? undefined : coordinate(r.coordinate, `${path}.coordinate`),
  };
}

/** Shops in reply order; a shop that cannot be shown is left out. */
export function checkShops(reply: unknown, leftOut: LeftOut): Shop[] {
  return keepSomeValid(array(reply, ''), '', shop, leftOut);
}

/**
 * A closed or full shop may come without a wait, and an open one whose wait
 * is not known yet. A reply with neither says nothing: it fails like no answer.
 */
export function checkShopStatus(reply: unknown): ShopStatusReply {
  const r = record(reply, '');
  const status = optional(r, 'shopStatus', '', isShopStatus, 'a shop status');
  const waitTime = wait(r, 'waitTime');
  if (status === undefined && waitTime === undefined) {
    throw new ReplyShapeError('', 'a shop status or a wait');
  }
  return { ...r, shopStatus: status, waitTime };
}

/**
 * The state alone, for the check-in screens: whatever text the back end
 * sends is kept, since any state but "Open" stops a check-in there.
 */
export function checkShopState(reply: unknown): ShopStateReply {
  const r = record(reply, '');
  return { ...r, shopStatus: optional(r, 'shopStatus', '', isText, 'a text') };
}

function service(value: unknown, path: string): Service {
  const r = record(value, path);
  return {
    ...r,
    id: required(r, 'id', path, isId, 'an id'),
    referenceId: required(r, 'referenceId', path, isId, 'an id'),
    name: required(r, 'name', path, isText, 'a text'),
    description: required(r, 'description', path, isText, 'a text'),
    price: required(r, 'price', path, isNumberOrText, 'a number or a text'),
    assetId: optional(r, 'assetId', path, isId, 'an id'),
    relations: idList(r, 'relations', path),
  };
}

// Absent counts as empty; present, it must be a list.
function services(r: JsonRecord, key: string, leftOut: LeftOut): Service[] {
  const value = r[key];
  if (value === undefined || value === null) return [];
  return keepValid(array(value, `.${key}`), `.${key}`, service, leftOut);
}

/** A service menu with all four lists; a missing list counts as empty. */
export function checkServiceMenu(reply: unknown, leftOut: LeftOut): ServiceMenu {
  const r = record(reply, '');
  return {
    ...r,
    haircuts: services(r, 'haircuts', leftOut),
    shaves: services(r, 'shaves', leftOut),
    detailing: services(r, 'detailing', leftOut),
    enhancements: services(r, 'enhancements', leftOut),
  };
}

function barber(value: unknown, path: string): Barber {
  const r = record(value, path);
  return {
    ...r,
    id: required(r, 'id', path, isId, 'an id'),
    // Sent back as a number: text must be a numeral.
    referenceId: required(r, 'referenceId', path, isNumeric, 'a number'),
    name: required(r, 'name', path, isText, 'a text'),
    waitTime: wait(r, 'waitTime'),
  };
}

export function checkBarbers(reply: unknown, leftOut: LeftOut): BarbersReply {
  const r = record(reply, '');
  return {
    ...r,
    employees: keepSomeValid(array(r.employees, '.employees'), '.employees', barber, leftOut),
  };
}

/**
 * Whether the walk-in was created is the caller's reading (`isWalkinCreated`); the types are checked here.
 * A wait in text that is not a numeral still comes with a created walk-in: it shows as not known yet.
 */
export function checkWalkinReply(reply: unknown): WalkinReply & JsonRecord {
  const r = record(reply, '');
  return {
    ...r,
    waitTime: optional(r, 'waitTime', '', isNumberOrText, 'minutes'),
    href: optional(r, 'href', '', isText, 'a text'),
  };
}

/**
 * The ticket record, kept whole; what a screen reads of it must have its type.
 * The walk-in is confirmed whatever its wait says: a text that is not a numeral shows as not known yet.
 */
export function checkWalkinConfirmation(reply: unknown): WalkinConfirmation {
  const r = record(reply, '');
  return {
    ...r,
    statusCode: optional(r, 'statusCode', '', isText, 'a text'),
    waitTime: optional(r, 'waitTime', '', isNumberOrText, 'minutes'),
  };
}

/**
 * A visit needs its visitor, its visit id and its shop; a visitor who walked
 * in without an account has no `shortcutsId`, and texts left out read as "".
 * A member of the wrong type fails the whole reply: leaving one visit out
 * would drop that guest's ticket from the group.
 */
function visit(value: unknown, path: string): VisitRecord {
  const r = record(value, path);
  const text = (key: string) => optional(r, key, path, isText, 'a text') ?? '';
  return {
    ...r,
    visitorId: required(r, 'visitorId', path, isId, 'an id'),
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: optional(r, 'email', path, isText, 'a text'),
    phoneNumber: text('phoneNumber'),
    shortcutsId: optional(r, 'shortcutsId', path, isId, 'an id'),
    visitId: required(r, 'visitId', path, isWholeNumber, 'a whole number'),
    queuePosition: r.queuePosition,
    estStartTime: r.estStartTime,
    estFinishTime: r.estFinishTime,
    delay: r.delay,
    shopId: required(r, 'shopId', path, isId, 'an id'),
    statusCode: text('statusCode'),
    waitTime: optional(r, 'waitTime', path, isNumberOrText, 'minutes'),
  };
}

export function checkVisits(reply: unknown): VisitRecord[] {
  return array(reply, '').map((element, i) => visit(element, `[${i}]`));
}

function promotion(value: unknown, path: string): Promotion {
  const r = record(value, path);
  return {
    ...r,
    id: required(r, 'id', path, isId, 'an id'),
    regionId: required(r, 'regionId', path, isNumeric, 'a number'),
    url: required(r, 'url', path, isText, 'a text'),
  };
}

/** Both lists must be there; a reply lacking either leaves the banners as they are. */
export function checkPromotions(reply: unknown, leftOut: LeftOut): PromotionsReply {
  const r = record(reply, '');
  return {
    ...r,
    Retail: keepValid(array(r.Retail, '.Retail'), '.Retail', promotion, leftOut),
    Promotional: keepValid(array(r.Promotional, '.Promotional'), '.Promotional', promotion, leftOut),
  };
}

/**
 * The walk-in exists only when `waitTime` is there and not 0: absent, null,
 * empty text and "0" all count as not created.
 */
export function isWalkinCreated(reply: WalkinReply | undefined | null): boolean {
  const wait = reply?.waitTime;
  if (typeof wait === 'number') return wait !== 0;
  if (typeof wait === 'string') return wait.trim() !== '' && numberFromText(wait) !== 0;
  return false;
}

/** The visit id: the last "/"-separated piece of `href`, when it is a whole number. */
export function walkinVisitId(href: unknown): number | undefined {
  if (typeof href !== 'string') return undefined;
  return numberFromText(href.split('/').pop() ?? '', 'digits');
}

/** The creation reply read: created or not, and the visit it names (a visit 0 is none). */
export function checkWalkinCreation(reply: unknown): WalkinCreation {
  const checked = checkWalkinReply(reply);
  const named = walkinVisitId(checked.href);
  const visitId = named === 0 ? undefined : named;
  const { waitTime } = checked;
  if (visitId !== undefined && waitTime !== undefined && isWalkinCreated(checked)) {
    return { created: true, visitId, waitTime };
  }
  return visitId === undefined ? { created: false } : { created: false, visitId };
}
