// The issue report against every reply of the malformed table: any JSON
// reply counts as received and runs the caller's close step again; any other
// is reported and the customer, whose dialog has already closed, is not told.
import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorModal } from '@/components/ErrorModal';
import { REQUEST_TIME_LIMIT_MS } from '@/platform/requestTimeLimit';
import { fakeKioskEachTest } from '@test/fixtures/fakeKiosk';
import {
  ANY_JSON,
  expectNothingStored,
  expectReported,
  failOnUnhandled,
  MALFORMED_CASES,
  malformedAnswer,
  pass,
  SHAPES,
} from '@test/fixtures/malformedReplies';
import { setup } from '@test/render';

jest.mock('@/platform/errorReporting');
jest.mock('@/platform/appInfo', () => ({ appVersionText: () => '1.4.2' }));

failOnUnhandled();
expectNothingStored();

const kiosk = fakeKioskEachTest({ fakeTimers: true });

describe('ReportIssue from the report form', () => {
  it.each(MALFORMED_CASES)('%s', async (which) => {
    kiosk.answer('ReportIssue', malformedAnswer(which, SHAPES.unread));
    // Home's close step: the dialog goes at once, and Home is told again when the reply lands.
    const callBack = jest.fn(() => true);
    const { user } = await setup(<ErrorModal message="" reportIssueMode callBack={callBack} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Please describe your issue'), 'The map is blank');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    await pass(REQUEST_TIME_LIMIT_MS);

    expect(kiosk.sent('ReportIssue')).toHaveLength(1);
    expect(screen.queryByPlaceholderText('Please describe your issue')).not.toBeOnTheScreen();
    if (ANY_JSON.includes(which)) {
      expect(callBack).toHaveBeenCalledTimes(2);
    } else {
      expect(callBack).toHaveBeenCalledTimes(1);
      expectReported('ReportIssue');
    }
  });
});
