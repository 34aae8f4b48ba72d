// One operation per kiosk endpoint. Import as a namespace
// (`import * as kiosk from '@/api/kiosk'`): several names match the screen
// operations that call them.
//
// Every operation resolves to a KioskResult and never rejects. A failure has
// been reported once when the result arrives, with the request's `endpoint`,
// `method` and `postData` (one-time codes masked) and the fields of the
// optional `context`; callers do not report it again. A reply with a status
// outside 200-299 is a failure (VerifyOTP's 400 excepted), and so is a
// request without an answer within 30 s.
import type { FavoriteType } from '@/constants/checkin';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';

import { apiGet, apiPost } from './ApiUtils';
import { HttpStatusError } from './errors';
import { kioskJson, kioskRaw } from './KioskAPI';
import type {
  AccountRecord,
  BarbersReply,
  Coordinate,
  Favorites,
  Id,
  MobileConfiguration,
  PromotionsReply,
  ServiceMenu,
  Shop,
  ShopStateReply,
  ShopStatusReply,
  VisitRecord,
  WalkinConfirmation,
  WalkinReply,
} from './records';
import type { KioskResult, ReportContext } from './result';
import { isSuccessStatus } from './transport';
import {
  checkAccount,
  checkAccounts,
  checkBarbers,
  checkChangedFavorites,
  checkFavorites,
  checkMobileConfiguration,
  checkPromotions,
  checkServiceMenu,
  checkShopState,
  checkShops,
  checkShopStatus,
  checkVisits,
  checkWalkinConfirmation,
  checkWalkinReply,
} from './validate';

export type { KioskProblem, KioskProblemKind, KioskResult, ReportContext } from './result';

/** The shop whose menu is shown to visitors who are not signed in. */
export const REFERENCE_SHOP_ID = 25305;

// Path parameters come from the back end or the customer: encoded so that
// they stay one path segment.
const segment = (value: Id): string => encodeURIComponent(String(value));

export const promotionImageUrl = (id: Id): string =>
  `${settings.prodApiOrigin}/api/v1/MobilePromotion/view/${segment(id)}`;

export const serviceImageUrl = (assetId: Id): string =>
  `${settings.prodApiOrigin}/api/v1/asset/view/${segment(assetId)}?`;

const success = { acceptStatus: isSuccessStatus };
const withContext = (context: ReportContext | undefined) => ({ ...success, context });
const nothing = (): void => undefined;

export function getMobileConfiguration(context?: ReportContext): Promise<KioskResult<MobileConfiguration>> {
  return kioskJson(
    'asyncRequest',
    { endpoint: 'GetMobileConfiguration' },
    checkMobileConfiguration,
    withContext(context),
  );
}

/**
 * `phoneNumber` in back-end form. An empty list means the number has no
 * account; a malformed account is left out (and reported), the others stay.
 */
export function getAccountsForPhoneNumber(
  phoneNumber: string,
  context?: ReportContext,
): Promise<KioskResult<AccountRecord[]>> {
  return kioskJson(
    'asyncRequest',
    { endpoint: `GetAccountsForPhoneNumber/${segment(phoneNumber)}` },
    (reply, _status, leftOut) => checkAccounts(reply, leftOut),
    withContext(context),
  );
}

/** `customerId`: the account's `shortcutsId`. Every list of the result is present. */
export function getUserFavorites(
  customerId: Id,
  context?: ReportContext,
): Promise<KioskResult<Required<Favorites>>> {
  return kioskJson(
    'asyncPostData',
    { endpoint: 'GetUserFavorites', body: { CustomerId: customerId } },
    checkFavorites,
    withContext(context),
  );
}

/** Asks for a code by text message. The body of the reply is not read. */
export function requestOTP(phoneNumber: string, context?: ReportContext): Promise<KioskResult<void>> {
  return kioskRaw(
    'postNoJsonResponse',
    { endpoint: 'RequestOTP', body: { phoneNumber } },
    nothing,
    withContext(context),
  );
}

export type OtpOutcome = 'verified' | 'rejected';

/** 200-299: verified; 400: wrong code; any other status is a failure like a failed request. */
export function verifyOTP(
  phoneNumber: string,
  code: string,
  context?: ReportContext,
): Promise<KioskResult<OtpOutcome>> {
  return kioskRaw(
    'postNoJsonResponse',
    { endpoint: 'VerifyOTP', body: { phoneNumber, code } },
    (status): OtpOutcome => (status === 400 ? 'rejected' : 'verified'),
    { context, acceptStatus: (status) => isSuccessStatus(status) || status === 400 },
  );
}

