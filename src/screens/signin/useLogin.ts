import * as Linking from 'expo-linking';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import * as kiosk from '@/api/kiosk';
import { asCountryCode, backendPhoneNumber, digitsOnly } from '@/components/phoneCountries';
import { loadedPhoneRules, loadPhoneRules, type PhoneRules } from '@/components/phoneRules';
import { reportError } from '@/platform/errorReporting';
import { requestLocationPermission } from '@/platform/location';
import { subscribeSignInLinks } from '@/platform/signInLinks';
import { loadAvailableUsers } from '@/state/accounts';
import { CheckinStorageService } from '@/state/CheckinStorageService';
import { signInAs, verifyCode } from '@/state/signIn';
import { useAppFields, useAppStoreApi } from '@/state/store';
import { commit, signIn } from '@/state/transitions';
import type { CheckinGroup, Guest } from '@/state/types';

import { loginView, returningGroup, signInLink } from './loginView';
import { claimSignInAhead } from './startAhead';
import { useDeviceLocation } from './useDeviceLocation';

/** The state and operations of the sign-in screen. */
export function useLogin(showReminder: boolean) {
  const store = useAppStoreApi();
  const { availableUsers, defaultCountry, setSelectedCountry } = useAppFields(
    'availableUsers',
    'defaultCountry',
    'setSelectedCountry',
  );

  // When the start was done ahead, nothing is awaited and the first render is the form.
  const [ahead] = useState(() => claimSignInAhead(store));
  const [busy, setBusy] = useState(ahead?.done !== true);
  const [codeRequested, setCodeRequested] = useState(false);
  const [code, setCode] = useState('');
  const [codeRejected, setCodeRejected] = useState(false);
  const [loginError, setLoginError] = useState(false);
  const [phoneInvalid, setPhoneInvalid] = useState(false);
  const [noAccount, setNoAccount] = useState(false);
  const [showAccountChoice, setShowAccountChoice] = useState(false);
  const [resendCount, setResendCount] = useState(0);
  const [typedNumber, setTypedNumber] = useState('');
  const [formattedNumber, setFormattedNumber] = useState('');
  const [completing, setCompleting] = useState(false);
  const [phoneCountry, setPhoneCountry] = useState<string | undefined>(() => {
    const { selectedCountry, defaultCountry: positionCountry } = store.getState();
    return selectedCountry || positionCountry;
  });
  // The number validated at the last Login press: Resend and Verify send it,
  // whatever the phone field shows since.
  const phoneNumber = useRef('');

  const getAccounts = useCallback(
    async (phone: string): Promise<Guest[] | undefined> => {
      const users = await loadAvailableUsers(store, phone);
      if (users === undefined) setLoginError(true);
      return users;
    },
    [store],
  );

  // completeLogin: the group is stored, then the signed-in screens open;
  // meanwhile the spinner shows and the account choice is gone.
  const completeLogin = useCallback(
    (group: CheckinGroup) => {
      setCompleting(true);
      void commit(store, signIn(group));
    },
    [store],
  );

  const location = useDeviceLocation({
    setPhoneCountry,
    fetchAccounts: getAccounts,
    signInReturning: completeLogin,
    locatedAhead: ahead?.done === true,
  });
  const { setLocationGranted, getLocationWithTimeout, getLocationWithTimeoutB } = location;

  // The start sequence runs once, with the shared values the screen was created with.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;

    const permitted = async (): Promise<boolean> => {
      try {
        const { granted, status } = await requestLocationPermission();
        if (!granted) reportError(new Error(`Device does not have location permission, status: ${status}`));
        setLocationGranted(granted);
        return granted;
      } catch (error) {
        reportError(error);
        setLocationGranted(false);
        return false;
      }
    };

    const start = async () => {
      if (ahead && (ahead.done || (await ahead.finish()))) {
        // The country came after the screen: the phone input starts on it as well.
        const { selectedCountry, defaultCountry: positionCountry } = store.getState();
        setPhoneCountry(selectedCountry || positionCountry);
        setLocationGranted(true);
        setBusy(false);
        return;
      }
      const stored = await CheckinStorageService.getUserInfoFromStorage();
      const returning = returningGroup(stored);
      const initial = store.getState();
      if (returning) {
        initial.setCoord(returning.coord);
        if (await permitted()) void getLocationWithTimeoutB(returning, 0);
      } else if (!stored.authUser && initial.coord && initial.defaultCountry) {
        setLocationGranted(true);
      } else if (await permitted()) {
        void getLocationWithTimeout(0);
      }
      setBusy(false);
    };
    void start();
  }, [ahead, getLocationWithTimeout, getLocationWithTimeoutB, setLocationGranted, store]);

  // A link's number waits for the country the phone input formats it in.
  const linkNumber = useRef<string | undefined>(undefined);
  const fillLinkNumber = useEffectEvent(() => {
    const country = asCountryCode(phoneCountry);
    if (linkNumber.current === undefined || country === undefined) return;
    // The phone input reports only what is typed into it: without this a
    // later Login would check and send the number shown before the link.
    const number = linkNumber.current;
    linkNumber.current = undefined;
    const format = (rules: PhoneRules) => setFormattedNumber(rules.toInternational(country, number));
    const rules = loadedPhoneRules();
    if (rules) format(rules);
    else loadPhoneRules().then(format, () => {});
  });
  useEffect(() => fillLinkNumber(), [phoneCountry]);

  // Links opened into the app while the screen exists (on the web, the address
  // the page was opened at, read once).
  const onLink = useEffectEvent((url: string) => {
    let link;
    try {
      link = signInLink(Linking.parse(url).queryParams);
    } catch {
      // A link that cannot be read is ignored like any other.
    }
    if (link === undefined) return;
    // Nothing is sent: Verify still sends the number of the last Login press.
    setTypedNumber(link.phoneNumber);
    linkNumber.current = link.phoneNumber;
    fillLinkNumber();
    setCode(link.otp);
    setCodeRejected(false);
  });
  useEffect(() => subscribeSignInLinks((url) => onLink(url)), []);

  // One text message per press at most: presses while a request is out send nothing.
  const otpInFlight = useRef(false);
  const requestOTP = useCallback(async () => {
    if (otpInFlight.current) return;
    otpInFlight.current = true;
    try {
      const sent = await kiosk.requestOTP(phoneNumber.current);
      if (sent.ok) setCodeRequested(true);
      else setLoginError(true);
      setBusy(false);
    } finally {
      otpInFlight.current = false;
    }
  }, []);

  const loginPressed = async () => {
    const country = asCountryCode(phoneCountry);
    let rules = loadedPhoneRules();
    if (!rules && country) {
      try {
        rules = await loadPhoneRules();
      } catch {
        setLoginError(true);
        return;
      }
    }
    if (!phoneCountry || !country || !rules?.isValidEntry(country, typedNumber, formattedNumber)) {
      setPhoneInvalid(true);
      return;
    }
    phoneNumber.current = backendPhoneNumber(country, formattedNumber);
    setPhoneInvalid(false);
    setBusy(true);
    const accounts = await getAccounts(phoneNumber.current);
    if (accounts !== undefined && accounts.length > 0) {
      setNoAccount(false);
      setCodeRejected(false);
      await requestOTP();
    } else {
      setBusy(false);
      setNoAccount(true);
    }
  };

  const retryOTP = () => {
    setResendCount((count) => count + 1);
    setCodeRejected(false);
    void requestOTP();
  };

  const verifyOTP = async () => {
    setBusy(true);
    const outcome = await verifyCode(store, phoneNumber.current, code);
    if (outcome === 'failed') setLoginError(true);
    else if (outcome === 'rejected') setCodeRejected(true);
    else if (outcome === 'choose') setShowAccountChoice(true);
    else setCompleting(true);
    setBusy(false);
  };

  const chooseAccount = (user: Guest) => {
    setCompleting(true);
    void signInAs(store, user);
  };

  const changeCode = (text: string) => {
    setCode(digitsOnly(text));
    setCodeRejected(false);
  };

  const changeCountry = (country: string) => {
    setPhoneCountry(country);
    setSelectedCountry(country);
  };

  /** The error modal's close step: back to phone entry; the modal is removed here. */
  const closeLoginError = () => {
    setPhoneInvalid(false);
    setCodeRequested(false);
    setNoAccount(false);
    setLoginError(false);
    return false;
  };

  const view = loginView({
    locationTimedOut: location.locationTimedOut,
    countryNotFound: location.countryNotFound,
    loginError,
    locationGranted: location.locationGranted,
    busy: busy || completing,
    showAccountChoice: showAccountChoice && !completing,
    defaultCountry,
    phoneCountry,
  });

  return {
    view,
    location,
    availableUsers: availableUsers ?? [],
    codeRequested,
    code,
    codeRejected,
    phoneInvalid,
    noAccount,
    resendCount,
    showReminder,
    typedNumber,
    phoneCountry: asCountryCode(phoneCountry),
    setTypedNumber: (text: string) => setTypedNumber(digitsOnly(text)),
    setFormattedNumber,
    changeCountry,
    changeCode,
    loginPressed,
    retryOTP,
    verifyOTP,
    chooseAccount,
    closeLoginError,
  };
}
