/*
 * Tests the error dialog in both of its forms, the message with its optional phone line and the
 * issue report, and the useErrorModal hook that shows it. Requests go to a fake kiosk that records
 * them and holds the ReportIssue answer, so a test can look at the dialog between Submit and
 * reply. A valid Submit runs the caller's close step at once and a successful reply runs it again.
 * The answer of that step decides whether the dialog hides.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { Button } from '@/components/base/Button';
import { ErrorModal, useErrorModal } from '@/components/ErrorModal';
import { appVersionText } from '@/platform/appInfo';
import { reportError } from '@/platform/errorReporting';
import { type FakeAnswer, fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';
import { jane, shop } from '@test/fixtures/records';
import { setup } from '@test/render';

// babel-jest lifts these mocks above the imports, so the dialog gets the fake version text and the
// automatic mock of the error reporting module when it loads.
jest.mock('@/platform/appInfo', () => ({ appVersionText: jest.fn(() => '1.4.2') }));
jest.mock('@/platform/errorReporting');

const INVALID = 'Submission must be between 5-250 characters';
const PLACEHOLDER = 'Please describe your issue';
const MESSAGE = 'Sorry we are unable to process your check-in request';

let backend: FakeKiosk;
/**
 * Set anew before each test. Calling it without an argument releases the held request with the
 * fake's default answer; passing one lets a test choose the status and body.
 */
let answerReport: (answer?: FakeAnswer) => void;
const reports = () => backend.sent('ReportIssue');
/** The body as it went over the wire, member order included. */
const sentBody = () => JSON.stringify(reports()[0]?.body);

// clearAllMocks forgets recorded calls but keeps return values. The version text is therefore set
// again here, or the test that makes it undefined would affect those after it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(appVersionText).mockReturnValue('1.4.2');
  backend = fakeKiosk();
  // The report waits for its answer until the test gives it.
  const held = backend.hold('ReportIssue');
  answerReport = (answer) => held.release(answer);
});
// Each test installs its own fake kiosk, so each one has to be taken down again before the next.
afterEach(() => backend.restore());

/**
 * Opens the dialog straight in report mode, types the text and presses Submit once. It returns
 * while the answer is still held, so callers see the state before the reply unless they call
 * answerReport.
 */
async function describeIssue(
  text: string,
  options: Parameters<typeof setup>[1] = {},
  callBack?: () => boolean,
) {
  const view = await setup(<ErrorModal message="" reportIssueMode callBack={callBack} />, options);
  await view.user.type(screen.getByPlaceholderText(PLACEHOLDER), text);
  await view.user.press(screen.getByRole('button', { name: 'Submit' }));
  return view;
}

