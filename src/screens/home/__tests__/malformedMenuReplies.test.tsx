// The side menu's hidden switch against every reply of the malformed table:
// the activation's reply is not read, so the code field comes whatever the
// reply; a failed request is reported once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { reportError } from '@/platform/errorReporting';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { RightMenu } from '@/screens/home/RightMenu';
import type { Guest } from '@/state/types';
import { ALEX, fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  BODY_NOT_READ,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  type MalformedCase,
  pass,
  SHAPES,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
jest.mock('@/platform/appInfo', () => ({ appVersionText: () => '2.3.1' }));
jest.mock('@/constants/settings', () => {
  const { settings } = jest.requireActual('@/constants/settings');
  const { sha256Hex: hash } = jest.requireActual('@/screens/home/testCode');
  return { settings: { ...settings, testEnvironmentCodeSha256: hash('quorveltesting123') } };
});

failOnUnhandled();

const alex: Guest = { ...ALEX, status: 'incomplete' };

const kiosk = fakeKioskEachTest({ fakeTimers: true, clearStore: true });

describe('ActivateTestEnv from the side menu', () => {
  // A body too deep to read fails the plain call like any unreadable one.
  const answered: readonly MalformedCase[] = BODY_NOT_READ.filter((c) => c !== 'JSON nested 5000 deep');

  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('ActivateTestEnv', malformedAnswer(which, SHAPES.unread));
    const { user } = await setup(<RightMenu toggleMenuVisible={() => {}} reportIssueCallback={() => {}} />, {
      state: { loggedIn: true, checkinGroup: { authUser: alex, guests: [alex] } },
    });
    for (let i = 0; i < 12; i++) await user.press(screen.getByTestId('menu.name'));
    await pass(REQUEST_TIME_LIMIT_MS);

    expect(kiosk.sent('ActivateTestEnv')).toHaveLength(1);
    expect(screen.getByLabelText('Test Code')).toBeOnTheScreen();
    if (answered.includes(which)) expect(reportError).not.toHaveBeenCalled();
    else {
      expect(reportError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ endpoint: 'ActivateTestEnv', postData: alex.phoneNumber }),
      );
    }
    expect(await AsyncStorage.getItem('checkinGroup')).toBeNull();
  });
});
