import type { UrlOpenerApi } from './urlOpenerCore';

// expo-linking's web opener assigns `window.location`: a web page would
// replace the app in its own tab. Pages open in a tab of their own instead,
// without a handle on this one (noopener) or this page's address (noreferrer).
export async function openUrl(url: string): Promise<void> {
  if (/^https?:\/\//i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // The dialler's link goes to the system's handler; the page stays.
  if (/^tel:/i.test(url)) {
    window.location.assign(url);
    return;
  }
  throw new Error('Only web pages and tel: links open in a browser');
}

// A browser cannot tell which links something else on the machine would take.
export const canOpenUrl: UrlOpenerApi['canOpenUrl'] = async () => true;

openUrl satisfies UrlOpenerApi['openUrl'];
