import type { BrowserOptions } from '@sentry/browser';

import { createErrorReporting, deferredClient, type ReportingClient } from './errorReportingCore';

type SentryEvent = Parameters<NonNullable<BrowserOptions['beforeSend']>>[0];

// The browser client is a script of its own, fetched once the first screen is
// up, so the sign-in form does not wait for it; reports made before are kept.
const loadClient = async (): Promise<ReportingClient<SentryEvent>> => {
  const { captureException, captureMessage, init, withScope } = await import('@sentry/browser');
  return { captureException, captureMessage, init, withScope };
};

function afterFirstScreen(start: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(start, { timeout: 3000 })
      : setTimeout(start, 1000);
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const { initErrorReporting, reportError, reportMessage } = createErrorReporting<SentryEvent>(
  deferredClient(loadClient, afterFirstScreen),
);
