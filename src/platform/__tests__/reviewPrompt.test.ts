/*
 * Checks that checkReview asks for a review just when both store queries answer true, and that a
 * store failure stays inside it. The call returns nothing to await, so the cases set the mocked
 * answers, call it, then wait one timer turn before looking.
 */
import * as StoreReview from 'expo-store-review';

import { checkReview } from '@/platform/reviewPrompt';

jest.mock('expo-store-review', () => ({
  hasAction: jest.fn(),
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const review = jest.mocked(StoreReview);
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears the recorded calls but not the answers, so the success of requestReview has to be set
  // again after a case that made it reject.
  jest.clearAllMocks();
  review.requestReview.mockResolvedValue(undefined);
});

it.each([
  [true, true, 1],
  [true, false, 0],
  [false, true, 0],
  [false, false, 0],
])('with an action %s and available %s, asks the store %s times', async (hasAction, available, asks) => {
  review.hasAction.mockResolvedValue(hasAction);
  review.isAvailableAsync.mockResolvedValue(available);

  expect(checkReview()).toBeUndefined();
  await settle();

  expect(review.requestReview).toHaveBeenCalledTimes(asks);
});

it.each([
  ['the question', () => review.isAvailableAsync.mockRejectedValue(new Error('no store'))],
  ['the request', () => review.requestReview.mockRejectedValue(new Error('prompt refused'))],
])('swallows a failure of %s', async (_step, fail) => {
  review.hasAction.mockResolvedValue(true);
  review.isAvailableAsync.mockResolvedValue(true);
  // Has to follow the two default answers, or they would overwrite the rejection it sets.
  fail();
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);

  checkReview();
  await settle();

  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
