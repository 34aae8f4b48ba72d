// The reminders' named parts of expo-notifications: tree shaking keeps only
// those, so the package's push-token watcher, which it starts when it loads,
// must be loaded by this module itself.
const mockWatcherLoaded = jest.fn();
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => {
  mockWatcherLoaded();
  return {};
});
jest.mock('expo-notifications', () => ({ scheduleNotificationAsync: jest.fn() }));

it('loads the push-token watcher with the parts the reminders use', () => {
  const parts = require('@/platform/notificationsModule') as typeof import('@/platform/notificationsModule');
  expect(mockWatcherLoaded).toHaveBeenCalledTimes(1);
  expect(parts.scheduleNotificationAsync).toBe(
    jest.requireMock<{ scheduleNotificationAsync: unknown }>('expo-notifications').scheduleNotificationAsync,
  );
});