export interface Registration {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  promotions: boolean;
  /** 0 when no birthday was entered; then no birth member is sent. */
  birthDay: number;
  birthMonth: number;
  birthYear: number;
  email: string;
}

/** Registration. A JSON reply counts as created; its content is not read. */
export function createUser(registration: Registration, context?: ReportContext): Promise<KioskResult<void>> {
  const { firstName, lastName, phoneNumber, promotions, birthDay, birthMonth, birthYear, email } =
    registration;
  const body =
    birthDay !== 0
      ? { firstName, lastName, phoneNumber, promotions, birthDay, birthMonth, birthYear, email }
      : { firstName, lastName, phoneNumber, promotions, email };
  return kioskJson('postData', { endpoint: 'CreateUser', body }, nothing, withContext(context));
}

export interface NewGuest {
  firstName: string;
  lastName: string;
  /** The signed-in customer's. */
  phoneNumber: string;
}

/** A guest account under the signed-in customer's number: the new account record. */
export function createGuestUser(
  { firstName, lastName, phoneNumber }: NewGuest,
  context?: ReportContext,
): Promise<KioskResult<AccountRecord>> {
  return kioskJson(
    'asyncPostData',
    { endpoint: 'CreateUser', body: { firstName, lastName, phoneNumber } },
    checkAccount,
    withContext(context),
  );
}

/** A position (any further members of the fix go along) or a map region with its deltas. */
export type NearLocationQuery = Coordinate & Record<string, unknown>;

/** Shops near the position, with `distance` in metres from it. Malformed shops are left out. */
export function getShopsNearLocation(
  position: NearLocationQuery,
  context?: ReportContext,
): Promise<KioskResult<Shop[]>> {
  return kioskJson(
    'postData',
    { endpoint: 'GetShopsNearLocation', body: position },
    (reply, _status, leftOut) => checkShops(reply, leftOut),
    withContext(context),
  );
}

export function getShopStatus(shopId: Id, context?: ReportContext): Promise<KioskResult<ShopStatusReply>> {
  return kioskJson(
    'asyncRequest',
    { endpoint: `GetShopStatus/${segment(shopId)}` },
    checkShopStatus,
    withContext(context),
  );
}

/** The shop's state alone; unlike `getShopStatus`, neither an unknown state nor an empty reply fails it. */
export function getShopState(shopId: Id, context?: ReportContext): Promise<KioskResult<ShopStateReply>> {
  return kioskJson(
    'asyncRequest',
    { endpoint: `GetShopStatus/${segment(shopId)}` },
    checkShopState,
    withContext(context),
  );
}

/**
 * The chosen shop's menu when signed in, the reference shop's when not.
 * Signed in without a chosen shop there is nothing to ask for: a failure of
 * kind "request", reported. Every list of the menu is present.
 */
export async function getServicesForShop(
  { signedIn, shopId }: { signedIn: boolean; shopId?: Id },
  context?: ReportContext,
): Promise<KioskResult<ServiceMenu>> {
  const id = signedIn ? shopId : REFERENCE_SHOP_ID;
  if (id === undefined) {
    const endpoint = 'GetServicesForShop/';
    const message = 'No shop chosen for the services request';
    reportError(new Error(message), { ...context, endpoint });
    return { ok: false, problem: { kind: 'request', endpoint, message } };
  }
  return kioskJson(
    'request',
    { endpoint: `GetServicesForShop/${segment(id)}` },
    (reply, _status, leftOut) => checkServiceMenu(reply, leftOut),
    withContext(context),
  );
}

/** The shop's barbers in reply order; a malformed barber is left out. */
export function getBarbersForShop(shopId: Id, context?: ReportContext): Promise<KioskResult<BarbersReply>> {
  return kioskJson(
    'request',
    { endpoint: `GetBarbersForShop/${segment(shopId)}` },
    (reply, _status, leftOut) => checkBarbers(reply, leftOut),
    withContext(context),
  );
}

export interface WalkinServiceLine {
  EmployeeId: number;
  ServiceId: Id;
}

/**
 * `user` is sent whole, as held. The reply comes as it came, its types
 * checked: read it with `isWalkinCreated` and `walkinVisitId`.
 */
export function createWalkinForShop(
  shopId: Id,
  user: object,
  services: readonly WalkinServiceLine[],
  context?: ReportContext,
): Promise<KioskResult<WalkinReply & Record<string, unknown>>> {
  const body = {
    User: user,
    services: services.map(({ EmployeeId, ServiceId }) => ({ EmployeeId, ServiceId })),
  };
  return kioskJson(
    'postData',
    { endpoint: `CreateWalkinForShop/${segment(shopId)}`, body },
    checkWalkinReply,
    withContext(context),
  );
}

