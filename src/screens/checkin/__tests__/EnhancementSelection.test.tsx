/*
 * Renders the enhancements step of the check-in against a fake back end and drives it by button
 * presses. Route params supply the enhancements to offer, while the store supplies the services
 * already chosen and the ids they exclude. The tests press tiles, confirm in the detail dialog,
 * then read the outcome from the tiles, the store or the route that was reached.
 */
import { screen, within } from '@testing-library/react-native';

import { EnhancementSelection } from '@/screens/checkin/EnhancementSelection';
import {
  checkingIn,
  greyBlend,
  haircut,
  headShave,
  menu,
  pressToLeave,
  rootStore,
  settle,
} from '@/screens/checkin/testing/choosingFixtures';
import type { AppStoreState } from '@/state/store';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');

let backend: FakeKiosk;
beforeEach(() => {
  // The favourites reply writes a developer's line to the debug log.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new back end for each test starts with no recorded requests, which the check that nothing
  // was asked relies on.
  backend = fakeKiosk();
});
afterEach(() => backend.restore());

/**
 * Settles after rendering, so that callers may use the plain getBy queries straight away. A test
 * that leaves out the state gets the default check-in of the fixtures.
 */
async function open(params: object | undefined, state: Partial<AppStoreState> = checkingIn()) {
  const view = await setup(<EnhancementSelection />, {
    route: 'EnhancementSelection',
    params,
    store: rootStore(state),
  });
  await settle();
  return view;
}

/**
 * Anchored at the start only, so whatever a tile's label adds after the name does not matter. The
 * name becomes part of a pattern, so characters special to regular expressions would need
 * escaping.
 */
const tile = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const route = () => screen.queryByTestId('probe.route');

async function choose(user: Awaited<ReturnType<typeof open>>['user'], name: string) {
  await user.press(tile(name));
  await user.press(within(screen.getByTestId('serviceDetail.card')).getByRole('button', { name: 'Select' }));
}

describe('EnhancementSelection', () => {
  it('offers the enhancements it was given, without asking the back end, and goes on with none chosen', async () => {
    const { user } = await open({ enhancements: menu.enhancements });
    expect(screen.getByTestId('stepper')).toHaveAccessibleName('Check-in progress: step 2 of 4, Services');
    expect(screen.getByText('Add on an enhancement ')).toBeOnTheScreen();
    expect(screen.getByText('Enhancements')).toBeOnTheScreen();
    expect(tile('Hair Wash')).toBeEnabled();
    expect(tile('Grey Blend')).toBeEnabled();
    expect(backend.requests).toEqual([]);

    await pressToLeave(user, screen.getByRole('button', { name: 'Select Barber' }));
    // The exact match also shows that no params go along, since the probe prints them after the
    // route name.
    expect(route()).toHaveTextContent('BarberSelection', { exact: true });
  });

  it('adds a chosen enhancement to the chosen services, once, also after taking it back', async () => {
    const view = await open(
      { enhancements: menu.enhancements },
      checkingIn({ checkinSelectedServices: [haircut], disabledServices: haircut.relations }),
    );
    await choose(view.user, 'Grey Blend');
    // This press takes the enhancement back without a dialog. The next choice must then leave one
    // Grey Blend in the list and one Head Shave id among the exclusions, not two of either.
    await view.user.press(tile('Grey Blend'));
    await choose(view.user, 'Grey Blend');
    expect(tile('Grey Blend')).toBeSelected();
    expect(view.store.getState().checkinSelectedServices.map((s) => s.name)).toEqual([
      'Haircut',
      'Grey Blend',
    ]);
    // Grey Blend excludes Head Shave, whose tile is on the service screen beneath.
    expect(view.store.getState().disabledServices).toEqual([...haircut.relations, headShave.id]);
  });

  it('greys an enhancement that a chosen service excludes', async () => {
    await open({ enhancements: menu.enhancements }, checkingIn({ disabledServices: [greyBlend.id] }));
    expect(tile('Grey Blend')).toBeDisabled();
    expect(tile('Hair Wash')).toBeEnabled();
  });

  it('shows no row when it was opened without enhancements', async () => {
    // Without params there is no list at all, not even an empty one. The heading and the way on
    // must survive that, and only the row goes.
    await open(undefined);
    expect(screen.getByText('Add on an enhancement ')).toBeOnTheScreen();
    expect(screen.queryByText('Enhancements')).toBeNull();
    expect(screen.getByRole('button', { name: 'Select Barber' })).toBeEnabled();
  });
});
