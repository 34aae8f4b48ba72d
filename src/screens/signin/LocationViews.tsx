/*
 * Draws the messages for three location failures: a position that timed out, a country that could
 * not be determined and a missing permission. All share one layout, which translates the text as
 * it renders. The first two add a retry button driven wholly by props, while the permission view
 * also raises a system alert over itself and listens for the app coming back to the foreground.
 */
import { useEffect } from 'react';
import { Alert, AppState, StyleSheet, View, type AppStateStatus } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { textPresets } from '@/components/base/textPresets';
import { msg, t, type Message } from '@/constants/i18n';

export const TIMED_OUT_TEXT = msg(
  'We apologize for the inconvenience.  It seems your device was unable to retrieve location service information despite multiple attempts.  This can be caused by poor device signal and/or internet connectivity.  Please try again.',
);
export const COUNTRY_NOT_FOUND_TEXT = msg(
  "We apologize for the inconvenience. Our system was unable to determine your country based on your device's coordinates. This is typically caused by poor device signal, internet connectivity, and/or remote regions.  Please try again later.",
);
export const PERMISSION_TEXT = msg(
  'This application requires location permissions to function properly. Please go to Settings and enable location permissions for this app.  Once enabled please restart the app.',
);

export const PERMISSION_ALERT_TITLE = msg('Location Permission Required');
/**
 * A separate string from `PERMISSION_TEXT`, differing in spacing and the final full stop, so an
 * edit to one does not reach the other.
 */
export const PERMISSION_ALERT_MESSAGE = msg(
  'This app requires location permissions to function properly. Please go to Settings and enable location permissions for this app. Once enabled please restart the app',
);

/** The system alert over the permission view. React Native Web has no alerts: there only the view shows. */
export function showPermissionAlert(onOpenSettings: () => void): void {
  // Cancel has no handler and only dismisses the alert; the view below still offers its own button
  // to the settings.
  Alert.alert(
    t(PERMISSION_ALERT_TITLE),
    t(PERMISSION_ALERT_MESSAGE),
    [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Open Settings'), onPress: onOpenSettings },
    ],
    { cancelable: true },
  );
}

interface RetryProps {
  retryDisabled: boolean;
  /**
   * Read only while `retryDisabled` is true. Nothing here counts down: the parent must pass a new
   * number for the label to change.
   */
  retrySecondsLeft: number;
  onRetry: () => void;
}

export function RetryButton({ retryDisabled, retrySecondsLeft, onRetry }: RetryProps) {
  return (
    <Button
      label={
        retryDisabled
          ? t('Retry availble again in {seconds} seconds', { seconds: retrySecondsLeft })
          : t('Retry')
      }
      onPress={onRetry}
      disabled={retryDisabled}
      style={styles.button}
    />
  );
}

function LocationMessage({ text, children }: { text: Message; children: React.ReactNode }) {
  return (
    <Screen preset="centred" contentStyle={styles.message}>
      <AppText style={styles.text}>{t(text)}</AppText>
      <View style={styles.emptyLine} />
      {children}
    </Screen>
  );
}

export function LocationTimedOutView(props: RetryProps) {
  return (
    <LocationMessage text={TIMED_OUT_TEXT}>
      <RetryButton {...props} />
    </LocationMessage>
  );
}

export function CountryNotFoundView(props: RetryProps) {
  return (
    <LocationMessage text={COUNTRY_NOT_FOUND_TEXT}>
      <RetryButton {...props} />
    </LocationMessage>
  );
}

/** A return to the foreground: one per trip to Settings, however many states the platform passes through. */
export function isReturnToForeground(previous: typeof AppState.currentState, next: AppStateStatus): boolean {
  // Leaving through active, inactive, background, inactive, active gives true only at the last
  // step; active followed by active gives false.
  return next === 'active' && previous !== 'active';
}

/** Raises the alert when it comes up and again each time the app returns to the foreground while it shows. */
export function PermissionView({ onOpenSettings }: { onOpenSettings: () => void }) {
  // The effect runs again whenever `onOpenSettings` changes identity, and each run raises the
  // alert, so the parent should pass a stable callback.
  useEffect(() => {
    showPermissionAlert(onOpenSettings);
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (isReturnToForeground(previous, next)) showPermissionAlert(onOpenSettings);
      // Updated on every change and only after the test, which needs the state before this one. A
      // plain variable is enough, as it lives exactly as long as this listener and drawing does
      // not depend on it.
      previous = next;
    });
    // Without the removal, an unmounted view would go on raising alerts, and each new callback
    // would add another listener.
    return () => subscription?.remove();
  }, [onOpenSettings]);

  return (
    <LocationMessage text={PERMISSION_TEXT}>
      <Button label={t('Grant Location Permission')} onPress={onOpenSettings} style={styles.button} />
    </LocationMessage>
  );
}

const styles = StyleSheet.create({
  message: { paddingHorizontal: 30 },
  text: {
    ...textPresets.body,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
  },
  emptyLine: { height: 22 },
  button: { alignSelf: 'stretch', paddingVertical: 14, paddingHorizontal: 16 },
});
