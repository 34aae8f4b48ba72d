/*
 * Turns the state that useLogin holds into one screen at a time. The hook decides which view
 * applies, and this component only picks the matching elements and wires their callbacks back to
 * the hook. Position, number, code and errors all live in that hook, so switching from the form to
 * the spinner or the error modal and back loses nothing kept there. Navigation to Register is the
 * one action handled here directly.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator } from 'react-native';

import { Screen } from '@/components/base/Screen';
import { ErrorModal } from '@/components/ErrorModal';
import { useOpenRoute } from '@/components/navigation';
import type { RootStackParamList } from '@/components/navigation';
import { msg, t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { openAppSettings } from '@/platform/location';

import { AddAuthUser } from './AccountChoice';
import { CountryNotFoundView, LocationTimedOutView, PermissionView } from './LocationViews';
import { LoginForm } from './LoginForm';
import { useLogin } from './useLogin';

export const LOGIN_ERROR_TEXT = msg('Sorry we are unable to process your login');

/**
 * Declared outside the component, so PermissionView gets the same function on each render; void
 * drops the result of openAppSettings.
 */
const openSettings = () => void openAppSettings();

/** Sign-in with the phone number and a one-time code, once the phone is located. */
export function Login() {
  const open = useOpenRoute();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  // Presence counts, not the value: a route opened with loginReminder set to false still asks for
  // the reminder, and only a missing param leaves it off.
  const login = useLogin(params?.loginReminder !== undefined);
  const { location } = login;
  // Both location views take the same retry state, so the throttle and its countdown carry over
  // when one view replaces the other.
  const retry = {
    retryDisabled: location.retryDisabled,
    retrySecondsLeft: location.retrySecondsLeft,
    onRetry: location.getLocationWithTimeoutThrottle,
  };

  // There is no default branch, so a view added to useLogin needs its own case here or nothing is
  // returned for it.
  switch (login.view) {
    case 'timedOut':
      return <LocationTimedOutView {...retry} />;
    case 'countryNotFound':
      return <CountryNotFoundView {...retry} />;
    case 'permission':
      return <PermissionView onOpenSettings={openSettings} />;
    case 'error':
      return (
        <Screen preset="fixed">
          <ErrorModal message={t(LOGIN_ERROR_TEXT)} callBack={login.closeLoginError} />
        </Screen>
      );
    case 'spinner':
      return (
        <Screen preset="centred">
          <ActivityIndicator size="large" color={colors.qvRed} accessibilityLabel={t('Loading')} />
        </Screen>
      );
    case 'accountChoice':
      return (
        <Screen preset="fixed">
          <AddAuthUser users={login.availableUsers} onChoose={login.chooseAccount} />
        </Screen>
      );
    case 'form':
      return (
        <LoginForm
          phoneCountry={login.phoneCountry}
          typedNumber={login.typedNumber}
          onChangeTypedNumber={login.setTypedNumber}
          onChangeFormattedNumber={login.setFormattedNumber}
          onChangeCountry={login.changeCountry}
          phoneInvalid={login.phoneInvalid}
          noAccount={login.noAccount}
          codeRequested={login.codeRequested}
          code={login.code}
          onChangeCode={login.changeCode}
          codeRejected={login.codeRejected}
          resendCount={login.resendCount}
          showReminder={login.showReminder}
          onLogin={() => void login.loginPressed()}
          onResend={login.retryOTP}
          onVerify={() => void login.verifyOTP()}
          onCreateAccount={() => open(Routes.Register)}
        />
      );
  }
}
