import * as Sentry from '@sentry/react-native';

import { settings } from '../constants/settings';
import { nativeAppInfo, runtimeManifest } from './appInfo';
import { type ErrorReportingApi, type ReportExtras, reportingEnabled, toError } from './errorReportingCore';
import { addAppContexts } from './reportEvent';

export function initErrorReporting(): void {
  Sentry.init({
    dsn: settings.crashReporterDsn || undefined,
    enabled: reportingEnabled(settings.crashReporterDsn),
    debug: false,
    tracesSampleRate: 1.0,
    beforeSend: (event) => addAppContexts(event, runtimeManifest() !== null, nativeAppInfo()),
  });
}

export function reportError(error: unknown, extras?: ReportExtras): void {
  if (__DEV__) console.warn('[report]', error, extras ?? '');
  Sentry.withScope((scope) => {
    if (extras) scope.setExtras(extras);
    Sentry.captureException(toError(error));
  });
}

export function reportMessage(message: string, extras?: ReportExtras): void {
  if (__DEV__) console.warn('[report]', message, extras ?? '');
  Sentry.withScope((scope) => {
    if (extras) scope.setExtras(extras);
    Sentry.captureMessage(message);
  });
}

initErrorReporting satisfies ErrorReportingApi['initErrorReporting'];
reportError satisfies ErrorReportingApi['reportError'];
reportMessage satisfies ErrorReportingApi['reportMessage'];
