// One operation per kiosk endpoint. Import as a namespace
// (`import * as kiosk from '../api/kiosk'`): several names match the screen
// operations that call them. Callback operations keep the transport's rule
// that a throwing success callback ends in the failure callback; async ones
// reject after the failure has been reported.
import { settings } from '../constants/settings';
import type { FavoriteType } from '../constants/checkin';
import { reportError } from '../platform/errorReporting';
import { ApiUtils } from './ApiUtils';
import { HttpStatusError } from './errors';
import { type FailureCallback, KioskAPI } from './KioskAPI';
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
  ShopStatusReply,
  VisitRecord,
  WalkinConfirmation,
  WalkinReply,
} from './records';
import {
  checkAccount,
  checkAccounts,
  checkBarbers,
  checkFavorites,
  checkMobileConfiguration,
  checkPromotions,
  checkServiceMenu,
  checkShops,
  checkShopStatus,
  checkVisits,
  checkWalkinConfirmation,
  checkWalkinReply,
} from './validate';

/** The shop whose menu is shown to visitors who are not signed in. */
export const REFERENCE_SHOP_ID = 25305;

// Path parameters come from the back end or the customer: encoded so that
// they stay one path segment.
const segment = (value: Id): string => encodeURIComponent(String(value));

export const promotionImageUrl = (id: Id): string =>
  `${settings.prodApiOrigin}/api/v1/MobilePromotion/view/${segment(id)}`;

export const serviceImageUrl = (assetId: Id): string =>
  `${settings.prodApiOrigin}/api/v1/asset/view/${segment(assetId)}?`;

export function getMobileConfiguration(): Promise<MobileConfiguration> {
  return KioskAPI.asyncRequest({ endpoint: 'GetMobileConfiguration' }, checkMobileConfiguration);
}

/** `phoneNumber` in back-end form. An empty list means the number has no account. */
export function getAccountsForPhoneNumber(phoneNumber: string): Promise<AccountRecord[]> {
  return KioskAPI.asyncRequest(
    { endpoint: `GetAccountsForPhoneNumber/${segment(phoneNumber)}` },
    checkAccounts,
  );
}

/** `customerId`: the account's `shortcutsId`. Every list of the result is present. */
export function getUserFavorites(customerId: Id): Promise<Required<Favorites>> {
  return KioskAPI.asyncPostData(
    { endpoint: 'GetUserFavorites', body: { CustomerId: customerId } },
    checkFavorites,
  );
}

/** Any reply counts as sent; only a failed request fails. */
export function requestOTP(
  phoneNumber: string,
  onSent: () => void,
  onFailure?: FailureCallback,
): Promise<void> {
  return KioskAPI.postNoJsonResponse(
    { endpoint: 'RequestOTP', body: { phoneNumber } },
    () => onSent(),
    onFailure,
  );
}

export type OtpOutcome = 'verified' | 'rejected';

