/*
 * Checks the pure rules of the shop list: the text in a row's wait square, the order of the shops,
 * the key that tells when rows must change, and which content fills the screen. The state objects
 * are built by hand with just the sign-in flag and the check-in group, so no store or component is
 * needed. Together the cases fix what a signed-in customer's favourites may change and what a
 * refresh must leave alone.
 */
import {
  initialRowStatus,
  listContent,
  orderShops,
  rowsKey,
  waitSquareText,
  type RowStatus,
} from '@/screens/shops/shopList';
import { initialFields } from '@/state/store';
import { shop, jane } from '@test/fixtures/records';

describe('waitSquareText', () => {
  // The longest accepted wait is 1440 minutes, shown as 24h 00m; 1441 gives dots. Hours are split
  // off (75 is 1h 15m) and single minutes padded (7 is 07m), but zero stays 0m. Full and Closed
  // win over any wait, and a missing status gives N/A even when a wait is known.
  it.each<[string, Partial<RowStatus>, string]>([
    ['no status', { status: undefined, waitTime: 12 }, 'N/A'],
    ['open with no wait known', { status: 'Open', waitTime: -1 }, '. . .'],
    ['open without a wait', { status: 'Open', waitTime: undefined }, '. . .'],
    ['open, a wait in text that is no number', { status: 'Open', waitTime: 'soon' }, '. . .'],
    ['open, a wait below zero', { status: 'Open', waitTime: -15 }, '. . .'],
    ['open, a wait over a day', { status: 'Open', waitTime: 1441 }, '. . .'],
    ['open, a wait of ages', { status: 'Open', waitTime: 1e15 }, '. . .'],
    ['open, a whole day', { status: 'Open', waitTime: 1440 }, '24h 00m'],
    ['open, 12 minutes in text', { status: 'Open', waitTime: '12' }, '12m'],
    ['full without a wait', { status: 'Full', waitTime: undefined }, 'Full'],
    ['closed without a wait', { status: 'Closed', waitTime: undefined }, 'Closed'],
    ['open, 7 minutes', { status: 'Open', waitTime: 7 }, '07m'],
    ['open, no wait', { status: 'Open', waitTime: 0 }, '0m'],
    ['open, 75 minutes', { status: 'Open', waitTime: 75 }, '1h 15m'],
    ['full', { status: 'Full', waitTime: 40 }, 'Full'],
    ['closed', { status: 'Closed', waitTime: 0 }, 'Closed'],
  ])('%s: %j', (_case, row, text) => {
    // The case's fields are spread last, so an explicit undefined also overrides the starting row.
    expect(waitSquareText({ ...initialRowStatus, statusLoaded: true, ...row })).toBe(text);
  });
});

describe('orderShops', () => {
  // The distances do not follow the reply order, so sorting the whole list by distance would give
  // a different result from moving only the favourites.
  const reply = [
    shop({ referenceID: 1, distance: 1000 }),
    shop({ referenceID: 2, distance: 5000 }),
    shop({ referenceID: 3, distance: 3000 }),
    shop({ referenceID: 4, distance: 2000 }),
    shop({ referenceID: 5, distance: 4000 }),
  ];
  // Favourite ids may be text or numbers, while the shops' references here are numbers, so the
  // ordering has to match across both types.
  const signedIn = (favoriteShopIds: (string | number)[] | undefined) => ({
    loggedIn: true,
    checkinGroup: { guests: [], authUser: { ...jane, favorites: { favoriteShopIds } } },
  });
  const ids = (shops: { referenceID: unknown }[]) => shops.map((s) => s.referenceID);

  it('puts the favourites first, nearest first, then the others in reply order', () => {
    // The fourth shop (2 km) and the second (5 km), one of them named by its text.
    expect(ids(orderShops(reply, signedIn(['2', 4])))).toEqual([4, 2, 1, 3, 5]);
  });

  // Being signed in is required: with favourites 2 and 4 still stored but loggedIn false, the
  // order stays 1 to 5.
  it.each([
    ['no favourites', signedIn([])],
    ['no favourite list', signedIn(undefined)],
    ['signed out with a stored customer', { ...signedIn([2, 4]), loggedIn: false }],
    ['signed out', { loggedIn: false, checkinGroup: initialFields(1).checkinGroup }],
  ])('keeps the reply order with %s', (_case, state) => {
    expect(ids(orderShops(reply, state))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('rowsKey', () => {
  const state = (favoriteShopIds: number[], extra: object = {}) => ({
    loggedIn: true,
    checkinGroup: {
      guests: [jane],
      authUser: { ...jane, favorites: { favoriteShopIds }, ...extra },
    },
  });

  it('changes with the favourite shops and with signing in or out', () => {
    // Each state differs from the first in one thing: a second favourite, the sign-in flag or the
    // shortcutsId.
    const keys = [
      rowsKey(state([1])),
      rowsKey(state([1, 2])),
      rowsKey({ ...state([1]), loggedIn: false }),
      rowsKey(state([1], { shortcutsId: 'sc-9' })),
    ];
    // A set drops duplicates, so equal sizes mean that no two keys are the same.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('stays the same for changes that do not touch the rows, such as a refreshed ticket', () => {
    // Only a guest's status differs between the two states. If it changed the key, each ticket
    // refresh would count as a change to the rows.
    const before = state([1]);
    const after = {
      ...before,
      checkinGroup: { ...before.checkinGroup, guests: [{ ...jane, status: 'complete' as const }] },
    };
    expect(rowsKey(after)).toBe(rowsKey(before));
  });
});

describe('listContent', () => {
  const some = [shop()];
  // The position is checked first, so an old list is not shown without one. While loading, a
  // filled list stays up, but an empty or absent one shows as busy; once loading ends, those two
  // become the apology.
  it.each<[string, boolean, ReturnType<typeof shop>[] | undefined, boolean, string]>([
    ['no position', false, undefined, false, 'noPosition'],
    ['no position, an old list', false, some, true, 'noPosition'],
    ['the first list on its way', true, undefined, true, 'busy'],
    ['a new position after an empty list', true, [], true, 'busy'],
    ['a new position after a list', true, some, true, 'list'],
    ['a list', true, some, false, 'list'],
    ['an empty reply', true, [], false, 'sorry'],
    ['a failed first request', true, undefined, false, 'sorry'],
  ])('%s', (_case, hasPosition, shops, loading, content) => {
    expect(listContent(hasPosition, shops, loading)).toBe(content);
  });
});
