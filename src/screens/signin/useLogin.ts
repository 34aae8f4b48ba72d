import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as kiosk from '../../api/kiosk';
import { reportError } from '../../platform/errorReporting';
import { requestLocationPermission } from '../../platform/location';
import { useAuth } from '../../state/AuthContext';
import { useCheckin } from '../../state/CheckinContext';
import { CheckinStorageService } from '../../state/CheckinStorageService';
import type { Guest } from '../../state/types';
import { asGuest, groupOf, loginView, returningGroup, signInLink } from './loginView';
import {
  asCountryCode,
  backendPhoneNumber,
  digitsOnly,
  isValidEntry,
  toInternational,
} from '../../components/phoneNumber';
import { useDeviceLocation } from './useDeviceLocation';

/** The state and operations of the sign-in screen. */
export function useLogin(showReminder: boolean) {
  const shared = useCheckin();
  const { setLoggedIn } = useAuth();
  const { availableUsers, setAvailableUsers, checkinGroup, setCheckinGroup, coord, defaultCountry } = shared;

  const [busy, setBusy] = useState(true);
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
  const [phoneCountry, setPhoneCountry] = useState<string | undefined>(
    () => shared.selectedCountry || shared.defaultCountry,
  );
  // The number validated at the last Login press: Resend and Verify send it,
  // whatever the phone field shows since.
  const phoneNumber = useRef('');

  const getAccounts = useCallback(
    async (phone: string): Promise<Guest[] | undefined> => {
      try {
        const accounts = await kiosk.getAccountsForPhoneNumber(phone);
        const users = await Promise.all(
          accounts.map(async (account) =>
            asGuest(account, await kiosk.getUserFavorites(account.shortcutsId)),
          ),
        );
        setAvailableUsers(users);
        return users;
      } catch (error) {
        reportError(error, { endpoint: 'GetAccountsForPhoneNumber', phoneNumber: phone });
        setLoginError(true);
        return undefined;
      }
    },
    [setAvailableUsers],
  );

  const location = useDeviceLocation({ setPhoneCountry, fetchAccounts: getAccounts });
  const { setLocationGranted, getLocationWithTimeout, getLocationWithTimeoutB } = location;

  // The start sequence runs once, with the shared values the screen was created with.
  const started = useRef(false);
  const startValues = useRef({ coord, defaultCountry, setCoord: shared.setCoord });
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
      const stored = await CheckinStorageService.getUserInfoFromStorage();
      const returning = returningGroup(stored);
      const initial = startValues.current;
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
  }, [getLocationWithTimeout, getLocationWithTimeoutB, setLocationGranted]);

  // completeLogin: a change of the shared group to one with a signed-in
  // customer stores it, then signs in; meanwhile the spinner shows and the
  // account choice is gone.
  const [groupAtStart] = useState(checkinGroup);
  const completing =
    checkinGroup !== groupAtStart && checkinGroup.guests.length > 0 && checkinGroup.authUser !== undefined;
  useEffect(() => {
    if (!completing) return;
    void CheckinStorageService.saveUserInfoToStorage(checkinGroup).then(() => setLoggedIn(true));
  }, [completing, checkinGroup, setLoggedIn]);

  const countryNow = useRef(phoneCountry);
  useEffect(() => {
    countryNow.current = phoneCountry;
  }, [phoneCountry]);

  // Links opened into the app while the screen exists; the one that started the app is not examined.
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      let link;
      try {
        link = signInLink(Linking.parse(url).queryParams);
      } catch {
        // A link that cannot be read is ignored like any other.
      }
      if (link === undefined) return;
      // Nothing is sent: Verify still sends the number of the last Login press.
      setTypedNumber(link.phoneNumber);
      // The phone input reports only what is typed into it: without this a
      // later Login would check and send the number shown before the link.
      setFormattedNumber(toInternational(asCountryCode(countryNow.current), link.phoneNumber));
      setCode(link.otp);
      setCodeRejected(false);
    });
    return () => subscription.remove();
  }, []);

  const requestOTP = useCallback(
    () =>
      kiosk.requestOTP(
        phoneNumber.current,
        () => {
          setCodeRequested(true);
          setBusy(false);
        },
        () => {
          setBusy(false);
          setLoginError(true);
        },
      ),
    [],
  );

  const loginPressed = async () => {
    const country = asCountryCode(phoneCountry);
    if (!phoneCountry || !country || !isValidEntry(country, typedNumber, formattedNumber)) {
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
    const users = availableUsers ?? [];
    await kiosk.verifyOTP(
      phoneNumber.current,
      code,
      (outcome) => {
        if (outcome === 'rejected') {
          setCodeRejected(true);
          setBusy(false);
          return;
        }
        const [only] = users;
        if (only === undefined) {
          // Verified, but there is nobody to sign in.
          setBusy(false);
          setLoginError(true);
          return;
        }
        if (users.length > 1) setShowAccountChoice(true);
        else setCheckinGroup(groupOf(only, coord, defaultCountry));
        setBusy(false);
      },
      () => {
        setBusy(false);
        setLoginError(true);
      },
    );
  };

  const chooseAccount = (user: Guest) => setCheckinGroup(groupOf(user, coord, defaultCountry));

  const changeCode = (text: string) => {
    setCode(digitsOnly(text));
    setCodeRejected(false);
  };

  const changeCountry = (country: string) => {
    setPhoneCountry(country);
    shared.setSelectedCountry(country);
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