/** 200-299: verified; 400: wrong code; any other status is a failure like a failed request. */
export function verifyOTP(
  phoneNumber: string,
  code: string,
  onOutcome: (outcome: OtpOutcome) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const endpoint = 'VerifyOTP';
  return KioskAPI.postNoJsonResponse(
    { endpoint, body: { phoneNumber, code } },
    (reply) => {
      if (reply.status >= 200 && reply.status <= 299) onOutcome('verified');
      else if (reply.status === 400) onOutcome('rejected');
      else throw new HttpStatusError(endpoint, reply.status);
    },
    onFailure,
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

/** Registration. Any JSON reply counts as created; its content is not read. */
export function createUser(
  registration: Registration,
  onCreated: () => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const { firstName, lastName, phoneNumber, promotions, birthDay, birthMonth, birthYear, email } =
    registration;
  const body =
    birthDay !== 0
      ? { firstName, lastName, phoneNumber, promotions, birthDay, birthMonth, birthYear, email }
      : { firstName, lastName, phoneNumber, promotions, email };
  return KioskAPI.postData({ endpoint: 'CreateUser', body }, () => onCreated(), onFailure);
}

export interface NewGuest {
  firstName: string;
  lastName: string;
  /** The signed-in customer's. */
  phoneNumber: string;
}

/** A guest account under the signed-in customer's number; resolves to the new account record. */
export function createGuestUser({ firstName, lastName, phoneNumber }: NewGuest): Promise<AccountRecord> {
  return KioskAPI.asyncPostData(
    { endpoint: 'CreateUser', body: { firstName, lastName, phoneNumber } },
    checkAccount,
  );
}

/** A position (any further members of the fix go along) or a map region with its deltas. */
export type NearLocationQuery = Coordinate & Record<string, unknown>;

/** Shops near the position, with `distance` in metres from it. Malformed shops are left out. */
export function getShopsNearLocation(
  position: NearLocationQuery,
  onShops: (shops: Shop[]) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  return KioskAPI.postData(
    { endpoint: 'GetShopsNearLocation', body: position },
    (reply) => onShops(checkShops(reply)),
    onFailure,
  );
}

export function getShopStatus(shopId: Id): Promise<ShopStatusReply> {
  return KioskAPI.asyncRequest({ endpoint: `GetShopStatus/${segment(shopId)}` }, checkShopStatus);
}

/**
 * The chosen shop's menu when signed in, the reference shop's when not.
 * Signed in without a chosen shop there is nothing to ask for: failure, reported.
 * Every list of the menu is present.
 */
export function getServicesForShop(
  { signedIn, shopId }: { signedIn: boolean; shopId?: Id },
  onMenu: (menu: ServiceMenu) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const id = signedIn ? shopId : REFERENCE_SHOP_ID;
  if (id === undefined) {
    reportError(new Error('No shop chosen for the services request'), { endpoint: 'GetServicesForShop/' });
    onFailure?.();
    return Promise.resolve();
  }
  return KioskAPI.request(
    { endpoint: `GetServicesForShop/${segment(id)}` },
    (reply) => onMenu(checkServiceMenu(reply)),
    onFailure,
  );
}

export function getBarbersForShop(
  shopId: Id,
  onBarbers: (reply: BarbersReply) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  return KioskAPI.request(
    { endpoint: `GetBarbersForShop/${segment(shopId)}` },
    (reply) => onBarbers(checkBarbers(reply)),
    onFailure,
  );
}

export interface WalkinServiceLine {
  EmployeeId: number;
  ServiceId: Id;
}

/**
 * `user` is sent whole, as held. The reply is handed over as it came: read it
 * with `isWalkinCreated` and `walkinVisitId`.
 */
export function createWalkinForShop(
  shopId: Id,
  user: object,
  services: readonly WalkinServiceLine[],
  onReply: (reply: WalkinReply & Record<string, unknown>) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const body = {
    User: user,
    services: services.map(({ EmployeeId, ServiceId }) => ({ EmployeeId, ServiceId })),
  };
  return KioskAPI.postData(
    { endpoint: `CreateWalkinForShop/${segment(shopId)}`, body },
    (reply) => onReply(checkWalkinReply(reply)),
    onFailure,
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

/** Resolves the guest's ticket record, whole. */
export function confirmWalkinMobile(
  shopId: Id,
  { notificationMinutes, smsNumber, visitId, customerId }: WalkinConfirmationRequest,
  onTicket: (ticket: WalkinConfirmation) => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const body = { delay: 0, notificationMinutes, smsNumber, visitId, customerId };
  return KioskAPI.postData(
    { endpoint: `ConfirmWalkinMobile/${segment(shopId)}`, body },
    (reply) => onTicket(checkWalkinConfirmation(reply)),
    onFailure,
  );
}

/** Any reply counts as cancelled; only a failed request fails. */
export function cancelWalkin(
  shopId: Id,
  visitId: number,
  onCancelled: () => void,
  onFailure?: FailureCallback,
): Promise<void> {
  return KioskAPI.postNoJsonResponse(
    { endpoint: `CancelWalkin/${segment(shopId)}`, body: { visitId } },
    () => onCancelled(),
    onFailure,
  );
}

/** The open visits of the number; a reply with any malformed visit fails whole. */
export function cleanTicketsForPhoneNumber(phoneNumber: string): Promise<VisitRecord[]> {
  return KioskAPI.asyncPostData(
    { endpoint: 'CleanTicketsForPhoneNumber', body: { phoneNumber } },
    checkVisits,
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

/** Resolves the customer's favourites after the change, every list present. */
export function modifyFavorites({
  CustomerId,
  FavouriteType,
  IsAdd,
  FavoriteShortcutsId,
}: FavoriteChange): Promise<Required<Favorites>> {
  return KioskAPI.asyncPostData(
    { endpoint: 'ModifyFavorites', body: { CustomerId, FavouriteType, IsAdd, FavoriteShortcutsId } },
    checkFavorites,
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

/** Any JSON reply counts as received; its content is not read. */
export function reportIssue(
  issue: IssueReport,
  onSent: () => void,
  onFailure?: FailureCallback,
): Promise<void> {
  const body: Record<string, unknown> = {
    phoneNumber: issue.phoneNumber ?? '',
    name: '',
    description: issue.description.trim(),
  };
  if (issue.shortcutsId != null) body.shortcutsId = issue.shortcutsId;
  if (issue.versionNumber != null) body.versionNumber = issue.versionNumber;
  return KioskAPI.postData({ endpoint: 'ReportIssue', body }, () => onSent(), onFailure);
}

/** Rejects, after a report, when the request fails or either list is missing. */
export async function getMobilePromotions(): Promise<PromotionsReply> {
  const endpoint = 'GetMobilePromotions';
  const { data } = await ApiUtils.get(endpoint);
  try {
    return checkPromotions(data);
  } catch (error) {
    reportError(error, { endpoint });
    throw error;
  }
}

export interface LinkedAccount {
  phoneNumber: string;
  shortcutsId: Id;
}

/** True only for a reply with status 200; any other status or a failed request is false. */
export async function removeLinkedUser(accounts: readonly LinkedAccount[]): Promise<boolean> {
  const body = accounts.map(({ phoneNumber, shortcutsId }) => ({ phoneNumber, shortcutsId }));
  const { status } = await ApiUtils.post('RemoveLinkedUser', body);
  return status === 200;
}

/** The phone number goes as the bare text body. Never rejects; the result is not read. */
export async function activateTestEnv(phoneNumber: string): Promise<void> {
  await ApiUtils.post('ActivateTestEnv', phoneNumber);
}
