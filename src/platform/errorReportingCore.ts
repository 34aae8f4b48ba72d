import { settings } from '@/constants/settings';

import { nativeAppInfo, runtimeManifest } from './appInfo';
import { addAppContexts, type ReportEvent } from './reportEvent';
import { scrubBreadcrumb, scrubEvent, type ScrubbableBreadcrumb } from './reportScrub';

// Shared part of the error-reporting layer; the bundler picks
// errorReporting.native.ts (Sentry for React Native) or errorReporting.web.ts
// (the much lighter Sentry browser client).
export type ReportExtras = Record<string, unknown>;

export interface ErrorReportingApi {
  initErrorReporting(): void;
  reportError(error: unknown, extras?: ReportExtras): void;
  reportMessage(message: string, extras?: ReportExtras): void;
}

/** What both Sentry clients offer, as far as the app uses them. */
export interface ReportingClient<E extends ReportEvent> {
  init(options: {
    dsn?: string;
    enabled: boolean;
    debug: boolean;
    tracesSampleRate: number;
    /** Where trace headers may go: nowhere, the kiosk API takes no header beyond its own two. */
    tracePropagationTargets: string[];
    sendDefaultPii: boolean;
    beforeSend: (event: E) => E;
    beforeSendTransaction: <T extends ReportEvent>(event: T) => T;
    beforeBreadcrumb: <B extends ScrubbableBreadcrumb>(breadcrumb: B) => B;
  }): unknown;
  withScope(callback: (scope: { setExtras(extras: ReportExtras): unknown }) => void): unknown;
  captureException(error: unknown): unknown;
  captureMessage(message: string): unknown;
}

export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

export function reportingEnabled(dsn: string): boolean {
  return dsn !== '' && !__DEV__;
}

export function createErrorReporting<E extends ReportEvent>(client: ReportingClient<E>): ErrorReportingApi {
  const capture = (send: () => void, extras: ReportExtras | undefined) =>
    client.withScope((scope) => {
      if (extras) scope.setExtras(extras);
      send();
    });

  return {
    initErrorReporting() {
      client.init({
        dsn: settings.crashReporterDsn || undefined,
        enabled: reportingEnabled(settings.crashReporterDsn),
        debug: false,
        tracesSampleRate: 1.0,
        tracePropagationTargets: [],
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(addAppContexts(event, runtimeManifest() !== null, nativeAppInfo())),
        beforeSendTransaction: scrubEvent,
        beforeBreadcrumb: scrubBreadcrumb,
      });
    },
    reportError(error, extras) {
      if (__DEV__) console.warn('[report]', error, extras ?? '');
      capture(() => client.captureException(toError(error)), extras);
    },
    reportMessage(message, extras) {
      if (__DEV__) console.warn('[report]', message, extras ?? '');
      capture(() => client.captureMessage(message), extras);
    },
  };
}

/** Reports kept while the client loads; beyond this a burst is dropped rather than held. */
export const MAX_QUEUED_REPORTS = 50;

/**
 * A client that loads on demand: calls made before it is there are kept in
 * order and replayed once `load` resolves. `schedule` decides when loading
 * starts (after the first screen, on the web). A client switched off at
 * `init` is never loaded and keeps nothing.
 */
export function deferredClient<E extends ReportEvent>(
  load: () => Promise<ReportingClient<E>>,
  schedule: (start: () => void) => void,
): ReportingClient<E> {
  let loaded: ReportingClient<E> | undefined;
  let off = false;
  let queue: ((client: ReportingClient<E>) => void)[] = [];
  const run = (call: (client: ReportingClient<E>) => void) => {
    if (loaded) call(loaded);
    else if (!off && queue.length < MAX_QUEUED_REPORTS) queue.push(call);
  };
  const start = () => {
    load()
      .then((client) => {
        loaded = client;
        const waiting = queue;
        queue = [];
        waiting.forEach((call) => call(client));
      })
      .catch(() => {
        // Without its client the app goes on; reports are lost, never thrown.
        off = true;
        queue = [];
      });
  };
  return {
    init(options) {
      if (!options.enabled) {
        off = true;
        queue = [];
        return;
      }
      queue.unshift((client) => client.init(options));
      schedule(start);
    },
    withScope: (callback) => run((client) => client.withScope(callback)),
    captureException: (error) => run((client) => client.captureException(error)),
    captureMessage: (message) => run((client) => client.captureMessage(message)),
  };
}
