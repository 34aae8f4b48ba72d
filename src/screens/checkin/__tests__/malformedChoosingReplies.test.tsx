// The service and barber screens against every reply of the malformed table:
// a menu or barber list that cannot be read shows the check-in error; a
// shop state that cannot be read is reported and lets the customer go on
// (the walk-in itself is refused by a full shop).
import { screen } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { BarberSelection } from '@/screens/checkin/BarberSelection';
import { ServiceSelection } from '@/screens/checkin/ServiceSelection';
import { checkingIn, haircut, menu, rootStore } from '@/screens/checkin/testing/choosingFixtures';
import { fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  expectNothingStored,
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  pass,
  SHAPES,
  SOUND,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

failOnUnhandled();
expectNothingStored();

const MESSAGE = 'Sorry we are unable to process your check-in request';
// Absent lists count as empty.
const MENU_READ: readonly MalformedCase[] = ['{}', 'required fields missing', ...SOUND];

/**
 * One fake back end serves all three tables; a test replaces the answer of a single endpoint and
 * leaves the others sound.
 */
const kiosk = fakeKioskEachTest({
  fakeTimers: true,
  quietLog: true,
  fixture: () => ({ menus: { '25305': structuredClone(menu) } }),
});

describe('GetServicesForShop on the service screen', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    // Set before rendering, because the screen asks for the menu as soon as it mounts.
    kiosk.answer('GetServicesForShop', malformedAnswer(which, SHAPES.menu));
    await setup(<ServiceSelection />, { route: 'ServiceSelection', store: rootStore(checkingIn()) });
    // Runs the fake clock through the whole time limit, so that a request given up only at the
    // limit has failed by the time of the checks.
    await pass(REQUEST_TIME_LIMIT_MS);

    if (MENU_READ.includes(which)) {
      expect(screen.getByText('Select your Service:')).toBeOnTheScreen();
      expect(screen.queryByText(MESSAGE)).not.toBeOnTheScreen();
      // An empty menu and a sound one both count as read; only the sound one has a Haircut tile,
      // so the count tells them apart.
      const haircuts = SOUND.includes(which) ? 1 : 0;
      expect(screen.queryAllByRole('button', { name: /^Haircut/ })).toHaveLength(haircuts);
    } else {
      expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
      expect(screen.queryByText('Select your Service:')).not.toBeOnTheScreen();
      // The shop number is part of the endpoint, so the report says which shop's menu failed.
      expectReported('GetServicesForShop/25305');
    }
  });
});

describe('GetShopStatus on the service screen', () => {
  const OPEN_READ: readonly MalformedCase[] = SOUND;
  // A reply without a state is read, and the shop cannot be chosen.
  const NO_STATE: readonly MalformedCase[] = ['{}', 'required fields missing'];

  // Three outcomes: a sound reply lets the customer go on without a report; one without a state,
  // such as {}, reads as a full shop; the rest are reported and still let the customer go on.
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetShopStatus', malformedAnswer(which, SHAPES.shopState));
    // A service is already chosen, so the button at the bottom depends on the shop's state alone.
    await setup(<ServiceSelection />, {
      route: 'ServiceSelection',
      store: rootStore(checkingIn({ checkinSelectedServices: [haircut] })),
    });
    await pass(REQUEST_TIME_LIMIT_MS);

    // Holds for every row: a bad shop state never opens the error dialog.
    expect(screen.queryByTestId('errorModal')).not.toBeOnTheScreen();
    if (NO_STATE.includes(which)) {
      expect(screen.getByRole('button', { name: 'Shop Full' })).toBeDisabled();
    } else {
      expect(screen.getByRole('button', { name: 'Select Enhancements' })).toBeEnabled();
      if (!OPEN_READ.includes(which)) expectReported('GetShopStatus/25305');
    }
  });
});

describe('GetBarbersForShop on the barber screen', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('GetBarbersForShop', malformedAnswer(which, SHAPES.barbers));
    const view = await setup(<BarberSelection />, {
      route: 'BarberSelection',
      store: rootStore(checkingIn()),
    });
    await pass(REQUEST_TIME_LIMIT_MS);

    // Stricter than the menu: {} and a list with required fields missing count as failures here,
    // since without a Next Available entry there is nobody to choose for the customer.
    if (SOUND.includes(which)) {
      expect(screen.getByRole('button', { name: /^Next Available/ })).toBeOnTheScreen();
      // Once the list is in, the screen itself has chosen the Next Available entry, referenceId 1,
      // without a press.
      expect(view.store.getState().selectedBarber).toMatchObject({ referenceId: 1 });
      expect(screen.queryByText(MESSAGE)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
      // After a failure the choice stays empty, so no barber from an unreadable list can be
      // carried into the walk-in.
      expect(view.store.getState().selectedBarber).toEqual({});
      expectReported('GetBarbersForShop/25305');
    }
  });
});
