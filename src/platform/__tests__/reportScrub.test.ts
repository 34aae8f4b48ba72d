/*
 * Fixes what may remain in a crash report, from a single address up to a whole event. The tables
 * run one input each through the scrubber for addresses, texts or breadcrumbs and compare the
 * complete result, so a useful value that gets lost fails a case just as a personal one that stays
 * does. The event cases then expect the same treatment wherever an event carries addresses or
 * emails. The cases share no state and can run in any order.
 */
import { scrubBreadcrumb, scrubEvent, scrubText, scrubUrl } from '@/platform/reportScrub';

describe('scrubUrl', () => {
  it.each([
    [
      'a sign-in link',
      'https://app.example/login?otp=123456&phoneNumber=6135550101',
      'https://app.example/login',
    ],
    ['a relative sign-in link', '/?otp=123456&phoneNumber=6135550101#x', '/'],
    [
      'a phone number in the path',
      'https://kiosk.example/api/v1/kiosk/GetAccountsForPhoneNumber/6135550101',
      'https://kiosk.example/api/v1/kiosk/GetAccountsForPhoneNumber/:n',
    ],
    ['an international number, encoded', 'https://k.example/x/%2B64215550101', 'https://k.example/x/:n'],
    ['a number with punctuation', 'https://k.example/x/(613)%20555-0101', 'https://k.example/x/:n'],
    [
      'an id',
      'https://k.example/api/v1/kiosk/GetShopStatus/42',
      'https://k.example/api/v1/kiosk/GetShopStatus/:n',
    ],
    [
      'the geocoder with position and key',
      'https://maps.example/maps/api/geocode/json?latlng=45.4215,-75.6972&key=AIzaSecret',
      'https://maps.example/maps/api/geocode/json',
    ],
    [
      'a hashed script, kept for symbolication',
      'https://app.example/_expo/static/js/web/index-37a77a9148.js',
      'https://app.example/_expo/static/js/web/index-37a77a9148.js',
    ],
    [
      'the user part of an address is not its path',
      'http://key@127.0.0.1:4000/1',
      'http://key@127.0.0.1:4000/:n',
    ],
    ['a text that is no address', 'Network request failed', 'Network request failed'],
  ])('%s', (_, url, scrubbed) => {
    expect(scrubUrl(url)).toBe(scrubbed);
  });
});

