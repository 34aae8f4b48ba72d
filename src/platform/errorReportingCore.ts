// Shared contract of the error-reporting layer; the bundler picks
// errorReporting.native.ts or errorReporting.web.ts.
export type ReportExtras = Record<string, unknown>;

export interface ErrorReportingApi {
  initErrorReporting(): void;
  reportError(error: unknown, extras?: ReportExtras): void;
  reportMessage(message: string, extras?: ReportExtras): void;
}

export function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : JSON.stringify(error));
}

export function reportingEnabled(dsn: string): boolean {
  return dsn !== '' && !__DEV__;
}
