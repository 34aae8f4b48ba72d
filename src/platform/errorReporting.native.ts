import { captureException, captureMessage } from '@sentry/core';
import { init, withScope } from '@sentry/react-native/dist/js/sdk';

import { createErrorReporting } from './errorReportingCore';

type SentryEvent = Parameters<NonNullable<NonNullable<Parameters<typeof init>[0]>['beforeSend']>>[0];

// Named imports, so that tree shaking keeps only what these four need of the SDK.
export const { initErrorReporting, reportError, reportMessage } = createErrorReporting<SentryEvent>({
  captureException,
  captureMessage,
  init,
  withScope,
});