describe('scrubText', () => {
  // The address has to be found in the middle of a sentence and end at the space, so that " (500)"
  // after it survives. An email is replaced whole, with the dot and the "+1" of its local part, by
  // six asterisks.
  it.each([
    [
      'an address inside a message',
      'Fetch failed for GET https://k.example/GetAccountsForPhoneNumber/6135550101?x=1 (500)',
      'Fetch failed for GET https://k.example/GetAccountsForPhoneNumber/:n (500)',
    ],
    ['an email', 'duplicate account alex.b+1@mail.example.com', 'duplicate account ******'],
    ['plain text', 'CleanTickets Error: offline', 'CleanTickets Error: offline'],
  ])('%s', (_, text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe('scrubBreadcrumb', () => {
  // Addresses and emails are recognised by their form, also inside the arguments list, but a birth
  // year of 1990 or a day of 5 looks like any other number and can be masked just by its field
  // name. The mask is a string even where the value was a number. The status code 200 and the
  // first name come through.
  it.each([
    [
      'a request',
      {
        category: 'fetch',
        data: {
          method: 'GET',
          url: 'https://k.example/GetAccountsForPhoneNumber/6135550101',
          status_code: 200,
        },
      },
      {
        category: 'fetch',
        data: { method: 'GET', url: 'https://k.example/GetAccountsForPhoneNumber/:n', status_code: 200 },
      },
    ],
    [
      'a navigation from a sign-in link',
      { category: 'navigation', data: { from: '/login?otp=123456&phoneNumber=6135550101', to: '/home' } },
      { category: 'navigation', data: { from: '/login', to: '/home' } },
    ],
    [
      'a console line with an email',
      {
        category: 'console',
        message: 'saved alex@mail.example.com',
        data: { arguments: ['alex@mail.example.com'] },
      },
      { category: 'console', message: 'saved ******', data: { arguments: ['******'] } },
    ],
    [
      'named personal fields',
      { data: { email: 'alex@mail.example.com', birthYear: 1990, birthDay: 5, firstName: 'Alex' } },
      { data: { email: '******', birthYear: '******', birthDay: '******', firstName: 'Alex' } },
    ],
  ])('%s', (_, breadcrumb, scrubbed) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(scrubbed);
  });
});

describe('scrubEvent', () => {
  it('keeps of the request only its scrubbed address and headers', () => {
    const event = {
      request: {
        url: 'https://app.example/login?otp=123456&phoneNumber=6135550101',
        headers: { 'User-Agent': 'Chromium', Referer: 'https://app.example/?otp=123456' },
        query_string: 'otp=123456&phoneNumber=6135550101',
        data: { email: 'alex@mail.example.com' },
        cookies: { session: 'x' },
      },
    };
    // The query string, body and cookies are missing here because they repeat what was cut from
    // the address. toEqual treats a key set to undefined like an absent one, so either way of
    // dropping them passes.
    expect(scrubEvent(event)).toEqual({
      request: {
        url: 'https://app.example/login',
        headers: { 'User-Agent': 'Chromium', Referer: 'https://app.example/' },
      },
    });
  });

  it('keeps the extras a failure report names, with emails and birth dates masked', () => {
    // The phone number is expected to stay, both at the top level and in postData, unlike one
    // inside an address. The code arrives masked already and must come out the same.
    const extra = {
      endpoint: 'CreateAccount',
      method: 'POST',
      phoneNumber: '6135550101',
      postData: {
        firstName: 'Alex',
        phoneNumber: '6135550101',
        email: 'alex@mail.example.com',
        birthDay: 5,
        birthMonth: 6,
        birthYear: 1990,
        code: '******',
      },
    };
    expect(scrubEvent({ extra }).extra).toEqual({
      ...extra,
      postData: {
        ...extra.postData,
        email: '******',
        birthDay: '******',
        birthMonth: '******',
        birthYear: '******',
      },
    });
  });

  it('scrubs the message, the exception texts, the breadcrumbs and the spans, and leaves stack frames alone', () => {
    // The frame keeps its "?v=1", which an address elsewhere in the event would lose; the same
    // object is expected back in the result.
    const frame = { filename: 'https://app.example/_expo/static/js/web/index-1234.js?v=1', lineno: 1 };
    const event = {
      message: 'see https://app.example/login?otp=123456',
      transaction: '/login?otp=123456',
      exception: {
        values: [
          {
            value: 'GET https://k.example/GetAccountsForPhoneNumber/6135550101',
            stacktrace: { frames: [frame] },
          },
        ],
      },
      breadcrumbs: [{ data: { url: 'https://k.example/GetAccountsForPhoneNumber/6135550101' } }],
      spans: [
        {
          description: 'GET https://k.example/GetAccountsForPhoneNumber/6135550101',
          data: {
            url: 'https://k.example/GetAccountsForPhoneNumber/6135550101',
            'http.query': '?x=1',
            'http.method': 'GET',
          },
        },
      ],
      contexts: { trace: { data: { 'http.url': 'https://k.example/a/6135550101?b' } }, app: { build: '3' } },
    };
    // In the span data 'http.query' disappears entirely, while 'http.method' stays. The build '3'
    // is kept although it is a bare number, since ":n" is for address paths.
    expect(scrubEvent(event)).toEqual({
      message: 'see https://app.example/login',
      transaction: '/login',
      exception: {
        values: [
          { value: 'GET https://k.example/GetAccountsForPhoneNumber/:n', stacktrace: { frames: [frame] } },
        ],
      },
      breadcrumbs: [{ data: { url: 'https://k.example/GetAccountsForPhoneNumber/:n' } }],
      spans: [
        {
          description: 'GET https://k.example/GetAccountsForPhoneNumber/:n',
          data: { url: 'https://k.example/GetAccountsForPhoneNumber/:n', 'http.method': 'GET' },
        },
      ],
      contexts: { trace: { data: { 'http.url': 'https://k.example/a/:n' } }, app: { build: '3' } },
    });
  });
});
