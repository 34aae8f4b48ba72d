/*
 * Drives the walk-in queue through the API: visits are booked, confirmed, listed by phone number
 * and cancelled, while the kiosk's clock is moved by hand to make waits shrink and visits start
 * and end. The visit id ties the calls together; it is taken from the end of the href returned on
 * booking. Expected waits rest on the seed's shops, barbers and starting queues, so seed changes
 * can shift the numbers. Other tests cover refusals from closed, full or wrongly addressed shops
 * and the control route that lists a number's walk-ins.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API, alex, kiosk } from './helpers';

/**
 * EmployeeId 1 is the "Next Available" entry of the barber list, so a visit booked with it is not
 * tied to a named barber.
 */
const HAIRCUT = { EmployeeId: 1, ServiceId: 1001 };

test('a walk-in moves from booked to confirmed to in service, then leaves the list', async () => {
  const k = kiosk();
  // Ottawa Glebe: 4 barbers, 15 minutes of walk-ins already waiting.
  const created = await k.post(`${API}/CreateWalkinForShop/25305`, {
    User: alex,
    services: [HAIRCUT, { EmployeeId: 1, ServiceId: 2001 }],
  });
  assert.equal(created.status, 200);
  assert.equal(created.json.waitTime, 15);
  // The href ends in /visits/ and the id, so its last path segment is the number that confirming
  // and cancelling expect.
  const visitId = Number(String(created.json.href).split('/').pop());
  assert.match(created.json.href, /^https:\/\/.+\/api\/v1\/visits\/\d+$/);

  let tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json[0].statusCode, 'booked');

  // With a delay of 0, confirming changes the status and leaves the wait at 15.
  const confirmed = await k.post(`${API}/ConfirmWalkinMobile/25305`, {
    delay: 0,
    notificationMinutes: 0,
    smsNumber: '6135550101',
    visitId,
    customerId: 5120001,
  });
  assert.equal(confirmed.status, 200);
  assert.equal(confirmed.json.statusCode, 'confirmed');
  assert.equal(confirmed.json.visitId, visitId);
  assert.equal(confirmed.json.shopId, 25305);
  assert.equal(confirmed.json.waitTime, 15);

  tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json.length, 1);
  const first = tickets.json[0];
  // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
  // names; adding or moving one breaks the test.
  assert.deepEqual(Object.keys(first), [
    'visitorId',
    'firstName',
    'lastName',
    'email',
    'phoneNumber',
    'shortcutsId',
    'visitId',
    'queuePosition',
    'estStartTime',
    'estFinishTime',
    'delay',
    'shopId',
    'statusCode',
    'waitTime',
  ]);
  assert.equal(first.visitorId, 310001);
  assert.equal(first.shortcutsId, 5120001);
  assert.equal(first.statusCode, 'confirmed');
  assert.ok(first.queuePosition >= 1);
  // The two booked services together take 45 minutes, which is also how far the clock moves at the
  // end to finish the visit.
  assert.equal(Date.parse(first.estFinishTime) - Date.parse(first.estStartTime), 45 * 60_000);

  k.advanceMinutes(10);
  tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json[0].waitTime, 5);
  // The position may stay the same or fall as time passes, but not rise.
  assert.ok(tickets.json[0].queuePosition <= first.queuePosition);

  // 10 + 5 minutes use up the quoted wait of 15, so the visit starts now. Another 45 minutes
  // complete it and empty the list.
  k.advanceMinutes(5);
  tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json[0].statusCode, 'in_service');
  assert.equal(tickets.json[0].waitTime, 0);

  k.advanceMinutes(45);
  tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.deepEqual(tickets.json, []);
});

test('the control clock drives the same queue', async () => {
  const k = kiosk();
  await k.post(`${API}/CreateWalkinForShop/25305`, { User: alex, services: [HAIRCUT] });
  const moved = await k.post('/__control/clock', { advanceMinutes: 15 });
  // Fifteen minutes on gives 16:15 UTC, so a kiosk created without a time starts at 16:00 UTC on
  // that day.
  assert.equal(moved.json.now, '2025-06-11T16:15:00.000Z');
  const tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json[0].statusCode, 'in_service');
});

