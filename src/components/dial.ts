import { reportError } from '@/platform/errorReporting';
import { openUrl } from '@/platform/urlOpener';

/**
 * The dialler link of a shop's number: its digits (and a leading "+") up to
 * any words such as "ext", so that nothing else the back end wrote can
 * become part of the link; "*" and "#" neither, which would make it a code
 * for the phone's own services (call forwarding) instead of a number.
 * Undefined when nothing diallable is left.
 */
export function telLink(phoneNumber: string | undefined): string | undefined {
  const [number = ''] = (phoneNumber ?? '').trim().split(/[a-z]/i);
  const digits = number.replace(/(?!^\+)\D/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

/** Opens the dialler on the number; a phone that cannot dial is reported. */
export function dialNumber(phoneNumber: string | undefined): void {
  const link = telLink(phoneNumber);
  if (link) openUrl(link).catch((error: unknown) => reportError(error));
}
