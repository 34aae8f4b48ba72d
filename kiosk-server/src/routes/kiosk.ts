// The kiosk API under /api/v1/kiosk/.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { NEXT_AVAILABLE_ID, type ShopInfo } from '../catalog';
import type { KioskContext } from '../context';
import { distanceMetres, inRegion, type MapRegion } from '../geo';
import {
  UnparsedBody,
  arrayBody,
  arrayField,
  badRequest,
  digits,
  idField,
  notFound,
  numberField,
  objectBody,
  objectField,
  optionalNumber,
  optionalText,
  sameId,
  textField,
  type JsonObject,
} from '../http';
import { SIZE_LIMITS } from '../limits';
import type { Visit, Visitor } from '../queue';
import { MENU_SECTIONS, type Favorites, type LatLng } from '../types';

const BASE = '/api/v1/kiosk';
/**
 * Cap for a search without a map region; ctx.extraShops is added to it. A search with a region
 * uses REGION_SHOPS alone.
 */
const NEAREST_SHOPS = 20;
const REGION_SHOPS = 100;

type IdParams = { Params: { id: string } };

/**
 * Checks the length on what digits() returns, not on the text as sent, with both limits inclusive.
 * Callers store and compare this returned form, which is why plain === works between a request's
 * number and an account's. Read phone fields through here, or the two sides may stop matching.
 */
function phoneField(body: JsonObject, name: string): string {
  const phone = digits(textField(body, name));
  const { min, max } = SIZE_LIMITS.phoneDigits;
  if (phone.length < min || phone.length > max) throw badRequest(`"${name}" must be a phone number`);
  return phone;
}

/**
 * Hands its argument back with the same type, so it can wrap a field read inside an expression.
 * Undefined passes through, and a text of exactly max characters is accepted.
 */
