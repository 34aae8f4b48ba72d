import { settings } from '@/constants/settings';

import { reportError, reportMessage } from './errorReporting';
import { openUrl } from './urlOpener';

// Links come from settings and from the back end's promotions: only web
// pages are opened, so a reply cannot make the phone dial, text or run a
// script through the URL opener; and only over https, but for the local
// kiosk service on this machine outside a release build.
const HTTPS_PAGE = /^https:\/\/[^\s/]/i;
const LOOPBACK_PAGE = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?([/?#]|$)/i;

export function isWebLink(url: string, release: boolean = settings.release): boolean {
  return HTTPS_PAGE.test(url) || (!release && LOOPBACK_PAGE.test(url));
}

/** Opens a web page (in a tab of its own on the web); anything else is not opened. */
export function openWebLink(url: string): void {
  if (!isWebLink(url)) {
    // The scheme tells what was refused; the rest of the link stays out of the report.
    const scheme = /^([a-z][a-z0-9+.-]{0,15}):/i.exec(url)?.[1] ?? 'none';
    reportMessage('Link not opened: not a web page', { scheme });
    return;
  }
  openUrl(url).catch((error: unknown) => reportError(error));
}
