// A pending reminder follows the language: chosen while it waits, the new
// language writes it again, at the same time, through the phone's code path.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { setCatalogue } from '@/constants/i18n';
import fr from '@/constants/locales/fr.json';
import { notifications } from '@/platform/notifications';
import { createAppSettingsStore } from '@/state/appSettings';
import { createKnownShops, startReminderSync, type ReminderSync } from '@/state/reminderSync';
import { createAppStore } from '@/state/store';
import type { Guest } from '@/state/types';
import { guest, shop } from '@test/fixtures/records';

const mocked = jest.mocked(Notifications);
const T0 = Date.parse('2026-12-26T15:00:00.000Z');
const MIN = 60_000;
const BANK = shop();
/**
 * The French texts put a no-break space before the colon and between number and unit; a plain
 * space in the expected body would not match.
 */
const NBSP = '\u00a0';

/**
 * The check time is fixed at T0, so the leave time depends only on the wait and the position and
 * cannot move between the two plans.
 */
const jane: Guest = guest({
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
    lastChecked: new Date(T0).toISOString(),
    statusCode: 'confirmed',
    waitTime: 90,
  },
});

let sync: ReminderSync;

/**
 * Includes the title and body, since those are what a change of language alters, while id and date
 * should stay.
 */
const scheduled = () =>
  mocked.scheduleNotificationAsync.mock.calls.map(([request]) => ({
    id: request.identifier,
    title: request.content.title,
    body: request.content.body,
    date: (request.trigger as { date?: number } | null)?.date,
  }));

// Runs as Android, where notifications belong to named channels, so the channel's name can be
// checked too. The last sync leaves one English reminder pending before each test.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: T0 });
  jest.replaceProperty(Platform, 'OS', 'android');
  mocked.getPermissionsAsync.mockResolvedValue({
    status: 'granted',
    granted: true,
    canAskAgain: true,
  } as never);
  const store = createAppStore({
    loggedIn: true,
    fullLocation: BANK,
    checkinGroup: { authUser: jane, guests: [jane], coord: { latitude: 45.42, longitude: -75.69 } },
  });
  sync = startReminderSync({
    store,
    settings: createAppSettingsStore(),
    notifications,
    knownShops: createKnownShops(),
    openHome: () => {},
  });
  await sync.sync();
});

// The sync is stopped before English is put back, because to a running sync that would be one more
// change of language to plan for.
afterEach(() => {
  sync.stop();
  setCatalogue('en', {});
  jest.useRealTimers();
  mocked.getPermissionsAsync.mockReset();
  mocked.getPermissionsAsync.mockResolvedValue({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
  } as never);
});

test('French chosen while a reminder waits: it is scheduled again in French, under the same id and time', async () => {
  // The promise settles when the next schedule call arrives. It has to be set up before the
  // language changes, and it lets the test wait for that call without running sync itself, which
  // would hide whether the change alone is enough.
  const rescheduled = new Promise<void>((resolve) => {
    mocked.scheduleNotificationAsync.mockImplementationOnce(async ({ identifier }) => {
      resolve();
      return identifier ?? '';
    });
  });
  // Nothing else asks for a new plan: the change of language alone does.
  setCatalogue('fr', fr);
  await rescheduled;
  // Beside the shop: 5 minutes in hand before a wait of 90.
  const at = T0 + 85 * MIN;
  // The first entry is the English one from setup, the second its French replacement. The guest is
  // at the shop, so travel takes nothing and 90 - 85 leaves 5 minutes in both bodies.
  expect(scheduled()).toEqual([
    {
      id: 'leave.sc-1.700001',
      title: 'Time to leave, Jane D.',
      body: 'Leave now for Bank Street: your turn is in about 5 min',
      date: at,
    },
    {
      id: 'leave.sc-1.700001',
      title: 'C’est l’heure de partir, Jane D.',
      body: `Partez maintenant pour Bank Street${NBSP}: votre tour arrive dans environ 5${NBSP}min`,
      date: at,
    },
  ]);
  // Reusing the id replaces the pending reminder, so the customer is never left without one
  // between a cancel and a new request.
  expect(mocked.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
  // The channel the phone's settings list is named in the language of the reminder.
  expect(mocked.setNotificationChannelAsync).toHaveBeenLastCalledWith(
    'leave',
    expect.objectContaining({ name: 'C’est l’heure de partir' }),
  );
});

// A plan is run on purpose here, and its texts and times equal the pending ones. The single call
// is the one from setup.
test('the same language again changes nothing', async () => {
  setCatalogue('en', {});
  await sync.sync();
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});
