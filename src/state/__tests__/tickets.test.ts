/*
 * Checks how a ticket refresh combines four inputs: the group in memory, the group read from
 * storage, the visits the back end reports, and the time of the check. The builders below give a
 * guest and a visit that differ only where a case says so, which lets a test name just the fields
 * it depends on. Expected groups are compared by order as well as content, since screens get the
 * queued visitors ahead of the rest.
 */
import type { VisitRecord } from '@/api/records';
import { mergeRefreshedTickets } from '@/state/tickets';
import type { CheckinGroup, Guest } from '@/state/types';

const NOW = '2026-12-23T15:00:00.000Z';

const guest = (shortcutsId: string, extra: Partial<Guest> = {}): Guest => ({
  id: `id-${shortcutsId}`,
  shortcutsId,
  firstName: shortcutsId,
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status: 'incomplete',
  ...extra,
});

const visit = (shortcutsId: string, extra: Partial<VisitRecord> = {}): VisitRecord => ({
  visitorId: `visitor-${shortcutsId}`,
  firstName: shortcutsId,
  lastName: 'Lee',
  email: `${shortcutsId}@example.com`,
  phoneNumber: '6135550102',
  shortcutsId,
  visitId: 700001,
  queuePosition: 3,
  estStartTime: '15:20',
  estFinishTime: '15:50',
  delay: 0,
  shopId: 25306,
  statusCode: 'confirmed',
  waitTime: 20,
  ...extra,
});

/**
 * A ticket from an earlier refresh. Having one sets a guest apart from one still waiting to check
 * in: without a matching visit in the reply, the first has lost its place, while the second never
 * had one.
 */
const staleTicket = {
  queuePosition: 1,
  EstStartTime: '',
  EstFinishTime: '',
  Delay: 0,
  site: 1,
  lastChecked: NOW,
  statusCode: 'confirmed',
  waitTime: 5,
};

const jordan = guest('jordan');
const coord = { latitude: 45.42, longitude: -75.69 };

describe('mergeRefreshedTickets', () => {
  it('lists each queued visitor once, first, marked complete with a ticket at the reply shop', () => {
    const inMemory: CheckinGroup = { authUser: jordan, guests: [jordan] };
    // Casey is in neither group, so that guest is built from the visit alone. Of Casey's two
    // visits the first wins: 700001 at shop 25306 is kept and 700002 at shop 99 is ignored.
    const merged = mergeRefreshedTickets(
      inMemory,
      { authUser: jordan, guests: [jordan], coord, country: 'CA' },
      [visit('casey'), visit('casey', { visitId: 700002, shopId: 99 }), visit('jordan', { visitId: 700003 })],
      NOW,
    );

    expect(merged.guests.map((g) => [g.shortcutsId, g.visitId])).toEqual([
      ['casey', 700001],
      ['jordan', 700003],
    ]);
    expect(merged.guests[0]).toEqual({
      id: 'visitor-casey',
      firstName: 'casey',
      lastName: 'Lee',
      email: 'casey@example.com',
      phoneNumber: '6135550102',
      status: 'complete',
      shortcutsId: 'casey',
      visitId: 700001,
      ticket: {
        queuePosition: 3,
        EstStartTime: '15:20',
        EstFinishTime: '15:50',
        Delay: 0,
        site: 25306,
        lastChecked: NOW,
        statusCode: 'confirmed',
        waitTime: 20,
      },
    });
    // The position and country come from the stored group here, as the one in memory has neither.
    expect(merged).toMatchObject({ authUser: jordan, coord, country: 'CA' });
  });

  it('drops a guest whose ticket is gone but puts the signed-in customer back in front', () => {
    const ticketed = guest('casey', { status: 'complete', ticket: staleTicket });
    const me = guest('jordan', { status: 'complete', ticket: staleTicket });
    const waiting = guest('sam');
    const merged = mergeRefreshedTickets(
      { authUser: me, guests: [me, ticketed, waiting] },
      { authUser: me, guests: [] },
      [],
      NOW,
    );
    // With no visits in the reply, Casey's old ticket removes Casey, and Sam, who has no ticket,
    // stays. Jordan's ticket is gone too, but the signed-in customer must remain in the group to
    // be able to check in again.
    expect(merged.guests.map((g) => g.shortcutsId)).toEqual(['jordan', 'sam']);
  });

  it('keeps the signed-in customer and position when the store could not be read', () => {
    const merged = mergeRefreshedTickets(
      { authUser: jordan, guests: [jordan], coord, country: 'CA' },
      {},
      [],
      NOW,
    );
    expect(merged).toEqual({ authUser: jordan, guests: [jordan], coord, country: 'CA' });
  });
});
