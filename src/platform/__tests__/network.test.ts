/*
 * Checks the two sources of the online state. On the phones, NetInfo's states go through
 * followNetwork into the shared store that isOnline and subscribeOnline read; in the browser,
 * watchNetwork passes navigator.onLine and the window's events straight to its callback.
 */
import NetInfo, { type NetInfoChangeHandler } from '@react-native-community/netinfo';

import { watchNetwork as watchWeb } from '@/platform/network.web';
import { followNetwork, isOnline, setOnline, subscribeOnline } from '@/platform/online';

// The online state is held by the module, so it is set back to online for the next test.
afterEach(() => setOnline(true));

describe('on the phones', () => {
  const addEventListener = jest.mocked(NetInfo.addEventListener);

  it('follows NetInfo from the first state it sends, and stops with it', () => {
    const stop = jest.fn();
    addEventListener.mockReturnValueOnce(stop);
    const stopFollowing = followNetwork();
    // The listener followNetwork has just registered; the test calls it in NetInfo's place.
    const listener = addEventListener.mock.calls.at(-1)?.[0] as NetInfoChangeHandler;

    const heard: boolean[] = [];
    const unsubscribe = subscribeOnline((online) => heard.push(online));
    const states = [
      { isConnected: false, isInternetReachable: false },
      { isConnected: true, isInternetReachable: null },
      // Reachability alone does not make the phone offline.
      { isConnected: true, isInternetReachable: false },
      { isConnected: null, isInternetReachable: null },
    ];
    for (const state of states) listener(state as Parameters<NetInfoChangeHandler>[0]);
    // Four states give two notices. The first turns the state to offline, the second back to
    // online, and the last two leave it online, so subscribers hear nothing. An unknown
    // `isConnected: null` does not count as offline.
    expect(heard).toEqual([false, true]);
    expect(isOnline()).toBe(true);

    unsubscribe();
    stopFollowing();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('in the browser', () => {
  // The test environment's window is a bare object: it gets the browser's events.
  const events = new EventTarget();
  let onLine = true;
  beforeAll(() => {
    // A getter, so that code reading navigator.onLine sees the value of `onLine` at that moment.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine });
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
  });

  const turn = (online: boolean) => {
    // The state changes before the event goes out, so a listener that reads navigator.onLine finds
    // it in step with the event.
    onLine = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  it("takes the browser's state at once, then each online and offline event, until stopped", () => {
    onLine = false;
    const heard: boolean[] = [];
    const stop = watchWeb((online) => heard.push(online));
    // The callback has run before watchNetwork returns; no event was sent yet.
    expect(heard).toEqual([false]);
    turn(true);
    turn(false);
    expect(heard).toEqual([false, true, false]);
    stop();
    turn(true);
    expect(heard).toEqual([false, true, false]);
  });
});
