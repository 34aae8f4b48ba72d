/*
 * Feeds hand-made replies to the checks that guard the app's reading of them. Depending on the
 * check, a bad value gives false or undefined, throws an error naming the member, or drops one
 * record from a list.
 */
import {
  checkAccounts,
  checkWalkinConfirmation,
  checkWalkinReply,
  isMobileConfiguration,
  isWalkinCreated,
  type LeftOut,
  walkinVisitId,
} from '@/api/validate';

// Any wait other than zero, empty, null or missing counts as a created walk-in, even text such as
// "soon" that is no number.
describe('isWalkinCreated', () => {
  it.each([
    [{ waitTime: 25 }, true],
    [{ waitTime: '25' }, true],
    [{ waitTime: 'soon' }, true],
    [{ waitTime: 0 }, false],
    [{ waitTime: '0' }, false],
    [{ waitTime: '' }, false],
    [{ waitTime: null }, false],
    [{ href: '/visits/1' }, false],
    [undefined, false],
  ])('%j → %s', (reply, created) => {
    expect(isWalkinCreated(reply as never)).toBe(created);
  });
});

describe.each([
  ['checkWalkinReply', checkWalkinReply],
  ['checkWalkinConfirmation', checkWalkinConfirmation],
])('%s', (_name, check) => {
  it.each([25, '25', 'soon', undefined])(
    'keeps a wait of %j: the walk-in exists whatever it says',
    (wait) => {
      expect(check({ waitTime: wait, href: '/visits/7' }).waitTime).toBe(wait);
    },
  );

  it.each([{ minutes: 25 }, true])('fails a wait of %j', (wait) => {
    expect(() => check({ waitTime: wait })).toThrow('reply.waitTime is not minutes');
  });
});

// The id is the run of digits that ends the text: "/visits/0042" gives 42, while "/visits/9?x=1"
// ends in a query and gives none. The number 901 fails because it is not text.
describe('walkinVisitId', () => {
  it.each([
    ['https://kiosk.example/api/v1/visits/901', 901],
    ['/visits/0042', 42],
    ['901', 901],
    ['/visits/', undefined],
    ['/visits/abc', undefined],
    ['/visits/9?x=1', undefined],
    ['', undefined],
    [undefined, undefined],
    [901, undefined],
  ])('%j → %s', (href, id) => {
    expect(walkinVisitId(href)).toBe(id);
  });
});

it('names the wrong member of a reply, never its value', () => {
  const ada = { id: 1, shortcutsId: 2, firstName: 'Ada', lastName: 'L', phoneNumber: '4165550100' };
  // The bad record comes first, to show that the sound one after it is still returned; the message
  // gives its index and field but not the phone number.
  const reply = [{ ...ada, phoneNumber: { secret: '4165550100' } }, ada];
  const leftOut: LeftOut = [];
  expect(checkAccounts(reply, leftOut)).toEqual([ada]);
  expect(leftOut.map((error) => error.message)).toEqual(['reply[0].phoneNumber is not a text']);
});

// The interval may be absent but not of another type, and a list is refused although it is an
// object too.
it.each([
  [{ promotionInterval: 30 }, true],
  [{}, true],
  [{ promotionInterval: '30' }, false],
  [[], false],
  [null, false],
  ['60', false],
])('isMobileConfiguration(%j) is %s', (value, ok) => {
  expect(isMobileConfiguration(value)).toBe(ok);
});