test('cancelling removes the visit and the one behind it moves up', async () => {
  const k = kiosk();
  // Ottawa Westboro, barber Nadia: the second visit waits for the first.
  const nadia = { EmployeeId: 2531101, ServiceId: 1001 };
  const a = await k.post(`${API}/CreateWalkinForShop/25311`, { User: alex, services: [nadia] });
  // A different visitor with the same phone number, so one ticket query covers both visits and the
  // ids tell them apart.
  const b = await k.post(`${API}/CreateWalkinForShop/25311`, {
    User: { ...alex, id: 310004, shortcutsId: 5120004 },
    services: [nadia],
  });
  assert.equal(a.json.waitTime, 5);
  // The second visit waits the 5 minutes before the first plus the 30 the first takes.
  assert.equal(b.json.waitTime, 35);

  const visitA = Number(String(a.json.href).split('/').pop());
  const cancelled = await k.post(`${API}/CancelWalkin/25311`, { visitId: visitA });
  assert.equal(cancelled.status, 200);

  const tickets = await k.post(`${API}/CleanTicketsForPhoneNumber`, { phoneNumber: '6135550101' });
  assert.equal(tickets.json.length, 1);
  assert.equal(tickets.json[0].shortcutsId, 5120004);
  // With the first visit gone, its 30 minutes drop out and the wait returns from 35 to 5.
  assert.equal(tickets.json[0].waitTime, 5);
  assert.equal(tickets.json[0].queuePosition, 1);

  assert.equal(
    (await k.post(`${API}/CancelWalkin/25311`, { visitId: 999999 })).status,
    200,
    'unknown visits still answer 200',
  );
});

test('an open shop never quotes a wait of 0, even with nobody waiting', async () => {
  // The floor of 1 has to hold in both places a wait is quoted, the status route and the booking
  // reply.
  const k = kiosk();
  // Gatineau Plateau has no walk-ins waiting.
  assert.deepEqual((await k.get(`${API}/GetShopStatus/25312`)).json, { shopStatus: 'Open', waitTime: 1 });
  const created = await k.post(`${API}/CreateWalkinForShop/25312`, { User: alex, services: [HAIRCUT] });
  assert.equal(created.json.waitTime, 1);
});

test('closed and full shops refuse walk-ins without a waitTime', async (t) => {
  // Ottawa is four hours behind UTC in June, so 02:00Z on the 12th is 22:00 on the 11th, and
  // 16:00Z on the 15th is noon on a Sunday.
  const cases = [
    { name: 'always full', shop: 25318, at: '2025-06-11T16:00:00Z', code: 'SHOP_FULL' },
    { name: 'after hours', shop: 25305, at: '2025-06-12T02:00:00Z', code: 'SHOP_CLOSED' },
    { name: 'closed on Sundays', shop: 25311, at: '2025-06-15T16:00:00Z', code: 'SHOP_CLOSED' },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const k = kiosk({ at: Date.parse(c.at) });
      const reply = await k.post(`${API}/CreateWalkinForShop/${c.shop}`, { User: alex, services: [HAIRCUT] });
      assert.equal(reply.status, 400);
      assert.equal(reply.json.code, c.code);
      // The key must be absent, not merely null or 0, so a client cannot mistake a refusal for a
      // quoted wait.
      assert.equal('waitTime' in reply.json, false);
    });
  }
});

test('a queue that fills up makes the shop Full', async () => {
  const k = kiosk();
  // Westboro has 2 barbers; 4 waiting visits per barber fill it.
  for (let i = 0; i < 8; i += 1) {
    assert.equal(
      (await k.post(`${API}/CreateWalkinForShop/25311`, { User: alex, services: [HAIRCUT] })).status,
      200,
    );
  }
  assert.equal((await k.get(`${API}/GetShopStatus/25311`)).json.shopStatus, 'Full');
  assert.equal(
    (await k.post(`${API}/CreateWalkinForShop/25311`, { User: alex, services: [HAIRCUT] })).status,
    400,
  );
});

