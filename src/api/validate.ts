// Checks of kiosk replies where they enter the app. Each check returns what its
// caller reads or throws a ReplyShapeError naming the first wrong member (never
// its value). Records pass through whole: fields the app does not know stay.
import { ReplyShapeError } from './errors';
import type {
  AccountRecord,
  Barber,
  BarbersReply,
  Favorites,
  Id,
  MobileConfiguration,
  Promotion,
  PromotionsReply,
  Service,
  ServiceMenu,
  Shop,
  ShopStatusReply,
  VisitRecord,
  WalkinConfirmation,
  WalkinReply,
} from './records';

type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function record(value: unknown, path = ''): JsonRecord {
  if (!isRecord(value)) throw new ReplyShapeError(path, 'an object');
  return value;
}

function array(value: unknown, path = ''): unknown[] {
  if (!Array.isArray(value)) throw new ReplyShapeError(path, 'an array');
  return value;
}

export function isMobileConfiguration(value: unknown): value is MobileConfiguration {
  return isRecord(value);
}

export const checkMobileConfiguration = (reply: unknown): MobileConfiguration => record(reply);

const ACCOUNT_IDS = ['id', 'shortcutsId'] as const;
const ACCOUNT_TEXTS = ['firstName', 'phoneNumber'] as const;

function account(value: unknown, path: string): AccountRecord {
  const r = record(value, path);
  for (const key of ACCOUNT_IDS) if (!isId(r[key])) throw new ReplyShapeError(`${path}.${key}`, 'an id');
  for (const key of ACCOUNT_TEXTS) {
    if (typeof r[key] !== 'string') throw new ReplyShapeError(`${path}.${key}`, 'a text');
  }
  return r as AccountRecord;
}

/** Every element must be an account; one wrong element fails the whole reply. */
export function checkAccounts(reply: unknown): AccountRecord[] {
  return array(reply).map((element, i) => account(element, `[${i}]`));
}

/** The account record that CreateUser answers to the guest dialog. */
export const checkAccount = (reply: unknown): AccountRecord => account(reply, '');

function idList(value: unknown): Id[] {
  return Array.isArray(value) ? (value as Id[]) : [];
}

/** Favourites with every list present; a missing list counts as empty. */
export function checkFavorites(reply: unknown): Required<Favorites> {
  const r = record(reply);
  return {
    ...r,
    favoriteShopIds: idList(r.favoriteShopIds),
    favoriteServiceIds: idList(r.favoriteServiceIds),
    favoriteBarberIds: idList(r.favoriteBarberIds),
  };
}

// Lists that screens draw: elements without the ids a row is keyed and
// requested by are dropped, the others kept in reply order.
function keepRecords<T>(list: unknown[], keep: (r: JsonRecord) => boolean): T[] {
  return list.filter((element) => isRecord(element) && keep(element)) as T[];
}

/** Shops without a `referenceID` or an `address` record cannot be shown or requested, so they are left out. */
export function checkShops(reply: unknown): Shop[] {
  return keepRecords<Shop>(array(reply), (s) => isId(s.referenceID) && isRecord(s.address));
}

export const checkShopStatus = (reply: unknown): ShopStatusReply =>
  record(reply) as unknown as ShopStatusReply;

function services(value: unknown): Service[] {
  return Array.isArray(value) ? keepRecords<Service>(value, (s) => isId(s.id) && isId(s.referenceId)) : [];
}

/** A service menu with all four lists; a missing list counts as empty. */
export function checkServiceMenu(reply: unknown): ServiceMenu {
  const r = record(reply);
  return {
    ...r,
    haircuts: services(r.haircuts),
    shaves: services(r.shaves),
    detailing: services(r.detailing),
    enhancements: services(r.enhancements),
  };
}

export function checkBarbers(reply: unknown): BarbersReply {
  const r = record(reply);
  const employees = array(r.employees, '.employees');
  return { ...r, employees: keepRecords<Barber>(employees, (b) => isId(b.id) && isId(b.referenceId)) };
}

/** Passed through: whether the walk-in was created is the caller's reading (`isWalkinCreated`). */
export const checkWalkinReply = (reply: unknown): WalkinReply & JsonRecord => record(reply);

export const checkWalkinConfirmation = (reply: unknown): WalkinConfirmation => record(reply);

/** One wrong visit fails the whole reply: dropping it would drop that guest's ticket from the group. */
export function checkVisits(reply: unknown): VisitRecord[] {
  return array(reply).map((element, i) => {
    const r = record(element, `[${i}]`);
    for (const key of ['shortcutsId', 'visitId', 'shopId'] as const) {
      if (!isId(r[key])) throw new ReplyShapeError(`[${i}].${key}`, 'an id');
    }
    return r as unknown as VisitRecord;
  });
}

function promotions(value: unknown, path: string): Promotion[] {
  return keepRecords<Promotion>(array(value, path), (p) => isId(p.id) && typeof p.url === 'string');
}

/** Both lists must be there; a reply lacking either leaves the banners as they are. */
export function checkPromotions(reply: unknown): PromotionsReply {
  const r = record(reply);
  return {
    ...r,
    Retail: promotions(r.Retail, '.Retail'),
    Promotional: promotions(r.Promotional, '.Promotional'),
  };
}

/**
 * The walk-in exists only when `waitTime` is there and not 0: absent, null,
 * empty text and "0" all count as not created.
 */
export function isWalkinCreated(reply: WalkinReply | undefined | null): boolean {
  const wait = reply?.waitTime;
  if (typeof wait === 'number') return wait !== 0;
  if (typeof wait === 'string') return wait.trim() !== '' && Number(wait) !== 0;
  return false;
}

/** The visit id: the last "/"-separated piece of `href`, when it is a whole number. */
export function walkinVisitId(href: unknown): number | undefined {
  if (typeof href !== 'string') return undefined;
  const last = href.split('/').pop() ?? '';
  return /^\d+$/.test(last) ? Number(last) : undefined;
}