function notLongerThan<T extends string | undefined>(text: T, name: string, max: number): T {
  if (text !== undefined && text.length > max) throw badRequest(`"${name}" is longer than ${max} characters`);
  return text;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function kioskRoutes(app: FastifyInstance, ctx: KioskContext): void {
  // Throws instead of returning undefined, so handlers can use the shop straight away. They call
  // it before they touch any state.
  const shopOr404 = (id: string): ShopInfo => {
    const info = ctx.catalog.shop(id);
    if (!info) throw notFound(`No shop ${id}`);
    return info;
  };

  // Builds the app's view of a shop as seen from one position, with the distance in whole metres:
  // 1234.6 becomes 1235. Status and wait are asked from the queue on each call. The nested objects
  // are copied, so the reply shares none of them with the catalog.
  const shopRecord = (info: ShopInfo, from: LatLng) => {
    const { shop } = info;
    const { shopStatus, waitTime } = ctx.state.queue.status(info);
    return {
      referenceID: shop.referenceID,
      id: shop.id,
      name: shop.name,
      phoneNumber: shop.phoneNumber,
      distance: Math.round(distanceMetres(from, shop.coordinate)),
      waitTime,
      shopStatus,
      address: { ...shop.address },
      hours: structuredClone(shop.hours),
      coordinate: { ...shop.coordinate },
      timeZone: shop.timeZone,
    };
  };

  // Joins what the visit stores with what the queue works out at the time of the call: position,
  // times, status and wait come from progress(), while delay is read from the visit. A handler
  // that changes the visit must do so before calling this, or the record shows the old values.
  const visitRecord = (visit: Visit) => {
    const p = ctx.state.queue.progress(visit);
    const v = visit.visitor;
    return {
      visitorId: v.id,
      firstName: v.firstName,
      lastName: v.lastName,
      email: v.email,
      phoneNumber: v.phoneNumber,
      shortcutsId: v.shortcutsId,
      visitId: visit.visitId,
      queuePosition: p.queuePosition,
      estStartTime: p.estStartTime,
      estFinishTime: p.estFinishTime,
      delay: visit.delay,
      shopId: visit.shopId,
      statusCode: p.statusCode,
      waitTime: p.waitTime,
    };
  };

  // Replies with a copy, so the seed stays as loaded whatever happens to the reply object.
  app.get(`${BASE}/GetMobileConfiguration`, async () => structuredClone(ctx.seed.mobileConfiguration));

  app.get<{ Params: { phone: string } }>(`${BASE}/GetAccountsForPhoneNumber/:phone`, async (request) => {
    const phone = digits(request.params.phone);
    // The test for an empty number matters: unlinked accounts hold '' as their number, and a
    // parameter without digits would otherwise match every one of them.
    return ctx.state.accounts
      .filter((a) => a.phoneNumber !== '' && a.phoneNumber === phone)
      .map((a) => structuredClone(a));
  });

  app.post(`${BASE}/GetUserFavorites`, async (request) => {
    const customerId = idField(objectBody(request.body), 'CustomerId');
    return structuredClone(ctx.state.favoritesOf(customerId));
  });

  app.post(`${BASE}/RequestOTP`, async (request) => {
    const phone = phoneField(objectBody(request.body), 'phoneNumber');
    // Unknown numbers get a code too, so the reply never tells which numbers exist.
    const code = ctx.state.otp.issue(phone, request.ip);
    // An undefined result means that no code was issued, so the request must end here instead of
    // answering sent: true.
    if (code === undefined) throw badRequest('Too many codes asked for; try again later');
    ctx.log(`[kiosk ${ctx.name}] one-time code for ${phone}: ${code}`);
    return { sent: true };
  });

  app.post(`${BASE}/VerifyOTP`, async (request, reply) => {
    const body = objectBody(request.body);
    const phone = phoneField(body, 'phoneNumber');
    const raw = body.code;
    // A code sent as a JSON number has lost its leading zeros, so it is padded back to six places:
    // 4217 becomes "004217". A string is only trimmed, not padded. Any other type turns into '',
    // which fails below without calling verify().
    const code =
      typeof raw === 'number' ? String(raw).padStart(6, '0') : typeof raw === 'string' ? raw.trim() : '';
    if (code !== '' && ctx.state.otp.verify(phone, code, request.ip)) return { verified: true };
    return reply.code(400).send({ error: 'Invalid code', code: 'INVALID_CODE' });
  });

  // Every field is checked before the account is built and stored, so a rejected request leaves
  // nothing behind. No search is made for an account with the same number, so one number can
  // belong to several accounts, and the lookup by phone returns a list.
  app.post(`${BASE}/CreateUser`, async (request) => {
    const body = objectBody(request.body);
    const firstName = notLongerThan(textField(body, 'firstName'), 'firstName', SIZE_LIMITS.nameChars);
    const lastName = notLongerThan(textField(body, 'lastName'), 'lastName', SIZE_LIMITS.nameChars);
    const phoneNumber = phoneField(body, 'phoneNumber');
    // A missing email is stored as '', not as undefined.
    const email = notLongerThan(optionalText(body, 'email') ?? '', 'email', SIZE_LIMITS.email);
    if (body.promotions !== undefined && typeof body.promotions !== 'boolean')
      throw badRequest('"promotions" must be true or false');
    const birthday: JsonObject = {};
    // Each birthday part is optional and checked on its own, limits included. A part that was not
    // sent gets no key at all in the account, instead of a null. The "as const" keeps the names
    // and limits typed as fixed tuples.
    for (const [name, min, max] of [
      ['birthDay', 1, 31],
      ['birthMonth', 1, 12],
      ['birthYear', 1900, 2100],
    ] as const) {
      const n = optionalNumber(body, name);
      if (n === undefined) continue;
      if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`"${name}" is out of range`);
      birthday[name] = n;
    }
    const account = {
      ...ctx.state.newAccountIds(),
      firstName,
      lastName,
      phoneNumber,
      email,
      createdAt: new Date(ctx.clock.now()).toISOString(),
      preferredShopId: null,
      promotions: body.promotions === true,
      ...birthday,
    };
    // The stored object and the reply are separate: a later change to the account, such as
    // unlinking its phone, cannot reach a reply already built.
    ctx.state.accounts.push(account);
    return structuredClone(account);
  });

  app.post(`${BASE}/GetShopsNearLocation`, async (request) => {
    const body = objectBody(request.body);
    const latitude = numberField(body, 'latitude');
    const longitude = numberField(body, 'longitude');
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest('Position out of range');
    const latitudeDelta = optionalNumber(body, 'latitudeDelta');
    const longitudeDelta = optionalNumber(body, 'longitudeDelta');
    // A region needs both deltas, and both above zero. With latitudeDelta 0.5 and longitudeDelta 0
    // the region is null, and the search falls back to the nearest shops without raising an error.
    const region: MapRegion | null =
      latitudeDelta !== undefined && longitudeDelta !== undefined && latitudeDelta > 0 && longitudeDelta > 0
        ? { latitude, longitude, latitudeDelta, longitudeDelta }
        : null;
    const from = { latitude, longitude };
    // The distance is computed once per shop, before sorting, so the comparator stays cheap.
    // filter() and map() build new arrays, so the sort does not reorder the catalog. The cut must
    // come after the sort, or it would drop near shops and keep far ones.
    const shops = ctx.catalog.shops
      .filter((info) => !region || inRegion(info.shop.coordinate, region))
      .map((info) => ({ info, distance: distanceMetres(from, info.shop.coordinate) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, region ? REGION_SHOPS : NEAREST_SHOPS + ctx.extraShops);
    // Full records, with their queue status, are built just for the shops that survived the cut.
    return shops.map(({ info }) => shopRecord(info, from));
  });

  app.get<IdParams>(`${BASE}/GetShopStatus/:id`, async (request) =>
    ctx.state.queue.status(shopOr404(request.params.id)),
  );

  app.get<IdParams>(`${BASE}/GetServicesForShop/:id`, async (request) => {
    const { menu } = shopOr404(request.params.id);
    // The reply has a key for each name in MENU_SECTIONS and no other, so anything else on the
    // menu object stays out of it.
    return Object.fromEntries(MENU_SECTIONS.map((section) => [section, structuredClone(menu[section])]));
  });

  app.get<IdParams>(`${BASE}/GetBarbersForShop/:id`, async (request) => {
    const info = shopOr404(request.params.id);
    const { queue } = ctx.state;
    // The first entry is no real barber: it carries NEXT_AVAILABLE_ID and the wait of the shop as
    // a whole, while the real barbers get the wait for their own chair. CreateWalkinForShop reads
    // that same id, sent back as EmployeeId, as "no particular barber".
    return {
      employees: [
        {
          id: `${info.shop.referenceID}-0`,
          referenceId: NEXT_AVAILABLE_ID,
          name: 'Next Available',
          waitTime: queue.status(info).waitTime,
        },
        ...info.barbers.map((b) => ({
          id: b.id,
          referenceId: b.referenceId,
          name: b.name,
          waitTime: queue.waitFor(info, b.chair),
        })),
      ],
    };
  });

  app.post<IdParams>(`${BASE}/CreateWalkinForShop/:id`, async (request, reply) => {
    const info = shopOr404(request.params.id);
    const body = objectBody(request.body);
    const user = objectField(body, 'User');
    const phoneNumber = phoneField(user, 'phoneNumber');
    const items = arrayField(body, 'services');
    if (items.length === 0) throw badRequest('"services" must list at least one service');
    // Durations add up over all services: items of 15 and 30 give 45. The chair stays null when
    // every item asks for the next available barber.
    let durationMin = 0;
    let chair: number | null = null;
    for (const raw of items) {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
        throw badRequest('Each service must be an object');
      const item = raw as JsonObject;
      const employeeId = numberField(item, 'EmployeeId');
      // The id may arrive as a number, and a Map does not match 12 with "12", hence the String().
      const service = info.services.get(String(idField(item, 'ServiceId')));
      if (!service)
        throw badRequest(`Shop ${info.shop.referenceID} does not offer service ${String(item.ServiceId)}`);
      durationMin += service.duration;
      if (employeeId !== NEXT_AVAILABLE_ID) {
        const barber = info.barbers.find((b) => sameId(b.referenceId, employeeId));
        if (!barber) throw badRequest(`No barber ${employeeId} at shop ${info.shop.referenceID}`);
        // The first named barber decides the chair for the whole visit. With items naming chairs 2
        // and then 4 the visit gets chair 2; the second barber must still exist at the shop. ??=
        // tests for null and not for falsiness, so a chair numbered 0 would be kept too.
        chair ??= barber.chair;
      }
    }
    // Status is read after the checks, so a malformed request gets its own error even at a closed
    // shop. There is no await between this line and create(), so no other request can slip in and
    // change the queue; keep it that way.
    const { shopStatus } = ctx.state.queue.status(info);
    // Replies directly instead of throwing, because the body also carries shopStatus. Every status
    // other than "Open" and "Full" is reported as closed.
    if (shopStatus !== 'Open') {
      return reply.code(400).send({
        error:
          shopStatus === 'Full' ? 'The shop is not taking more walk-ins right now' : 'The shop is closed',
        code: shopStatus === 'Full' ? 'SHOP_FULL' : 'SHOP_CLOSED',
        shopStatus,
      });
    }
    const account = ctx.state.accounts.find((a) => sameId(a.shortcutsId, user.shortcutsId));
    // Fields sent by the caller win over those of the matching account. ?? falls back on null or
    // undefined alone, so an empty string in the request is kept. The phone number is taken from
    // the request and never from the account.
    const visitor: Visitor = {
      id: user.id ?? account?.id,
      shortcutsId: user.shortcutsId ?? account?.shortcutsId,
      firstName: user.firstName ?? account?.firstName,
      lastName: user.lastName ?? account?.lastName,
      email: user.email ?? account?.email ?? '',
      phoneNumber,
    };
    const visit = ctx.state.queue.create(info, visitor, structuredClone(items), durationMin, chair);
    return {
      waitTime: ctx.state.queue.progress(visit).waitTime,
      href: `https://${request.host}/api/v1/visits/${visit.visitId}`,
    };
  });

  app.post<IdParams>(`${BASE}/ConfirmWalkinMobile/:id`, async (request) => {
    const info = shopOr404(request.params.id);
    const body = objectBody(request.body);
    const visitId = idField(body, 'visitId');
    const visit = ctx.state.queue.find(visitId);
    // A visit that belongs to another shop gets the same answer as one that does not exist.
    if (!visit || visit.shopId !== info.shop.referenceID)
      throw notFound(`No open visit ${visitId} at shop ${info.shop.referenceID}`);
    const sms = body.smsNumber;
    // The visit found in the queue is changed in place, and this has to happen before
    // visitRecord() reads it. Settings left out of the request go back to 0 or null, so a second
    // confirmation replaces the first one's values instead of merging with them.
    visit.confirmed = true;
    visit.delay = optionalNumber(body, 'delay') ?? 0;
    visit.notificationMinutes = optionalNumber(body, 'notificationMinutes') ?? 0;
    // A number without any digits becomes null, never ''.
    visit.smsNumber = typeof sms === 'string' || typeof sms === 'number' ? digits(String(sms)) || null : null;
    const record = visitRecord(visit);
    return {
      ...record,
      customerId: body.customerId ?? visit.visitor.shortcutsId,
      notificationMinutes: visit.notificationMinutes,
      smsNumber: visit.smsNumber,
    };
  });

  app.post<IdParams>(`${BASE}/CancelWalkin/:id`, async (request) => {
    const visitId = idField(objectBody(request.body), 'visitId');
    // Uses the plain catalog lookup, not shopOr404, so an unknown shop id is passed on to cancel()
    // as undefined instead of ending in a 404 here.
    return { cancelled: ctx.state.queue.cancel(visitId, ctx.catalog.shop(request.params.id)) };
  });

  app.post(`${BASE}/CleanTicketsForPhoneNumber`, async (request) => {
    const phone = phoneField(objectBody(request.body), 'phoneNumber');
    // Despite the route's name, this handler cancels nothing; it answers with a record for each
    // open visit the queue finds.
    return ctx.state.queue.openVisitsFor(phone).map(visitRecord);
  });

  app.post(`${BASE}/ModifyFavorites`, async (request) => {
    const body = objectBody(request.body);
    const customerId = idField(body, 'CustomerId');
    const type = body.FavouriteType;
    const lists: Record<string, keyof Favorites> = {
      Shop: 'favoriteShopIds',
      Service: 'favoriteServiceIds',
      Barber: 'favoriteBarberIds',
    };
    // Object.hasOwn matters because lists is a plain object: a type such as "toString" would
    // otherwise find an inherited member and pass.
    if (typeof type !== 'string' || !Object.hasOwn(lists, type))
      throw badRequest('"FavouriteType" must be "Shop", "Service" or "Barber"');
    if (typeof body.IsAdd !== 'boolean') throw badRequest('"IsAdd" must be true or false');
    const id = idField(body, 'FavoriteShortcutsId');
    const favorites = ctx.state.favoritesOf(customerId);
    const key = lists[type]!;
    // The id is taken out first and then put at the end when adding, so an id never appears twice
    // and adding it again moves it last: adding 1 to [1, 2, 3] gives [2, 3, 1]. Removing an id
    // that is not listed changes nothing.
    const kept = favorites[key].filter((x) => !sameId(x, id));
    favorites[key] = body.IsAdd ? [...kept, id] : kept;
    return structuredClone(favorites);
  });

  app.post(`${BASE}/ReportIssue`, async (request) => {
    const body = objectBody(request.body);
    if (typeof body.description !== 'string') throw badRequest('"description" is required');
    notLongerThan(body.description, 'description', SIZE_LIMITS.descriptionChars);
    ctx.state.reports.push(structuredClone(body));
    // The id is the length of the list after the push, so the first report gets 1. It stays unique
    // only while no report is removed.
    return { ok: true, reportId: ctx.state.reports.length };
  });

  app.get(`${BASE}/GetMobilePromotions`, async (request) => {
    const origin = originOf(request);
    // Copies each promotion before filling in its address, so the seed keeps the "{origin}" mark
    // for the next request, which may come through another host. Only the first mark in each url
    // is replaced.
    const withOrigin = (list: typeof ctx.seed.promotions.Retail) =>
      list.map((p) => ({ ...p, url: p.url.replace('{origin}', origin) }));
    return {
      Retail: withOrigin(ctx.seed.promotions.Retail),
      Promotional: withOrigin(ctx.seed.promotions.Promotional),
    };
  });

  app.post(`${BASE}/RemoveLinkedUser`, async (request) => {
    // All entries are checked before any account is touched, so one bad entry rejects the whole
    // request with nothing unlinked.
    const entries = arrayBody(request.body).map((raw) => {
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
        throw badRequest('Each entry must be an object');
      const item = raw as JsonObject;
      return { phoneNumber: phoneField(item, 'phoneNumber'), shortcutsId: idField(item, 'shortcutsId') };
    });
    if (entries.length === 0) throw badRequest('Nothing to unlink');
    let removed = 0;
    for (const entry of entries) {
      for (const account of ctx.state.accounts) {
        if (account.phoneNumber === entry.phoneNumber && sameId(account.shortcutsId, entry.shortcutsId)) {
          // Unlinking blanks the number and keeps the account. The same entry listed twice counts
          // once, since the account no longer matches after the first pass.
          account.phoneNumber = '';
          removed += 1;
        }
      }
    }
    return { removed };
  });

  app.post(`${BASE}/ActivateTestEnv`, async (request) => {
    const body = request.body;
    // A bare phone number can reach this handler as unparsed text, a string or a number. Every
    // other kind of body counts as empty and is refused below.
    const text =
      body instanceof UnparsedBody
        ? body.text
        : typeof body === 'string' || typeof body === 'number'
          ? String(body)
          : '';
    if (text.trim() === '') throw badRequest('Send the phone number as the body');
    return { ok: true };
  });
}
