// One operation per kiosk endpoint. Import as a namespace
// (`import * as kiosk from '@/api/kiosk'`): several names match the screen
// operations that call them.
//
// Every operation resolves to a KioskResult and never rejects. A failure has
// been reported once when the result arrives, with the request's `endpoint`,
// `method` and `postData` (one-time codes masked) and the fields of the
// optional `context`; callers do not report it again. A reply with a status
// that the endpoint's row of `endpoints.ts` does not count as success is a
// failure, and so is a request without an answer within 30 s.
import type { FavoriteType } from '@/constants/checkin';
import { settings } from '@/constants/settings';
import { reportError } from '@/platform/errorReporting';

import { ENDPOINTS, type OtpOutcome, request } from './endpoints';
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
  WalkinCreation,
} from './records';
import type { KioskResult, ReportContext } from './result';
import { segment } from './transport';

export type { OtpOutcome } from './endpoints';
export type { KioskProblem, KioskProblemKind, KioskResult, ReportContext } from './result';

/** The shop whose menu is shown to visitors who are not signed in. */
export const REFERENCE_SHOP_ID = 25305;

export const promotionImageUrl = (id: Id): string =>
  `${settings.prodApiOrigin}/api/v1/MobilePromotion/view/${segment(id)}`;

export const serviceImageUrl = (assetId: Id): string =>
  `${settings.prodApiOrigin}/api/v1/asset/view/${segment(assetId)}?`;

export function getMobileConfiguration(context?: ReportContext): Promise<KioskResult<MobileConfiguration>> {
  return request(ENDPOINTS.getMobileConfiguration, { context });
}

/**
 * `phoneNumber` in back-end form. An empty list means the number has no
 * account; a malformed account is left out (and reported), the others stay.
 */
export function getAccountsForPhoneNumber(
  phoneNumber: string,
  context?: ReportContext,
): Promise<KioskResult<AccountRecord[]>> {
  return request(ENDPOINTS.getAccountsForPhoneNumber, { param: phoneNumber, context });
}

/** `customerId`: the account's `shortcutsId`. Every list of the result is present. */
export function getUserFavorites(
  customerId: Id,
  context?: ReportContext,
): Promise<KioskResult<Required<Favorites>>> {
  return request(ENDPOINTS.getUserFavorites, { body: { CustomerId: customerId }, context });
}

/** Asks for a code by text message. The body of the reply is not read. */
export function requestOTP(phoneNumber: string, context?: ReportContext): Promise<KioskResult<void>> {
  return request(ENDPOINTS.requestOTP, { body: { phoneNumber }, context });
}

/** 200-299: verified; 400: wrong code; any other status is a failure like a failed request. */
export function verifyOTP(
  phoneNumber: string,
  code: string,
  context?: ReportContext,
): Promise<KioskResult<OtpOutcome>> {
  return request(ENDPOINTS.verifyOTP, { body: { phoneNumber, code }, context });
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
  return request(ENDPOINTS.createUser, { body, context });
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
  return request(ENDPOINTS.createGuestUser, { body: { firstName, lastName, phoneNumber }, context });
}

/** A position (any further members of the fix go along) or a map region with its deltas. */
export type NearLocationQuery = Coordinate & Record<string, unknown>;

/** Shops near the position, with `distance` in metres from it. Malformed shops are left out. */
export function getShopsNearLocation(
  position: NearLocationQuery,
  context?: ReportContext,
): Promise<KioskResult<Shop[]>> {
  return request(ENDPOINTS.getShopsNearLocation, { body: position, context });
}

export function getShopStatus(shopId: Id, context?: ReportContext): Promise<KioskResult<ShopStatusReply>> {
  return request(ENDPOINTS.getShopStatus, { param: shopId, context });
}

/** The shop's state alone; unlike `getShopStatus`, neither an unknown state nor an empty reply fails it. */
export function getShopState(shopId: Id, context?: ReportContext): Promise<KioskResult<ShopStateReply>> {
  return request(ENDPOINTS.getShopState, { param: shopId, context });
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
    const endpoint = ENDPOINTS.getServicesForShop.path;
    const message = 'No shop chosen for the services request';
    reportError(new Error(message), { ...context, endpoint });
    return { ok: false, problem: { kind: 'request', endpoint, message } };
  }
  return request(ENDPOINTS.getServicesForShop, { param: id, context });
}

/** The shop's barbers in reply order; a malformed barber is left out. */
export function getBarbersForShop(shopId: Id, context?: ReportContext): Promise<KioskResult<BarbersReply>> {
  return request(ENDPOINTS.getBarbersForShop, { param: shopId, context });
}

export interface WalkinServiceLine {
  EmployeeId: number;
  ServiceId: Id;
}

/**
 * `user` is sent whole, as held. A reply without a wait (or with 0), or that
 * names no visit, is no walk-in: `created` false, with the visit it names.
 */
export function createWalkinForShop(
  shopId: Id,
  user: object,
  services: readonly WalkinServiceLine[],
  context?: ReportContext,
): Promise<KioskResult<WalkinCreation>> {
  const body = {
    User: user,
    services: services.map(({ EmployeeId, ServiceId }) => ({ EmployeeId, ServiceId })),
  };
  return request(ENDPOINTS.createWalkinForShop, { param: shopId, body, context });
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
  return request(ENDPOINTS.confirmWalkinMobile, { param: shopId, body, context });
}

/** The body of the reply is not read. */
export function cancelWalkin(
  shopId: Id,
  visitId: number,
  context?: ReportContext,
): Promise<KioskResult<void>> {
  return request(ENDPOINTS.cancelWalkin, { param: shopId, body: { visitId }, context });
}

/** The open visits of the number; a reply with a malformed visit fails whole. */
export function cleanTicketsForPhoneNumber(
  phoneNumber: string,
  context?: ReportContext,
): Promise<KioskResult<VisitRecord[]>> {
  return request(ENDPOINTS.cleanTicketsForPhoneNumber, { body: { phoneNumber }, context });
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
  const body = { CustomerId, FavouriteType, IsAdd, FavoriteShortcutsId };
  return request(ENDPOINTS.modifyFavorites, { body, context });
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
  return request(ENDPOINTS.reportIssue, { body, context });
}

/** Fails when either list is missing, so that the banners keep their pictures. */
export function getMobilePromotions(context?: ReportContext): Promise<KioskResult<PromotionsReply>> {
  return request(ENDPOINTS.getMobilePromotions, { context });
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
  const body = accounts.map(({ phoneNumber, shortcutsId }) => ({ phoneNumber, shortcutsId }));
  return request(ENDPOINTS.removeLinkedUser, { body, context });
}

/** The phone number goes as the bare text body; callers go on whatever the result. */
export function activateTestEnv(phoneNumber: string, context?: ReportContext): Promise<KioskResult<void>> {
  return request(ENDPOINTS.activateTestEnv, { body: phoneNumber, context });
}
