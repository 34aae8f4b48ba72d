import { captureException, captureMessage, init, withScope, type BrowserOptions } from '@sentry/browser';

import { createErrorReporting } from './errorReportingCore';

type SentryEvent = Parameters<NonNullable<BrowserOptions['beforeSend']>>[0];

export const { initErrorReporting, reportError, reportMessage } = createErrorReporting<SentryEvent>({
  init,
  withScope,
  captureException,
  captureMessage,
});