export interface WalkinConfirmationRequest {
  notificationMinutes: number;
  /** The guest's `phoneNumber`. */
  smsNumber: string;
  visitId: number;
  /** The guest's `shortcutsId`. */
  customerId: Id;
}

/** The guest's ticket record, whole. */
export function confirmWalkinMobile(
  shopId: Id,
  { notificationMinutes, smsNumber, visitId, customerId }: WalkinConfirmationRequest,
  context?: ReportContext,
): Promise<KioskResult<WalkinConfirmation>> {
  const body = { delay: 0, notificationMinutes, smsNumber, visitId, customerId };
  return kioskJson(
    'postData',
    { endpoint: `ConfirmWalkinMobile/${segment(shopId)}`, body },
    checkWalkinConfirmation,
    withContext(context),
  );
}

/** The body of the reply is not read. */
export function cancelWalkin(
  shopId: Id,
  visitId: number,
  context?: ReportContext,
): Promise<KioskResult<void>> {
  return kioskRaw(
    'postNoJsonResponse',
    { endpoint: `CancelWalkin/${segment(shopId)}`, body: { visitId } },
    nothing,
    withContext(context),
  );
}

/** The open visits of the number; a reply with a malformed visit fails whole. */
export function cleanTicketsForPhoneNumber(
  phoneNumber: string,
  context?: ReportContext,
): Promise<KioskResult<VisitRecord[]>> {
  return kioskJson(
    'asyncPostData',
    { endpoint: 'CleanTicketsForPhoneNumber', body: { phoneNumber } },
    checkVisits,
    withContext(context),
  );
}

export interface FavoriteChange {
  /** The `shortcutsId` of the customer whose favourites change. */
  CustomerId: Id;
  FavouriteType: FavoriteType;
  IsAdd: boolean;
  /** The shop's `referenceID`, or the service's or barber's `referenceId`. */
  FavoriteShortcutsId: Id;
}

/** The customer's favourites after the change, every list present; a reply without any list fails. */
export function modifyFavorites(
  { CustomerId, FavouriteType, IsAdd, FavoriteShortcutsId }: FavoriteChange,
  context?: ReportContext,
): Promise<KioskResult<Required<Favorites>>> {
  return kioskJson(
    'asyncPostData',
    { endpoint: 'ModifyFavorites', body: { CustomerId, FavouriteType, IsAdd, FavoriteShortcutsId } },
    checkChangedFavorites,
    withContext(context),
  );
}

export interface IssueReport {
  /** "" or absent when nobody is signed in. */
  phoneNumber?: string;
  description: string;
  /** Left out of the body when absent. */
  shortcutsId?: Id;
  /** The app's version text; left out when absent. */
  versionNumber?: string;
}

/** A JSON reply counts as received; its content is not read. */
export function reportIssue(issue: IssueReport, context?: ReportContext): Promise<KioskResult<void>> {
  const body: Record<string, unknown> = {
    phoneNumber: issue.phoneNumber ?? '',
    name: '',
    description: issue.description.trim(),
  };
  if (issue.shortcutsId != null) body.shortcutsId = issue.shortcutsId;
  if (issue.versionNumber != null) body.versionNumber = issue.versionNumber;
  return kioskJson('postData', { endpoint: 'ReportIssue', body }, nothing, withContext(context));
}

/** Fails when either list is missing, so that the banners keep their pictures. */
export function getMobilePromotions(context?: ReportContext): Promise<KioskResult<PromotionsReply>> {
  return apiGet('GetMobilePromotions', (data, _status, leftOut) => checkPromotions(data, leftOut), context);
}

export interface LinkedAccount {
  phoneNumber: string;
  shortcutsId: Id;
}

/** Succeeds only on a reply with status 200. */
export function removeLinkedUser(
  accounts: readonly LinkedAccount[],
  context?: ReportContext,
): Promise<KioskResult<void>> {
  const endpoint = 'RemoveLinkedUser';
  const body = accounts.map(({ phoneNumber, shortcutsId }) => ({ phoneNumber, shortcutsId }));
  return apiPost(
    endpoint,
    body,
    (_data, status) => {
      if (status !== 200) throw new HttpStatusError(endpoint, status);
    },
    context,
  );
}

/** The phone number goes as the bare text body; callers go on whatever the result. */
export function activateTestEnv(phoneNumber: string, context?: ReportContext): Promise<KioskResult<void>> {
  return apiPost('ActivateTestEnv', phoneNumber, nothing, context);
}
