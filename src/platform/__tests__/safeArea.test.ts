/*
 * Checks which safe-area metrics the app starts with: reported ones pass through, a phone without
 * any gets null, and the web gets zero insets in a frame of the window's size.
 */
import type { Metrics } from 'react-native-safe-area-context';

import { startingMetricsFor } from '@/platform/safeArea';

const phone: Metrics = {
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
};
/**
 * Differs from the phone's 393 by 852, so the expected frame shows which source was used.
 */
const window = { width: 390, height: 844 };

describe('startingMetricsFor', () => {
  it.each([
    ['a phone that reports its area', 'ios', phone, phone],
    ['a phone that reports none', 'android', null, null],
    [
      'a browser',
      'web',
      null,
      { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } },
    ],
  ] as const)('%s', (_, os, reported, expected) => {
    expect(startingMetricsFor(os, reported, window)).toEqual(expected);
  });
});
