/*
 * Covers both halves of taking a sign-in link out of the web address: the function that removes
 * the code and phone number, and the web module that keeps the start link, cleans the address bar
 * and passes the full link to a subscriber. The web cases set up a window first, then load the
 * module, call takeStartLink and subscribe.
 */
import { withoutSignInParams } from '@/platform/signInLinksCore';

describe('withoutSignInParams', () => {
  // An undefined result means there was nothing to remove. Other parameters and the fragment
  // survive, and "login" without a slash comes back as "/login".
  it.each([
    ['/login?otp=123456&phoneNumber=6135550101', '/login'],
    ['/?otp=123456&phoneNumber=6135550101', '/'],
    ['/login?loginReminder=true&otp=123456#top', '/login?loginReminder=true#top'],
    ['login?phoneNumber=6135550101', '/login'],
    ['/login?loginReminder=true', undefined],
    ['/home', undefined],
  ])('%s becomes %s', (address, cleaned) => {
    expect(withoutSignInParams(address)).toBe(cleaned);
  });
});

describe('the web start link', () => {
  const replaceState = jest.fn();
  const open = (href: string) => {
    const url = new URL(href);
    Object.defineProperty(globalThis, 'window', {
      configurable: true,
      value: {
        location: { href, pathname: url.pathname, search: url.search, hash: url.hash },
        history: { state: { id: 'nav' }, replaceState },
      },
    });
  };
  afterEach(() => Reflect.deleteProperty(globalThis, 'window'));

  // The module holds the link between calls, so each case loads its own copy and starts without
  // the previous one's link.
  const load = () => {
    let web: typeof import('@/platform/signInLinks.web') | undefined;
    jest.isolateModules(() => {
      web = require('@/platform/signInLinks.web');
    });
    return web!;
  };

  it('takes the code and number out of the address, then hands the link to the first screen that asks, once', () => {
    const href = 'http://app.example/login?otp=123456&phoneNumber=6135550101';
    open(href);
    const web = load();
    web.takeStartLink();
    // The entry's existing state is handed back, since replaceState would otherwise overwrite it.
    expect(replaceState).toHaveBeenCalledWith({ id: 'nav' }, '', '/login');

    const first = jest.fn();
    const later = jest.fn();
    web.subscribeSignInLinks(first);
    web.subscribeSignInLinks(later);
    expect(first).toHaveBeenCalledWith(href);
    expect(later).not.toHaveBeenCalled();
  });

  it('leaves an address without a sign-in link alone', () => {
    replaceState.mockClear();
    open('http://app.example/home?loginReminder=true');
    const web = load();
    web.takeStartLink();
    const onLink = jest.fn();
    web.subscribeSignInLinks(onLink);
    expect(replaceState).not.toHaveBeenCalled();
    expect(onLink).not.toHaveBeenCalled();
  });
});
