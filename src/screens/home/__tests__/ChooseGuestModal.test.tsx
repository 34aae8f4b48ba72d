/*
 * Checks the dialog that asks which guest is checking in: which guests it offers, under what
 * names, and which callback each press reaches. The group comes from the store, while choosing and
 * closing are reported through two mock functions, so every test can tell the two outcomes apart.
 */
import { screen } from '@testing-library/react-native';

import { ChooseGuestModal } from '@/screens/home/ChooseGuestModal';
import { guest, jane, sam } from '@test/fixtures/records';
import { setup } from '@test/render';

/**
 * Already "complete", so this guest must be missing from the list, whereas Lou below,
 * "inProgress", is still offered.
 */
const queued = guest({ id: 4, firstName: 'Queued', lastName: 'Kim', status: 'complete', visitId: 700001 });
const checkingIn = guest({ id: 5, firstName: 'Lou', status: 'inProgress' });

async function openDialog() {
  const hideModal = jest.fn();
  const callBack = jest.fn();
  const view = await setup(<ChooseGuestModal hideModal={hideModal} callBack={callBack} />, {
    state: { loggedIn: true, checkinGroup: { authUser: jane, guests: [jane, queued, checkingIn, sam] } },
  });
  return { ...view, hideModal, callBack };
}

describe('ChooseGuestModal', () => {
  it('lists every guest not checked in, in group order, and hands the pressed one back', async () => {
    const { user, callBack, hideModal } = await openDialog();
    expect(screen.getByText('Please select which user is checking in')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['Dismiss', 'Close', 'Jane D, Jane Doe', 'Lou', 'Sam L, Sam Lee']);
    // The visible name is in capitals while the accessibility label keeps "Lou" as written.
    expect(screen.getByText('LOU')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Sam L, Sam Lee' }));
    expect(callBack).toHaveBeenCalledWith(sam);
    // Choosing does not close the dialog by itself; whoever supplies callBack has to take it down.
    expect(hideModal).not.toHaveBeenCalled();
  });

  it.each([
    ['the cross', 'Close'],
    ['the dimmed area', 'Dismiss'],
  ])('closes by %s', async (_, control) => {
    const { user, hideModal, callBack } = await openDialog();
    await user.press(screen.getByRole('button', { name: control }));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(callBack).not.toHaveBeenCalled();
  });
});
