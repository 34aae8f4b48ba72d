/*
 * Checks that the app store re-renders only the components whose fields changed, how its setters
 * treat values and updates, and what a new store holds. Three small readers, each inside its own
 * Profiler, share one store, and the commit counts show who was woken.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { useAuth } from '@/state/AuthContext';
import { useCheckin } from '@/state/CheckinContext';
import { AppStoreProvider, createAppStore, useAppFields, useAppState, type AppStore } from '@/state/store';
import type { Guest } from '@/state/types';

const casey: Guest = {
  id: 2,
  shortcutsId: 5002,
  firstName: 'Casey',
  lastName: 'Lee',
  phoneNumber: '6135550102',
  status: 'incomplete',
};

function GroupSize() {
  const group = useAppState((s) => s.checkinGroup);
  return <Text>{group.guests.length} guests</Text>;
}

function Countries() {
  const { defaultCountry, selectedCountry } = useAppFields('defaultCountry', 'selectedCountry');
  return <Text>{`${defaultCountry}/${selectedCountry}`}</Text>;
}

/**
 * Reads through the two context hooks instead of picking fields, to compare their re-renders with
 * those of the selective readers.
 */
function Everything() {
  const { checkinGroup } = useCheckin();
  const { loggedIn } = useAuth();
  return <Text>{`${loggedIn} ${checkinGroup.guests.length}`}</Text>;
}

/**
 * The returned object is the one the Profilers go on counting in, so a test can look at it again
 * after each change without rendering anew.
 */
async function renderCounted(store: AppStore) {
  const commits: Record<string, number> = {};
  const count = (id: string) => {
    commits[id] = (commits[id] ?? 0) + 1;
  };
  await render(
    <AppStoreProvider store={store}>
      <Profiler id="group" onRender={count}>
        <GroupSize />
      </Profiler>
      <Profiler id="countries" onRender={count}>
        <Countries />
      </Profiler>
      <Profiler id="everything" onRender={count}>
        <Everything />
      </Profiler>
    </AppStoreProvider>,
  );
  return commits;
}

describe('the app store', () => {
  it('wakes only the readers of a field that changed', async () => {
    const store = createAppStore();
    const commits = await renderCounted(store);
    expect(commits).toEqual({ group: 1, countries: 1, everything: 1 });

    await act(async () => store.getState().setCheckinGroup({ guests: [casey] }));
    expect(screen.getByText('1 guests')).toBeOnTheScreen();
    // Countries stays at 1, as neither of its fields changed.
    expect(commits).toEqual({ group: 2, countries: 1, everything: 2 });

    await act(async () => store.setState({ defaultCountry: 'CA', selectedCountry: 'CA' }));
    expect(screen.getByText('CA/CA')).toBeOnTheScreen();
    // Two fields set in one call cost one commit. The context reader goes to 3 although it shows
    // no country, while the group reader stays at 2.
    expect(commits).toEqual({ group: 2, countries: 2, everything: 3 });
  });

  // Each update builds on the latest value, 5 to 15 to 25, even though the setter was taken from
  // the state once at the start. Setting 25 again is no change, so subscribers hear of two values,
  // not three.
  it('setters take a value or an update of the latest value, and a same value wakes nobody', async () => {
    const store = createAppStore({ notificationMinutes: 5 });
    const seen: number[] = [];
    store.subscribe((s) => seen.push(s.notificationMinutes));
    const { setNotificationMinutes } = store.getState();
    setNotificationMinutes((n) => n + 10);
    setNotificationMinutes((n) => n + 10);
    setNotificationMinutes(25);
    expect(seen).toEqual([15, 25]);
  });

  // Code that runs before sign-in meets these values: the lists are empty, not missing, while an
  // undefined availableUsers means no accounts have been looked up yet.
  it('starts with the values a run begins with', () => {
    expect(createAppStore().getState()).toMatchObject({
      loggedIn: false,
      checkinGroup: { guests: [] },
      selectedBarber: {},
      checkinSelectedServices: [],
      disabledServices: [],
      notificationMinutes: 0,
      isMobile: true,
      configuration: { promotionInterval: 60 },
      currentUser: undefined,
      availableUsers: undefined,
      availableUsersFailed: false,
    });
  });
});
