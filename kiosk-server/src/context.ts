import type { Catalog } from './catalog';
import type { ShiftedClock } from './clock';
import type { FaultTable } from './faults';
import type { KioskState } from './state';
import type { KioskSeed } from './types';

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  url: string;
  endpoint: string;
  headers: { 'content-type'?: string; 'cache-control'?: string };
  body: unknown;
}

/** What the route modules share within one instance. */
export interface KioskContext {
  name: string;
  seed: KioskSeed;
  catalog: Catalog;
  /** Test mode: shops added to the seed's; the nearest-shops answer grows by as many. */
  extraShops: number;
  clock: ShiftedClock;
  testMode: boolean;
  publicDir: string;
  /** Console sink; the only place a one-time code is ever written. */
  log: (line: string) => void;
  faults: FaultTable;
  requests: LoggedRequest[];
  /** Test mode: what the app's error reporter sent, as the envelopes' raw text. */
  errorReports: string[];
  state: KioskState;
  /** Counts the resets of test mode; a call held by a delay across one is dropped. */
  resets: number;
}
