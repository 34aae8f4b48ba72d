/*
 * Checks which addresses count as web pages and what happens when one is opened. isWebLink is
 * tried directly for development and release builds, then openWebLink is followed to its three
 * outcomes: the link is handed to expo-linking, refused with a message, or reported as an error
 * when the opener fails.
 */
import * as Linking from 'expo-linking';

import { reportError, reportMessage } from '@/platform/errorReporting';
import { isWebLink, openWebLink } from '@/platform/links';

jest.mock('@/platform/errorReporting');

// Clears recorded calls between cases, since the `not.toHaveBeenCalled` checks would otherwise see
// those of an earlier row.
afterEach(() => jest.clearAllMocks());

describe('isWebLink', () => {
  it.each([
    ['https://quorvel.example/franchise', true, true],
    ['HTTPS://EXAMPLE.COM', true, true],
    ['http://127.0.0.1:4000/pages/careers', true, false],
    ['http://localhost:8081/', true, false],
    ['http://[::1]:4000', true, false],
    ['http://127.0.0.1', true, false],
    ['http://quorvel.example/franchise', false, false],
    ['http://localhost.attacker.example/', false, false],
    ['http://127.0.0.1@attacker.example/', false, false],
    ['http://127.0.0.1.attacker.example/', false, false],
  ])('%s: %s in development, %s in a release', (url, development, release) => {
    expect(isWebLink(url, false)).toBe(development);
    expect(isWebLink(url, true)).toBe(release);
  });
});

describe('openWebLink', () => {
  it.each(['https://quorvel.example/franchise', 'http://127.0.0.1:4000/pages/careers'])(
    'opens the web page %s',
    (url) => {
      openWebLink(url);
      expect(Linking.openURL).toHaveBeenCalledWith(url);
      expect(reportMessage).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['tel:+16135550101', 'tel'],
    ['sms:6135550101?body=hi', 'sms'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['file:///etc/passwd', 'file'],
    ['https:///no-host', 'https'],
    ['http://quorvel.example/', 'http'],
    ['//example.com/no-scheme', 'none'],
    ['', 'none'],
  ])('refuses %s and says so without the link', (url, scheme) => {
    openWebLink(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Only the scheme goes into the report, because the link itself may carry personal data such
    // as a phone number.
    expect(reportMessage).toHaveBeenCalledWith('Link not opened: not a web page', { scheme });
  });

  it('reports an opener that fails', async () => {
    const failure = new Error('No app to open it');
    jest.mocked(Linking.openURL).mockRejectedValueOnce(failure);
    openWebLink('https://quorvel.example');
    // openWebLink returns before the opener's promise settles, so a few microtask turns must pass
    // before the rejection reaches reportError.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
