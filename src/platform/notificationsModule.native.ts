// What the reminders use of expo-notifications, by name: a dynamic import of
// the package itself would keep all of it (push tokens, badges, categories,
// background tasks), as tree shaking keeps every export of a module loaded whole.
// The package's push-token watcher runs when the package is loaded; the tree
// shaking would leave it out with the unused export it comes with, so it is imported here.
import 'expo-notifications/build/DevicePushTokenAutoRegistration.fx';

export {
  AndroidImportance,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  dismissNotificationAsync,
  getAllScheduledNotificationsAsync,
  getExactAlarmPermissionsAsync,
  getPermissionsAsync,
  requestExactAlarmPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
