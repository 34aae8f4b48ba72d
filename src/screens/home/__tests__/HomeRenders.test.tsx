/*
 * Checks which parts of Home are redrawn when ticket data changes, by counting commits instead of
 * looking at output alone. The module mocks wrap the real components in Profilers that write to
 * one shared tally. A test opens Home, lets it settle, clears the tally, causes one ticket change
 * and then reads the counts. Clearing must come after the first load, or the initial mount would
 * be counted as a redraw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';

import type { VisitRecord } from '@/api/records';
import { Home } from '@/screens/home/Home';
import { TICKET_REFRESH_MS } from '@/screens/home/useTicketRefresh';
import { createGroupOperations } from '@/state/groupOperations';
import { createAppStore, type AppStore } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';
import { ALEX, JORDAN, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

// Each part of Home is drawn inside a Profiler that counts its commits, so the
// test sees which parts a ticket refresh redraws.
const mockRenders: Record<string, number> = {};

/**
 * Has to stay a function declaration whose name starts with mock: Jest lifts the jest.mock calls
 * above the imports, so this runs before the constants of the file are set. For the same reason
 * React is required inside, and mockRenders is touched no earlier than a commit.
 */
function mockProfiled(path: string, names: string[]) {
  const actual = jest.requireActual(path);
  const { Profiler, createElement } = require('react');
  // Copying the module first keeps its other exports real; just the named ones are replaced.
  const wrapped = { ...actual };
  for (const name of names) {
    const Inner = actual[name];
    // This wrapper isn't memoised, so a parent that redraws it reaches the Profiler even if the
    // inner component is memoised. State changes inside the component are counted too.
    wrapped[name] = (props: object) =>
      createElement(
        Profiler,
        { id: name, onRender: () => (mockRenders[name] = (mockRenders[name] ?? 0) + 1) },
        createElement(Inner, props),
      );
  }
  return wrapped;
}

jest.mock('@/screens/home/ShopBox', () => mockProfiled('../ShopBox', ['ShopBox']));
jest.mock('@/screens/home/LocationRow', () => mockProfiled('../LocationRow', ['LocationRow']));
jest.mock('@/screens/home/GuestWaitBox', () => mockProfiled('../GuestWaitBox', ['EstWaitTimeAvis']));
jest.mock('@/screens/home/LinkRow', () => mockProfiled('../LinkRow', ['LinkRow']));
jest.mock('@/screens/home/PromotionViewer', () => mockProfiled('../PromotionViewer', ['PromotionViewer']));
jest.mock('@/components/CheckInFooter', () =>
  mockProfiled('../../../components/CheckInFooter', ['CheckInFooter']),
);
jest.mock('@/platform/errorReporting');

const alex: Guest = { ...ALEX, status: 'incomplete' };
const jordan: Guest = { ...JORDAN, phoneNumber: ALEX.phoneNumber, status: 'incomplete' };
const group: CheckinGroup = {
  authUser: alex,
  guests: [alex, jordan],
  coord: { latitude: 45.42, longitude: -75.69 },
};

/**
 * Two calls differ in the wait alone, so replacing one visit with the other looks like the same
 * ticket with a new time.
 */
const visit = (waitTime: number): VisitRecord => ({
  visitorId: ALEX.id,
  firstName: ALEX.firstName,
  lastName: ALEX.lastName,
  phoneNumber: ALEX.phoneNumber,
  shortcutsId: ALEX.shortcutsId,
  visitId: 700001,
  queuePosition: 1,
  estStartTime: '',
  estFinishTime: '',
  delay: 0,
  shopId: 25305,
  statusCode: 'confirmed',
  waitTime,
});

let backend: FakeKiosk;
beforeEach(async () => {
  await AsyncStorage.setItem('checkinGroup', JSON.stringify(group));
  backend = fakeKiosk();
});
afterEach(() => backend.restore());

async function openHome(): Promise<AppStore> {
  const store = createAppStore(
    { loggedIn: true, checkinGroup: group, coord: group.coord, defaultCountry: 'CA' },
    createGroupOperations,
  );
  await setup(<Home />, { store });
  return store;
}

/**
 * Keys are deleted in place because the Profiler callbacks hold on to this same object. A missing
 * key then reads as 0.
 */
const resetCounts = () => Object.keys(mockRenders).forEach((name) => delete mockRenders[name]);
const renders = (name: string) => mockRenders[name] ?? 0;

describe('a ticket refresh', () => {
  it('redraws the waits and the footer, and neither the promotions nor the links', async () => {
    // Fake timers must be on before Home mounts, so that its refresh timer runs on the clock the
    // test advances.
    jest.useFakeTimers();
    try {
      backend.state.visits = [visit(25)];
      await openHome();
      // Advancing by 0 ms moves no time but lets pending promises finish, which brings in the
      // first wait of 25.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Est Time: 25m')).toBeOnTheScreen();

      resetCounts();
      backend.state.visits = [visit(19)];
      await act(() => jest.advanceTimersByTimeAsync(TICKET_REFRESH_MS));
      expect(screen.getByText('Est Time: 19m')).toBeOnTheScreen();
      // Counts above zero show that the refresh did redraw something, which gives the zeros below
      // their meaning.
      expect(renders('EstWaitTimeAvis')).toBeGreaterThan(0);
      expect(renders('CheckInFooter')).toBeGreaterThan(0);
      expect(renders('PromotionViewer')).toBe(0);
      expect(renders('LinkRow')).toBe(0);
    } finally {
      // Restored even when an assertion fails, since the next test waits on real time.
      jest.useRealTimers();
    }
  });

  it('leaves the shop box and its rows alone', async () => {
    const store = await openHome();
    // The shop list is opened first so that its rows are mounted; a row that was never drawn would
    // pass with 0.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Set Location, show nearby shops' }));
    expect(await screen.findByText('15m')).toBeOnTheScreen();

    resetCounts();
    const before = store.getState().checkinGroup;
    await act(() => store.getState().cleanTickets());
    // A new group object proves that the store did change, so the zero counts can't come from an
    // update that did nothing.
    expect(store.getState().checkinGroup).not.toBe(before);
    expect(renders('CheckInFooter')).toBeGreaterThan(0);
    expect(renders('ShopBox')).toBe(0);
    expect(renders('LocationRow')).toBe(0);
    expect(renders('PromotionViewer')).toBe(0);
    expect(renders('LinkRow')).toBe(0);
  });
});
