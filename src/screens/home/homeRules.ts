// Pure parts of Home: the order of the nearby shops, who can start a
// check-in and where it leads, the guests' wait texts and the links row.
import type { Shop } from '@/api/records';
import { checkinStatus, shopStatus, ticketStatus } from '@/constants/checkin';
import { t } from '@/constants/i18n';
import { socialMediaLinks, type RegionKey, type SocialLinks } from '@/constants/regions';
import { Routes } from '@/constants/routes';
import { TimeHelper, waitMinutes } from '@/state/TimeHelper';
import type { CheckinGroup, Guest } from '@/state/types';

/**
 * What a shop row's state cell shows once its status reply is in. A status
 * wait of -1 stands for the wait the shop list gave; any other wait that is
 * not known reads "...", and a closed or full shop needs none.
 */
export function shopStateText(
  reply: { waitTime?: unknown; shopStatus?: string },
  shop: Pick<Shop, 'waitTime'>,
): string {
  if (reply.shopStatus === undefined) return t(' N/A ');
  if (reply.shopStatus === shopStatus.open) {
    const wait = reply.waitTime === -1 || reply.waitTime === '-1' ? shop.waitTime : reply.waitTime;
    return TimeHelper.FormatIntToHoursAndMins(wait);
  }
  return reply.shopStatus === shopStatus.full ? t('Full') : t('Closed');
}

export const isComplete = (guest: Guest): boolean => guest.status === checkinStatus.complete;

export const hasCompleteGuest = (group: CheckinGroup): boolean => group.guests.some(isComplete);

/** A queue place that can still be given up: a visit, and not yet in the chair. */
export const holdsCancellableTicket = (guest: Guest): boolean =>
  guest.visitId !== undefined && guest.ticket?.statusCode !== ticketStatus.in_service;

export const groupHoldsCancellableTicket = (group: CheckinGroup): boolean =>
  group.guests.some(holdsCancellableTicket);

/** A known wait under 2 minutes means "go now"; an empty one or one that cannot be true does not. */
export function isWaitNow(guest: Guest): boolean {
  const wait = guest.ticket?.waitTime;
  if (wait === undefined || wait === '') return false;
  const minutes = waitMinutes(wait);
  return minutes !== undefined && minutes < 2;
}

/** The red line under a waiting guest's avatar. */
export function guestWaitText(guest: Guest): string {
  const ticket = guest.ticket;
  if (ticket?.statusCode === ticketStatus.in_service) return t('In service');
  const wait = ticket?.waitTime;
  if (!ticket || wait === undefined || wait === '' || wait === 0 || wait === '0') return t('Wait N/A');
  if (isWaitNow(guest)) return t('Now');
  return t('Est Time: {wait}', { wait: TimeHelper.FormatIntToHoursAndMins(wait) });
}

/**
 * When the waits on Home were last true: the oldest refresh among the
 * waiting guests' tickets, in milliseconds since the epoch; none without a
 * readable time stamp.
 */
export function waitsCheckedAt(group: CheckinGroup): number | undefined {
  let oldest: number | undefined;
  for (const guest of group.guests) {
    if (!isComplete(guest) || !guest.ticket) continue;
    const at = Date.parse(String(guest.ticket.lastChecked));
    if (Number.isFinite(at) && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}

/** The links row follows the country of the position; anything else is Canada's. */
export function regionalLinks(country: string | undefined): SocialLinks {
  const key = (['CA', 'US', 'AU', 'NZ'] as const).find((region) => region === country);
  return socialMediaLinks[(key ?? 'CA') as RegionKey];
}

/**
 * Where a check-in is started from: a shop already chosen (a row, or the
 * shop finder's choice), Home's "Search Map", or the check-in banner. The
 * last two go on to choose a shop.
 */
export type CheckinStartFrom = 'chosenShop' | 'searchMap' | 'banner';

const changesShop = (from: CheckinStartFrom): boolean => from !== 'chosenShop';

export type CheckinStep =
  | {
      kind: 'navigate';
      route: typeof Routes.Locations | typeof Routes.Login;
      params?: { loginReminder: true };
    }
  | { kind: 'begin'; guest: Guest; changeShop: boolean }
  | { kind: 'choose'; clearShop: boolean }
  | { kind: 'nothing' };

/**
 * What a press that starts a check-in leads to. `group` is the group after
 * unfinished check-ins were reset.
 */
export function checkinStep(loggedIn: boolean, group: CheckinGroup, from: CheckinStartFrom): CheckinStep {
  const changeShop = changesShop(from);
  if (!loggedIn) {
    if (from === 'searchMap') return { kind: 'navigate', route: Routes.Locations };
    return { kind: 'navigate', route: Routes.Login, params: { loginReminder: true } };
  }
  const candidates = group.guests.filter((guest) => !isComplete(guest));
  const [only] = candidates;
  if (candidates.length === 1 && only) return { kind: 'begin', guest: only, changeShop };
  if (candidates.length > 1) return { kind: 'choose', clearShop: changeShop };
  return { kind: 'nothing' };
}

/** Every guest left "inProgress" by an abandoned check-in is "incomplete" again. */
export function resetStatuses(group: CheckinGroup): CheckinGroup {
  if (!group.guests.some((guest) => guest.status === checkinStatus.inProgress)) return group;
  return {
    ...group,
    guests: group.guests.map((guest) =>
      guest.status === checkinStatus.inProgress ? { ...guest, status: checkinStatus.incomplete } : guest,
    ),
  };
}

/** Where a check-in goes once its guest is chosen. */
export function routeAfterBegin(
  changeShop: boolean,
  shop: Shop | undefined,
): typeof Routes.Locations | typeof Routes.ServiceSelection {
  return changeShop || shop?.referenceID === undefined ? Routes.Locations : Routes.ServiceSelection;
}