test('malformed walk-ins get a 400 JSON error', async (t) => {
  const k = kiosk();
  // Each body breaks one rule and is otherwise well formed, so a 400 points to that rule.
  const cases: [string, unknown][] = [
    ['no User', { services: [HAIRCUT] }],
    ['no services', { User: alex, services: [] }],
    ['a service the shop does not offer', { User: alex, services: [{ EmployeeId: 1, ServiceId: 4001 }] }],
    ['a barber of another shop', { User: alex, services: [{ EmployeeId: 2530501, ServiceId: 1001 }] }],
    ['EmployeeId not a number', { User: alex, services: [{ EmployeeId: 'x', ServiceId: 1001 }] }],
  ];
  for (const [name, body] of cases) {
    await t.test(name, async () => {
      // Kanata Centrum offers no enhancements (4001 is Hair Wash).
      const reply = await k.post(`${API}/CreateWalkinForShop/25320`, body);
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.error, 'string');
    });
  }
  // Confirming an unknown visit is an error, whereas cancelling one is answered with 200.
  assert.equal((await k.post(`${API}/ConfirmWalkinMobile/25305`, { visitId: 123 })).status, 404);
});

test('the control route lists the walk-ins a number holds until they are cancelled or over', async () => {
  const k = kiosk();
  const walkins = async (phoneNumber: string) => (await k.get(`/__control/walkins/${phoneNumber}`)).json;
  const jordan = {
    ...alex,
    id: 310002,
    shortcutsId: 5120002,
    firstName: 'Jordan',
    phoneNumber: '6135550102',
  };
  // Copied from the fixture above, phone number included, so two different visitors hold walk-ins
  // under one number, in two shops.
  const casey = { ...jordan, id: 310003, shortcutsId: 5120003, firstName: 'Casey' };
  const visitOf = (reply: { json: { href: string } }) => Number(reply.json.href.split('/').pop());

  assert.deepEqual(await walkins('6135550102'), { count: 0, walkins: [] });
  const first = visitOf(
    await k.post(`${API}/CreateWalkinForShop/25305`, { User: jordan, services: [HAIRCUT] }),
  );
  const second = visitOf(
    await k.post(`${API}/CreateWalkinForShop/25306`, { User: casey, services: [HAIRCUT] }),
  );
  // Booked under another number, to show that the listing filters by phone and not by shop.
  await k.post(`${API}/CreateWalkinForShop/25305`, { User: alex, services: [HAIRCUT] });
  await k.post(`${API}/ConfirmWalkinMobile/25306`, { visitId: second, smsNumber: '6135550102' });

  // Any written form of the number; the other number's walk-in is not among them.
  assert.deepEqual(await walkins('(613) 555-0102'), {
    count: 2,
    walkins: [
      { shopId: 25305, visitId: first, visitorId: 310002, shortcutsId: 5120002, statusCode: 'booked' },
      { shopId: 25306, visitId: second, visitorId: 310003, shortcutsId: 5120003, statusCode: 'confirmed' },
    ],
  });

  // Removes one of the two visits and leaves the other in place, so the effect of cancelling is
  // seen apart from the effect of time below.
  await k.post(`${API}/CancelWalkin/25305`, { visitId: first });
  assert.deepEqual(
    (await walkins('6135550102')).walkins.map((w: { visitId: number }) => w.visitId),
    [second],
  );
  // A full day later the remaining visit is over, and the number then looks the same as one that
  // has no walk-ins: an empty list, not a 404.
  k.advanceMinutes(24 * 60);
  assert.deepEqual(await walkins('6135550102'), { count: 0, walkins: [] });
  assert.deepEqual(await walkins('6135550199'), { count: 0, walkins: [] });
});
