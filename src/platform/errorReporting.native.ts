import * as Sentry from '@sentry/react-native';

import { createErrorReporting } from './errorReportingCore';

type SentryEvent = Parameters<NonNullable<Parameters<typeof Sentry.init>[0]['beforeSend']>>[0];

export const { initErrorReporting, reportError, reportMessage } = createErrorReporting<SentryEvent>(Sentry);
