// The reminders follow the group through the phone's code path, with the
// notification module mocked (jest.setup.ts) and the clock faked.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notifications } from '@/platform/notifications';
import { createAppSettingsStore } from '@/state/appSettings';
import { createKnownShops, startReminderSync, type ReminderSync } from '@/state/reminderSync';
import { createAppStore, type AppStore } from '@/state/store';
import { cancelGuestWalkin, commit, logOut } from '@/state/transitions';
import type { CheckinGroup, Guest } from '@/state/types';
import { guest, shop } from '@test/fixtures/records';

const mocked = jest.mocked(Notifications);
const T0 = Date.parse('2026-12-26T15:00:00.000Z');
const MIN = 60_000;
const BANK = shop();
// 20 km north of the shop: 52 minutes by road.
const FAR = { latitude: 45.42 + (20 / 6371) * (180 / Math.PI), longitude: -75.69 };

/**
 * The default check time is read from the clock at each call, so a guest built after setSystemTime
 * counts as checked at that faked moment and the leave time shifts with it.
 */
const queued = (wait: number, checkedAt = Date.now(), extra: Partial<Guest> = {}): Guest =>
  guest({
    id: 1,
    firstName: 'Jane',
    lastName: 'Doe',
    status: 'complete',
    visitId: 700001,
    ticket: {
      queuePosition: 2,
      EstStartTime: '',
      EstFinishTime: '',
      Delay: 0,
      site: BANK.referenceID,
      lastChecked: new Date(checkedAt).toISOString(),
      statusCode: 'confirmed',
      waitTime: wait,
    },
    ...extra,
  });

/**
 * The first guest doubles as the signed-in customer, and the position is FAR, so 57 minutes (52 of
 * travel, 5 in hand) come off each wait.
 */
const groupOf = (...guests: Guest[]): CheckinGroup => ({ authUser: guests[0], guests, coord: FAR });

let store: AppStore;
let settings: ReturnType<typeof createAppSettingsStore>;
let sync: ReminderSync;
const openHome = jest.fn();

/**
 * Lists the requests since the mocks were last cleared, which includes the one made during setup.
 * A reminder shown at once has a null trigger and so no date here.
 */
const scheduledCalls = () =>
  mocked.scheduleNotificationAsync.mock.calls.map(([request]) => ({
    id: request.identifier,
    body: request.content.body,
    date: (request.trigger as { date?: number } | null)?.date,
  }));
const cancelledIds = () => mocked.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id);

async function settle() {
  await sync.sync();
}

// The order matters: the clock is faked before queued(90) reads it, and the permission is granted
// before the sync starts. The closing settle already schedules Jane's reminder, so call counts in
// the tests start from one.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: T0 });
  mocked.getPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  } as never);
  store = createAppStore({ loggedIn: true, fullLocation: BANK, checkinGroup: groupOf(queued(90)) });
  settings = createAppSettingsStore();
  sync = startReminderSync({ store, settings, notifications, knownShops: createKnownShops(), openHome });
  await settle();
});

// Clearing mocks keeps their implementations, so the granted permission would leak into later
// tests. The reset drops it, and the undetermined answer is put in its place.
afterEach(() => {
  sync.stop();
  jest.useRealTimers();
  mocked.getPermissionsAsync.mockReset();
  mocked.getPermissionsAsync.mockResolvedValue({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
  } as never);
});

// Leaving is due 90 - 52 - 5 = 33 minutes after the check, and 90 - 33 = 57 minutes of waiting are
// left then, which is the figure in the body.
test('a queued guest gets one reminder at the leave time, as an alarm-clock alarm on its channel', () => {
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'leave.sc-1.700001',
    content: {
      title: 'Time to leave, Jane D.',
      body: 'Leave now for Bank Street: your turn is in about 57 min',
      data: { kind: 'leave' },
    },
    trigger: { type: 'date', date: T0 + 33 * MIN, channelId: 'leave', delivery: 'alarmClock' },
  });
});

test('a refresh that changes the estimate moves it; one that only moves the check by seconds does not', async () => {
  jest.setSystemTime(T0 + 6000);
  store.getState().setCheckinGroup(groupOf(queued(90)));
  await settle();
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);

  // Now 80 - 52 - 5 = 23 minutes remain from a check 12 seconds in, almost ten minutes earlier
  // than before, so a second request goes out.
  jest.setSystemTime(T0 + 12_000);
  store.getState().setCheckinGroup(groupOf(queued(80)));
  await settle();
  expect(scheduledCalls()).toEqual([
    expect.objectContaining({ date: T0 + 33 * MIN }),
    { id: 'leave.sc-1.700001', body: expect.any(String), date: T0 + 12_000 + 23 * MIN },
  ]);
  // No cancel is needed for a move, since the new request carries the same identifier and takes
  // the place of the old one.
  expect(cancelledIds()).toEqual([]);
});

