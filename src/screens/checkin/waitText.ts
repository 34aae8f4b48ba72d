// The thank-you's wait in the customer's language: the ticket keeps the
// English range it was stored with, French reads it back into minutes.
import { currentLanguage, msg, t } from '@/constants/i18n';
import { waitRangeText } from '@/state/walkinRules';

const CALCULATING = msg('Calculating...');

// The ticket keeps the range in the English form it was stored in ("56m - 1h 01m").
const STORED_RANGE = /^(?:(\d+)h )?(\d+)m - /;

/** The thank-you's wait, from the text the confirmed ticket holds. */
export function storedWaitShown(stored: string): string {
  if (currentLanguage() === 'en') return stored;
  if (stored === CALCULATING) return t(CALCULATING);
  const match = STORED_RANGE.exec(stored);
  if (match === null) return stored;
  const low = Number(match[1] ?? 0) * 60 + Number(match[2]);
  return waitRangeText(low);
}
