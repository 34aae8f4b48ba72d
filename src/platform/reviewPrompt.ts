import { hasAction as storeHasAction, isAvailableAsync, requestReview } from 'expo-store-review';

/**
 * Asks the store to show its review prompt when this phone has one. The
 * store decides whether and how often it really appears, so the app keeps no
 * count of its own. Never waits and never fails: a review is a favour, and
 * nothing about it reaches the customer.
 */
export function checkReview(): void {
  void askForReview().catch(() => undefined);
}

async function askForReview(): Promise<void> {
  const [hasAction, available] = await Promise.all([storeHasAction(), isAvailableAsync()]);
  if (hasAction && available) await requestReview();
}
