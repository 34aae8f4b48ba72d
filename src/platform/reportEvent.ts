import type { NativeAppInfo } from './appInfo';
import type { ScrubbableEvent } from './reportScrub';

type Contexts = Record<string, Record<string, unknown> | undefined>;

// The part of an error-reporting event the before-send step touches.
export interface ReportEvent extends ScrubbableEvent {
  contexts?: object;
}

/**
 * Fills in device and app facts that a build without a run-time manifest
 * would otherwise leave out. Never drops an event.
 */
export function addAppContexts<E extends ReportEvent>(
  event: E,
  hasManifest: boolean,
  info: NativeAppInfo,
): E {
  if (hasManifest) return event;
  if (info.os !== 'android' && info.os !== 'ios') return event;

  const contexts = (event.contexts ?? {}) as Contexts;
  const device = { ...(contexts.device ?? {}), simulator: !info.isPhysicalDevice };
  const app: Record<string, unknown> = {
    ...(contexts.app ?? {}),
    build: info.buildNumber,
    identifier: info.identifier,
  };
  if (info.os === 'android') app.version = info.versionName;

  const filled: Contexts = { ...contexts, device, app };
  event.contexts = filled;
  return event;
}

const MASK = '******';
const SECRET_KEYS = new Set(['code', 'otp']);

/** Copies a request body with its one-time codes masked, for reports and logs. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? MASK : maskSecrets(inner);
    }
    return out;
  }
  return value;
}
