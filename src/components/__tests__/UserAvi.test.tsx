/*
 * Covers how a guest is named and pictured, both in the plain avatar and in the pressable one. The
 * two name functions are tested directly; the components are then rendered and checked for image,
 * text and accessible name. The plain avatar picks its image from the guest's status, while the
 * button looks at its selected prop alone. The last tests press the button and check the selection
 * it hands back.
 */
import { screen } from '@testing-library/react-native';

import { guestNameText, guestSpokenName } from '@/components/guestName';
import { UserAvi } from '@/components/UserAvi';
import { UserAviButton } from '@/components/UserAviButton';
import { AVATAR_CIRCLE, AVATAR_PLAIN, AVATAR_RED } from '@/constants/images';
import { colors, fonts } from '@/constants/theme';
import { cher, guest, jane, sam } from '@test/fixtures/records';
import { setup } from '@test/render';

describe('guestNameText', () => {
  // Without a last name the space after the first name remains, so "CHER " is expected whether the
  // name is empty or undefined.
  it.each([
    ['Jane', 'Doe', 'JANE D'],
    ['Cher', '', 'CHER '],
    ['Cher', undefined, 'CHER '],
    ['élodie', 'ørsted', 'ÉLODIE Ø'],
  ])('%s %s is shown as %p', (firstName, lastName, text) => {
    // The cast lets a row pass undefined where the type asks for a string.
    expect(guestNameText({ firstName, lastName: lastName as string })).toBe(text);
  });
});

// Voice control users say what they see: the shown "JANE D" must be words of the name, in order.
describe('guestSpokenName', () => {
  // The short form comes first, followed by the full name. When both are equal, as with "Bo X", or
  // there is no last name, the name is given just once.
  it.each([
    ['Jane', 'Doe', 'Jane D, Jane Doe'],
    ['Cher', '', 'Cher'],
    ['Cher', undefined, 'Cher'],
    ['Bo', 'X', 'Bo X'],
    ['élodie', 'ørsted', 'élodie ø, élodie ørsted'],
  ])('%s %s is named %p', (firstName, lastName, name) => {
    expect(guestSpokenName({ firstName, lastName: lastName as string })).toBe(name);
  });
});

describe('UserAvi', () => {
  it.each([
    ['inProgress', AVATAR_CIRCLE, 'Jane D, Jane Doe, checking in'],
    ['complete', AVATAR_RED, 'Jane D, Jane Doe, checked in'],
    ['incomplete', AVATAR_PLAIN, 'Jane D, Jane Doe'],
  ] as const)('a guest %s shows its avatar and is read as %p', async (status, image, spoken) => {
    await setup(<UserAvi user={{ ...jane, status }} />);
    expect(screen.getByLabelText(spoken)).toBeOnTheScreen();
    expect(screen.getByTestId('userAvi.image')).toHaveProp('source', image);
    expect(screen.getByText('JANE D')).toBeOnTheScreen();
  });

  it('shows the name white and bold only for the current user checking in now', async () => {
    // The highlight needs both conditions, and the other two guests each break one: Sam is
    // checking in but is not the current user, and Zoe has another id than the current user.
    const checkingIn = { ...jane, status: 'inProgress' as const };
    await setup(
      <>
        <UserAvi user={checkingIn} />
        <UserAvi user={{ ...sam, status: 'inProgress' }} />
        <UserAvi user={{ ...jane, id: 9, firstName: 'Zoe' }} />
      </>,
      { checkin: { currentUser: checkingIn } },
    );
    expect(screen.getByText('JANE D')).toHaveStyle({ color: colors.qvWhite, fontFamily: fonts.qvGothamBold });
    expect(screen.getByText('SAM L')).toHaveStyle({ color: colors.qvGrey, fontFamily: fonts.qvGothamBook });
    expect(screen.getByText('ZOE D')).toHaveStyle({ color: colors.qvGrey });
  });
});

describe('UserAviButton', () => {
  it('in single choice shows the plain avatar, whatever the status, and hands over the guest', async () => {
    const singleCallBack = jest.fn();
    // The complete status gives the red avatar in UserAvi. Using it here proves that the button
    // takes no notice of status.
    const { user } = await setup(
      <UserAviButton user={{ ...jane, status: 'complete' }} singleCallBack={singleCallBack} />,
    );
    expect(screen.getByTestId('userAviButton.image')).toHaveProp('source', AVATAR_PLAIN);
    await user.press(screen.getByRole('button', { name: 'Jane D, Jane Doe' }));
    expect(singleCallBack).toHaveBeenCalledWith({ ...jane, status: 'complete' });
  });

  it.each([
    [true, AVATAR_RED],
    [false, AVATAR_PLAIN],
  ])('in multiple choice, selected %p shows its avatar and reports the state', async (selected, image) => {
    await setup(<UserAviButton user={jane} selected={selected} addGroup={[]} callBack={jest.fn()} />);
    // The selected filter makes the lookup itself check the reported state, for false as well as
    // true.
    expect(screen.getByRole('button', { name: 'Jane D, Jane Doe', selected })).toBeOnTheScreen();
    expect(screen.getByTestId('userAviButton.image')).toHaveProp('source', image);
  });

  it('pressing a selected guest hands back the selection without every entry of its id', async () => {
    const callBack = jest.fn();
    // A separate object with Jane's id but another status. Removal goes by id, so from [jane, sam,
    // copyOfJane, cher] both the first and third entries must go, leaving [sam, cher] in their old
    // order.
    const copyOfJane = guest({ id: jane.id, firstName: 'Jane', lastName: 'Doe', status: 'complete' });
    const { user } = await setup(
      <UserAviButton user={jane} selected addGroup={[jane, sam, copyOfJane, cher]} callBack={callBack} />,
    );
    await user.press(screen.getByRole('button', { name: 'Jane D, Jane Doe' }));
    expect(callBack).toHaveBeenCalledWith([sam, cher]);
  });

  it('pressing an unselected guest hands back the selection with it appended', async () => {
    const callBack = jest.fn();
    const addGroup = [sam];
    const { user } = await setup(
      <UserAviButton user={cher} selected={false} addGroup={addGroup} callBack={callBack} />,
    );
    await user.press(screen.getByRole('button', { name: 'Cher' }));
    expect(callBack).toHaveBeenCalledWith([sam, cher]);
    // The selection passed in belongs to the caller, so the press must hand back a new array and
    // leave this one as it was.
    expect(addGroup).toEqual([sam]);
  });
});
