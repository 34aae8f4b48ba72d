// Every endpoint the app calls, in one table: its path (a parameter is
// appended to a path that ends in "/"), method, query, the statuses that
// count as success and the check of its reply. The wire form comes from the
// request variant that carries it. `request` reads a row for one call.
import type { KioskResult } from './result';
import { type Call, type Endpoint, isSuccessStatus, kioskRequest, VARIANTS, withoutError } from './transport';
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
  checkWalkinCreation,
} from './validate';

/**
 * Check for rows whose reply content no caller reads: whatever arrives, the call's data is
 * undefined, which gives the `KioskResult<void>` of `requestOTP` or `cancelWalkin`.
 */
const nothing = (): void => undefined;

/**
 * A wrong code comes back as `ok: true` with the data 'rejected', so a caller must look at the
 * data as well as at `ok` before it treats the number as verified.
 */
export type OtpOutcome = 'verified' | 'rejected';

// VerifyOTP's 400 is an answer too: the code is wrong.
const successOr400 = (status: number): boolean => isSuccessStatus(status) || status === 400;

/**
 * `satisfies` checks the rows yet keeps each row's own reply type; annotated as a Record of
 * `Endpoint<unknown>`, the table would give every operation `unknown` data. The variant is spread
 * first, so a member written in the row wins over one of the same name. Two rows may share a path
 * and differ in their check: both CreateUser rows post to one endpoint, but only `createGuestUser`
 * reads the account in the reply.
 */
export const ENDPOINTS = {
  getMobileConfiguration: {
    ...VARIANTS.asyncRequest,
    path: 'GetMobileConfiguration',
    success: isSuccessStatus,
    check: checkMobileConfiguration,
  },
  getAccountsForPhoneNumber: {
    ...VARIANTS.asyncRequest,
    path: 'GetAccountsForPhoneNumber/',
    success: isSuccessStatus,
    // Wrapped because a row's check gets the status second, where `checkAccounts` takes `leftOut`;
    // passed bare, it would receive the status in that place.
    check: (reply, _status, leftOut) => checkAccounts(reply, leftOut),
  },
  getUserFavorites: {
    ...VARIANTS.asyncPostData,
    path: 'GetUserFavorites',
    success: isSuccessStatus,
    check: checkFavorites,
  },
  requestOTP: {
    ...VARIANTS.postNoJsonResponse,
    path: 'RequestOTP',
    success: isSuccessStatus,
    check: nothing,
  },
  verifyOTP: {
    ...VARIANTS.postNoJsonResponse,
    path: 'VerifyOTP',
    success: successOr400,
    // Relies on `successOr400`: a 204 gives 'verified', a 400 'rejected', and a 500 fails before
    // it gets here. Any further status accepted there would count as 'verified' here unless this
    // test changes too.
    check: (_reply, status): OtpOutcome => (status === 400 ? 'rejected' : 'verified'),
  },
  createUser: {
    ...VARIANTS.postData,
    path: 'CreateUser',
    success: isSuccessStatus,
    check: nothing,
  },
  createGuestUser: {
    ...VARIANTS.asyncPostData,
    path: 'CreateUser',
    success: isSuccessStatus,
    check: checkAccount,
  },
  getShopsNearLocation: {
    ...VARIANTS.postData,
    path: 'GetShopsNearLocation',
    success: isSuccessStatus,
    check: (reply, _status, leftOut) => checkShops(reply, leftOut),
  },
  getShopStatus: {
    ...VARIANTS.asyncRequest,
    path: 'GetShopStatus/',
    success: isSuccessStatus,
    check: checkShopStatus,
  },
  getShopState: {
    ...VARIANTS.asyncRequest,
    path: 'GetShopStatus/',
    success: isSuccessStatus,
    check: checkShopState,
  },
  getServicesForShop: {
    ...VARIANTS.request,
    path: 'GetServicesForShop/',
    success: isSuccessStatus,
    check: (reply, _status, leftOut) => checkServiceMenu(reply, leftOut),
  },
  getBarbersForShop: {
    ...VARIANTS.request,
    path: 'GetBarbersForShop/',
    success: isSuccessStatus,
    check: (reply, _status, leftOut) => checkBarbers(reply, leftOut),
  },
  createWalkinForShop: {
    ...VARIANTS.postData,
    path: 'CreateWalkinForShop/',
    success: isSuccessStatus,
    check: checkWalkinCreation,
  },
  confirmWalkinMobile: {
    ...VARIANTS.postData,
    path: 'ConfirmWalkinMobile/',
    success: isSuccessStatus,
    check: checkWalkinConfirmation,
  },
  cancelWalkin: {
    ...VARIANTS.postNoJsonResponse,
    path: 'CancelWalkin/',
    success: isSuccessStatus,
    check: nothing,
  },
  cleanTicketsForPhoneNumber: {
    ...VARIANTS.asyncPostData,
    path: 'CleanTicketsForPhoneNumber',
    success: isSuccessStatus,
    check: checkVisits,
  },
  modifyFavorites: {
    ...VARIANTS.asyncPostData,
    path: 'ModifyFavorites',
    success: isSuccessStatus,
    check: checkChangedFavorites,
  },
  reportIssue: {
    ...VARIANTS.postData,
    path: 'ReportIssue',
    success: isSuccessStatus,
    check: nothing,
  },
  getMobilePromotions: {
    ...VARIANTS.get,
    path: 'GetMobilePromotions',
    success: isSuccessStatus,
    // `leftOut` is for single malformed promotions; a missing list still fails the whole reply.
    check: (reply, _status, leftOut) => checkPromotions(reply, leftOut),
  },
  removeLinkedUser: {
    ...VARIANTS.post,
    path: 'RemoveLinkedUser',
    // Narrower than the other rows: a 204 here ends as a problem of kind `status`.
    success: (status) => status === 200,
    check: nothing,
  },
  activateTestEnv: {
    ...VARIANTS.post,
    path: 'ActivateTestEnv',
    success: isSuccessStatus,
    check: nothing,
  },
} satisfies Record<string, Endpoint<unknown>>;

/** One call of a row of the table; a failure has been reported when the result arrives. */
export async function request<T>(endpoint: Endpoint<T>, call?: Call): Promise<KioskResult<T>> {
  // `T` follows from the row's check, so the operations in `kiosk.ts` get typed data without a
  // cast.
  return withoutError(await kioskRequest(endpoint, call));
}
