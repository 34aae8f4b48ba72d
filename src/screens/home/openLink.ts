import * as Linking from 'expo-linking';

import { reportError, reportMessage } from '../../platform/errorReporting';

// Links come from settings and from the back end's promotions: only web
// pages are opened, so a reply cannot make the phone dial, text or run a
// script through the URL opener.
const WEB_PAGE = /^https?:\/\/[^\s/]/i;

export function isWebLink(url: string): boolean {
  return WEB_PAGE.test(url);
}

/** Opens a web page with the phone's URL opener; anything else is not opened. */
export function openWebLink(url: string): void {
  if (!isWebLink(url)) {
    // The scheme tells what was refused; the rest of the link stays out of the report.
    const scheme = /^([a-z][a-z0-9+.-]{0,15}):/i.exec(url)?.[1] ?? 'none';
    reportMessage('Link not opened: not a web page', { scheme });
    return;
  }
  Linking.openURL(url).catch((error: unknown) => reportError(error));
}
