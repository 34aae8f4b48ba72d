/*
 * Checks when Home asks for fresh tickets, by mounting the hook on a real navigation screen and
 * counting the calls of a stubbed store action. Focus brings the first call; after that the group
 * in the store, the network state and the previous answer decide when the next one comes. Time is
 * faked, so each test steps to just before a tick and then over it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';

import { setOnline } from '@/platform/online';
import { TICKET_REFRESH_MS, useTicketRefresh } from '@/screens/home/useTicketRefresh';
import { AppStoreProvider, createAppStore, type AppStore } from '@/state/store';
import type { CheckinGroup, Guest } from '@/state/types';

const person = (id: number, status: Guest['status']): Guest => ({
  id,
  shortcutsId: 5000 + id,
  firstName: `G${id}`,
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status,
});
/**
 * The guests carry no ticket object: the status `complete` alone marks somebody as holding one.
 */
const waiting: CheckinGroup = { guests: [person(1, 'complete'), person(2, 'incomplete')] };
const idle: CheckinGroup = { guests: [person(1, 'incomplete')] };

const Stack = createStackNavigator();

function Refreshing() {
  useTicketRefresh();
  return null;
}

async function mount(group: CheckinGroup) {
  const cleanTickets = jest.fn(async () => [] as Guest[]);
  const store: AppStore = createAppStore({ loggedIn: true, checkinGroup: group });
  // The stub goes in before the first render, so the call made on focus is counted as well.
  store.setState({ cleanTickets });
  const view = await render(
    <AppStoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Refreshing} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppStoreProvider>,
  );
  // Moves no time, but lets pending promises and zero-delay timers run, so the refresh on focus
  // has happened before a test starts counting.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...view, store, cleanTickets };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The network state lives outside the store and outlasts a test; left offline, it would keep the
  // following tests from refreshing.
  setOnline(true);
});

describe('useTicketRefresh', () => {
  it('refreshes on focus, then every 6 s while a guest holds a ticket', async () => {
    const { cleanTickets } = await mount(waiting);
    expect(cleanTickets).toHaveBeenCalledTimes(1);
    await advance(TICKET_REFRESH_MS - 1);
    expect(cleanTickets).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(cleanTickets).toHaveBeenCalledTimes(2);
    await advance(TICKET_REFRESH_MS * 3);
    expect(cleanTickets).toHaveBeenCalledTimes(5);
  });

  it('arms no timer while nobody holds a ticket, and starts once somebody does', async () => {
    const { cleanTickets, store } = await mount(idle);
    await advance(TICKET_REFRESH_MS * 3);
    // This one call comes from the focus, which refreshes even when nobody is waiting.
    expect(cleanTickets).toHaveBeenCalledTimes(1);

    await act(async () => store.getState().setCheckinGroup(waiting));
    await advance(TICKET_REFRESH_MS);
    expect(cleanTickets).toHaveBeenCalledTimes(2);
  });

  it('waits a full period again after each change of the group', async () => {
    const { cleanTickets, store } = await mount(waiting);
    await advance(TICKET_REFRESH_MS - 1000);
    // A copy with the same content is enough to count as a change. It comes 5 s into the period;
    // had the old timer lived on, it would fire 1 s later and the count below would be 2.
    await act(async () => store.getState().setCheckinGroup({ ...waiting }));
    await advance(TICKET_REFRESH_MS - 1);
    expect(cleanTickets).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(cleanTickets).toHaveBeenCalledTimes(2);
  });

  it('waits for a slow answer before the next tick, then a full period', async () => {
    const slow = () => new Promise<Guest[]>((resolve) => setTimeout(() => resolve([]), 20_000));
    const { cleanTickets } = await mount(waiting);
    // Swapped in after mounting, so the refresh on focus was answered at once and only the later
    // ones take 20 s.
    cleanTickets.mockImplementation(slow);
    await advance(TICKET_REFRESH_MS);
    expect(cleanTickets).toHaveBeenCalledTimes(2);
    // The tick's request is out until 26 s: nothing more is sent meanwhile.
    await advance(20_000 + TICKET_REFRESH_MS - 1);
    expect(cleanTickets).toHaveBeenCalledTimes(2);
    // The request left at 6 s and was answered at 26 s, so the next one is due at 32 s, a full
    // period after the answer and not after the sending.
    await advance(1);
    expect(cleanTickets).toHaveBeenCalledTimes(3);
  });

  it('rests while the phone is offline, and asks at once when the network is back', async () => {
    const { cleanTickets } = await mount(waiting);
    await act(async () => setOnline(false));
    await advance(TICKET_REFRESH_MS * 3);
    expect(cleanTickets).toHaveBeenCalledTimes(1);

    await act(async () => setOnline(true));
    // No time has passed since the network returned, so this call is the immediate one; the next
    // follows a full period later.
    expect(cleanTickets).toHaveBeenCalledTimes(2);
    await advance(TICKET_REFRESH_MS);
    expect(cleanTickets).toHaveBeenCalledTimes(3);
  });

  it('stops once the last ticket is gone, and leaves nothing behind when Home goes', async () => {
    const { cleanTickets, store, unmount } = await mount(waiting);
    await act(async () => store.getState().setCheckinGroup(idle));
    await advance(TICKET_REFRESH_MS * 2);
    expect(cleanTickets).toHaveBeenCalledTimes(1);

    // Arms the timer again, so that unmounting has something to clear.
    await act(async () => store.getState().setCheckinGroup(waiting));
    await unmount();
    await advance(TICKET_REFRESH_MS * 2);
    expect(cleanTickets).toHaveBeenCalledTimes(1);
    // The timer itself must be gone; a count of calls alone would miss one that fires without
    // effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});