// A wait of 30 against 57 minutes puts the leave time 27 minutes in the past, hence the null
// trigger. The next refresh is still too late, but the count stays at two: one from setup, one
// shown at once.
test('a wait that drops below the way there shows it at once, and only once', async () => {
  jest.setSystemTime(T0 + 10 * MIN);
  store.getState().setCheckinGroup(groupOf(queued(30)));
  await settle();
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      trigger: null,
      content: expect.objectContaining({ body: 'Leave now for Bank Street: your turn is in about 30 min' }),
    }),
  );
  jest.setSystemTime(T0 + 10 * MIN + 6000);
  store.getState().setCheckinGroup(groupOf(queued(25)));
  await settle();
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
});

// Each row ends the reminder by another route, through a transition, the group or the settings.
// Cancelling stops one still pending, and dismissing takes away one already on display, so both
// are expected.
test.each([
  ['the walk-in is cancelled', () => commit(store, cancelGuestWalkin(store.getState(), queued(90)))],
  ['the customer logs out', () => commit(store, logOut())],
  [
    'the ticket ends (the refresh no longer lists it)',
    () => store.getState().setCheckinGroup({ guests: [] }),
  ],
  ['the guest is called', () => store.getState().setCheckinGroup(groupOf(queued(1)))],
  [
    'the guest is in the chair',
    () => {
      // A confirmed guest with this wait would get a reminder at once; the status alone rules it
      // out.
      const inChair = queued(20);
      inChair.ticket!.statusCode = 'in_service';
      store.getState().setCheckinGroup(groupOf(inChair));
    },
  ],
  ['reminders are turned off', () => settings.store.getState().setRemindersOn(false)],
])('it is removed, also from the screen, when %s', async (_label, change) => {
  // Some changes return a promise and others nothing; await accepts both.
  await change();
  await settle();
  expect(cancelledIds()).toEqual(['leave.sc-1.700001']);
  expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('leave.sc-1.700001');
});

// The identifier joins the guest's shortcutsId and visitId, which keeps the two apart. Jane's
// entry in the list comes from setup, as her unchanged plan is not sent again, and dropping her
// from the group leaves Sam's reminder alone.
test('each queued guest of the group has a reminder of their own', async () => {
  const sam = queued(120, Date.now(), {
    id: 2,
    firstName: 'Sam',
    lastName: 'Lee',
    shortcutsId: 'sc-2',
    visitId: 7,
  });
  store.getState().setCheckinGroup(groupOf(queued(90), sam));
  await settle();
  expect(scheduledCalls().map((call) => call.id)).toEqual(['leave.sc-1.700001', 'leave.sc-2.7']);
  store.getState().setCheckinGroup(groupOf(sam));
  await settle();
  expect(cancelledIds()).toEqual(['leave.sc-1.700001']);
});

// The leave time is the same as before, so the second request shows that a removed reminder is
// also forgotten; if it were still remembered, the plan would look unchanged.
test('turned on again, it comes back', async () => {
  await settings.store.getState().setRemindersOn(false);
  await settle();
  await settings.store.getState().setRemindersOn(true);
  await settle();
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
});

// The run from setup is stopped and its calls are cleared, so the assertion sees only the run that
// starts with the permission denied.
test('without the permission nothing is scheduled, and nothing else changes', async () => {
  sync.stop();
  jest.clearAllMocks();
  mocked.getPermissionsAsync.mockResolvedValue({
    status: 'denied',
    granted: false,
    canAskAgain: false,
  } as never);
  sync = startReminderSync({ store, settings, notifications, knownShops: createKnownShops(), openHome });
  await settle();
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(store.getState().checkinGroup.guests).toHaveLength(1);
});

// The list must be in place before the sync starts, because leftovers are looked for at the start.
// Of the three, sc-9 is unplanned and goes, sc-1 is planned and stays, and the foreign identifier
// is not touched.
test("reminders of an earlier run that this one does not plan are removed; the app's own only", async () => {
  sync.stop();
  jest.clearAllMocks();
  mocked.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
    { identifier: 'leave.sc-9.1' },
    { identifier: 'leave.sc-1.700001' },
    { identifier: 'someone-else' },
  ] as never);
  sync = startReminderSync({ store, settings, notifications, knownShops: createKnownShops(), openHome });
  await settle();
  expect(cancelledIds()).toEqual(['leave.sc-9.1']);
});

test('a tap on a reminder opens Home', async () => {
  // Setup registered this listener when it started the sync; calling it by hand with the data a
  // leave reminder carries stands for the tap.
  const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls as unknown as [
    [(response: unknown) => void],
  ];
  listener({ notification: { request: { content: { data: { kind: 'leave' } } } } });
  expect(openHome).toHaveBeenCalledTimes(1);
});

// Setup has granted notifications, so the request goes on to exact alarms. Their denial can still
// be asked about, which leads to one request, while the result remains 'granted'.
test('on Android, allowing notifications also asks for exact alarms when they are off', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mocked.getExactAlarmPermissionsAsync.mockResolvedValueOnce({
    status: 'denied',
    granted: false,
    canAskAgain: true,
  } as never);
  await expect(notifications.requestPermission()).resolves.toBe('granted');
  expect(mocked.requestExactAlarmPermissionsAsync).toHaveBeenCalledTimes(1);
});