describe('ErrorModal message form', () => {
  it('offers the chosen shop by phone when it has a name and a number', async () => {
    await setup(<ErrorModal message={MESSAGE} />, { checkin: { fullLocation: shop() } });
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Please call Bank Street directly')).toBeOnTheScreen();
    expect(screen.getByText('613-555-0199')).toBeOnTheScreen();
    expect(screen.getByText('REPORT ISSUE')).toBeOnTheScreen();
  });

  // The phone line needs a chosen shop with both a name and a number; each row takes away one of
  // these. The message itself must stay in all three cases.
  it.each([
    ['no shop is chosen', undefined],
    ['the shop has no phone number', shop({ phoneNumber: '' })],
    ['the shop has no name', shop({ name: '' })],
  ])('has no "Please call" line when %s', async (_, fullLocation) => {
    await setup(<ErrorModal message={MESSAGE} />, { checkin: { fullLocation } });
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(/Please call/)).toBeNull();
  });

  it('"Report Issue" switches to the report form', async () => {
    const { user } = await setup(<ErrorModal message={MESSAGE} />);
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Report Issue' }));
    expect(screen.getByPlaceholderText(PLACEHOLDER)).toBeOnTheScreen();
    expect(screen.getByText('SUBMIT')).toBeOnTheScreen();
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

describe('ErrorModal report form', () => {
  // The columns are the case, the text typed and the description expected in the request, with
  // undefined for a refused text. White space at both ends is cut first, then the length must be 6
  // to 249: "  abcde " shrinks to 5 and is refused, 249 letters pass and 250 do not. Both numbers
  // named in the INVALID message are thus themselves outside the accepted range.
  it.each([
    ['five letters between blanks', '  abcde ', undefined],
    ['only white space', ' \n\t       ', undefined],
    ['six letters', 'abcdef', 'abcdef'],
    ['six letters between tabs and line breaks', '\t\nabcdef \n', 'abcdef'],
    ['249 letters', 'a'.repeat(249), 'a'.repeat(249)],
    ['250 letters', 'a'.repeat(250), undefined],
    // Counted in UTF-16 units: three emoji are six.
    ['three emoji', '😀😀😀', '😀😀😀'],
  ])('with %s', async (_, typed, sent) => {
    // The callBack answers false so that the dialog stays up after Submit. Otherwise the absence
    // of the INVALID text could merely mean that the dialog had hidden.
    await describeIssue(typed, {}, () => false);
    if (sent === undefined) {
      expect(screen.getByText(INVALID)).toBeOnTheScreen();
      expect(reports()).toEqual([]);
    } else {
      expect(screen.queryByText(INVALID)).toBeNull();
      expect(reports()).toEqual([
        { method: 'POST', endpoint: 'ReportIssue', body: expect.objectContaining({ description: sent }) },
      ]);
    }
  });

  it('sends "" and no shortcutsId while nobody is signed in', async () => {
    await describeIssue('My wait time never changed');
    // Comparing strings, not objects, checks the member order and shows that shortcutsId is left
    // out altogether. JSON.stringify drops members whose value is undefined, whereas an empty
    // string is kept.
    expect(sentBody()).toBe(
      '{"phoneNumber":"","name":"","description":"My wait time never changed","versionNumber":"1.4.2"}',
    );
  });

  it("sends the signed-in customer's number and id, and no version when there is none", async () => {
    jest.mocked(appVersionText).mockReturnValue(undefined);
    // The blanks around the text are expected to be gone from the description. The name stays
    // empty even though a customer is signed in.
    await describeIssue(' The map is blank ', {
      auth: { loggedIn: true },
      checkin: { checkinGroup: { authUser: { ...jane, shortcutsId: 4471 }, guests: [jane] } },
    });
    expect(sentBody()).toBe(
      '{"phoneNumber":"6135550100","name":"","description":"The map is blank","shortcutsId":4471}',
    );
  });

  // No callBack is passed and the answer is still held, so the dialog must hide on Submit alone.
  it('is gone at once after a valid Submit, before the reply', async () => {
    await describeIssue('The app froze');
    expect(reports()).toHaveLength(1);
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it("runs the caller's close step again when the reply arrives", async () => {
    const callBack = jest.fn(() => false);
    const { user } = await setup(<ErrorModal message="" reportIssueMode callBack={callBack} />);
    // The first Submit is made with an empty box. It must show the INVALID text without running
    // the close step, which is why the count after the second Submit is 1 and not 2.
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText(PLACEHOLDER), 'The app froze');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(callBack).toHaveBeenCalledTimes(1);
    // The caller keeps the dialog up: it waits with the spinner and its close icon.
    expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByText(INVALID)).toBeNull();

    // Releasing the answer triggers the second close step. That one answers false as well, so the
    // dialog stays, but the spinner must be gone.
    answerReport();
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(2));
    expect(screen.queryByLabelText('Sending')).toBeNull();
  });

  it('takes an error status as a failed report: the close step is not run again', async () => {
    const callBack = jest.fn(() => true);
    await describeIssue('The app froze', {}, callBack);
    expect(callBack).toHaveBeenCalledTimes(1);
    // The callBack would agree to close, so a second call would show in the count. Waiting for
    // reportError first gives the failed reply time to arrive; checking the count straight away
    // would prove nothing.
    answerReport({ status: 500, body: { error: 'down' } });
    // The failure is reported by the request itself, once, just before its result.
    await waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  // The dialog is already hidden when the answer comes, yet the caller's step must still run a
  // second time, and the dialog must not reappear.
  it('hides itself after the first close step when the callBack agrees, and calls it again on reply', async () => {
    const callBack = jest.fn(() => true);
    await describeIssue('The app froze', {}, callBack);
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    answerReport();
    await waitFor(() => expect(callBack).toHaveBeenCalledTimes(2));
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
  });
});

describe('ErrorModal close icon', () => {
  // The last column says whether the dialog stays. Only an answer of false keeps it; having no
  // callBack counts as agreement.
  it.each([
    ['no callBack', undefined, false],
    ['a callBack returning true', () => true, false],
    ['a callBack returning false', () => false, true],
  ])('with %s', async (_, callBack, stays) => {
    // Stays undefined when the row has no callBack, so that the dialog really is rendered without
    // one.
    const spy = callBack && jest.fn(callBack);
    const { user } = await setup(<ErrorModal message={MESSAGE} callBack={spy} />);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    if (spy) expect(spy).toHaveBeenCalledTimes(1);
    if (stays) expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    else expect(screen.queryByText(MESSAGE)).toBeNull();
  });
});

describe('ErrorModal keyboard', () => {
  it('a tap on the card beside the text box hides the keyboard, a tap in the box does not', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { user } = await setup(<ErrorModal message={MESSAGE} />);
    await user.press(screen.getByRole('button', { name: 'Report Issue' }));
    // The box is pressed first, while the count is still zero. In the other order a dismissal
    // caused by the card could not be told from one caused by the box.
    await user.press(screen.getByPlaceholderText(PLACEHOLDER));
    expect(dismiss).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('errorModal.card'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('useErrorModal', () => {
  // A caller without a close step of its own, like the dialogs of Home.
  function Caller() {
    // The hook returns the dialog as an element, which the caller has to render itself, and
    // showError, which makes it appear with a message.
    const { errorModal, showError } = useErrorModal();
    return (
      <>
        <Button label="Cancel walk-in" onPress={() => showError(MESSAGE)} />
        {errorModal}
      </>
    );
  }

  // Both failures carry identical text, so the dialog must reopen on the call to showError and not
  // just on a change of message.
  it('shows a second failure after the first was closed, with the same message', async () => {
    const { user } = await setup(<Caller />);
    const failAndClose = async () => {
      await user.press(screen.getByRole('button', { name: 'Cancel walk-in' }));
      expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
      await user.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText(MESSAGE)).toBeNull();
    };
    await failAndClose();
    await failAndClose();
  });

  // The first dialog's report is still held when the second failure is shown. Its late reply runs
  // a close step belonging to the earlier failure, which must not hide the newer message.
  it('a report answered after a newer failure showed leaves the newer one up', async () => {
    const { user } = await setup(<Caller />);
    await user.press(screen.getByRole('button', { name: 'Cancel walk-in' }));
    await user.press(screen.getByRole('button', { name: 'Report Issue' }));
    await user.type(screen.getByPlaceholderText(PLACEHOLDER), 'The app froze');
    await user.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Cancel walk-in' }));
    // The async act lets the promises behind the reply and the updates they cause settle before
    // the check. Without it the message could be seen too early to prove anything.
    await act(async () => answerReport());
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
  });
});
