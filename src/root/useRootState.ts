/*
 * Holds the app-wide state in one hook and packs it into two context values, one for sign-in and
 * one for the check-in. The state lives as long as the component calling the hook. The group
 * operations work on the same state and setters and join the check-in value. Both values are
 * memoised, so a render that changes none of their inputs hands consumers the same object.
 */
import { useMemo, useState } from 'react';
import { PixelRatio } from 'react-native';

import type { Coordinate, Id, MobileConfiguration, Service, Shop } from '../api/records';
import type { AuthContextValue } from '../state/AuthContext';
import {
  DEFAULT_PROMOTION_INTERVAL,
  type CheckinContextValue,
  type SelectedBarber,
} from '../state/CheckinContext';
import { emptyGroup, type CheckinGroup, type Guest } from '../state/types';
import { useGroupOperations } from '../state/useGroupOperations';

/** Above this system font scale screens use their large-text layouts. */
export const ACCESSIBLE_TEXT_SCALE = 1.2;

/**
 * The limit itself counts as normal text: 1.2 gives false, 1.3 gives true.
 */
export function isAccessibleTextScale(fontScale: number): boolean {
  return fontScale > ACCESSIBLE_TEXT_SCALE;
}

/** Every app-wide value with its start value, owned by the root for the whole run. */
export function useRootState(): { auth: AuthContextValue; checkin: CheckinContextValue } {
  const [loggedIn, setLoggedIn] = useState(false);

  const [checkinGroup, setCheckinGroup] = useState<CheckinGroup>(emptyGroup);
  const [fullLocation, setFullShopLocation] = useState<Shop | undefined>(undefined);
  const [checkinSelectedServices, setCheckinSelectedServices] = useState<Service[]>([]);
  const [disabledServices, setDisabledServices] = useState<Id[]>([]);
  const [selectedBarber, setSelectedBarber] = useState<SelectedBarber>({});
  const [currentUser, setCurrentUser] = useState<Guest | undefined>(undefined);
  // Undefined until first set, so no list yet can be told from an empty list.
  const [availableUsers, setAvailableUsers] = useState<Guest[] | undefined>(undefined);
  const [notificationMinutes, setNotificationMinutes] = useState(0);
  const [coord, setCoord] = useState<Coordinate | undefined>(undefined);
  const [currentCheckinWaitTime, setCurrCheckinWaitTime] = useState<number | undefined>(undefined);
  const [isMobile, setIsMobile] = useState(true);
  // Read once: the layout choice does not follow later changes of the setting.
  const [isAccessibleText, setIsAccessibleText] = useState(() =>
    isAccessibleTextScale(PixelRatio.getFontScale()),
  );
  // Readers get an interval from the first render on, before any reply has arrived.
  const [configuration, setConfiguration] = useState<MobileConfiguration>({
    promotionInterval: DEFAULT_PROMOTION_INTERVAL,
  });
  const [selectedCountry, setSelectedCountry] = useState<string | undefined>(undefined);
  const [defaultCountry, setDefaultCountry] = useState<string | undefined>(undefined);

  // Without the memo each render would make a new object and re-render the consumers of the
  // context; the setter is stable, so it needs no dependency.
  const auth = useMemo(() => ({ loggedIn, setLoggedIn }), [loggedIn]);
  const { cleanTickets, modifyFavorites } = useGroupOperations({
    loggedIn,
    checkinGroup,
    setCheckinGroup,
    currentUser,
    setCurrentUser,
  });

  // A value added here must go in the dependency list too, or consumers keep a stale one until
  // another entry changes. The useState setters are left out because React keeps them stable;
  // `cleanTickets` and `modifyFavorites` come from a hook and are listed, so a new function
  // reaches consumers.
  const checkin = useMemo<CheckinContextValue>(
    () => ({
      checkinGroup,
      fullLocation,
      checkinSelectedServices,
      disabledServices,
      selectedBarber,
      currentUser,
      availableUsers,
      notificationMinutes,
      coord,
      currentCheckinWaitTime,
      isMobile,
      isAccessibleText,
      configuration,
      selectedCountry,
      defaultCountry,
      setCheckinGroup,
      setFullShopLocation,
      setCheckinSelectedServices,
      setDisabledServices,
      setSelectedBarber,
      setCurrentUser,
      setAvailableUsers,
      setNotificationMinutes,
      setCoord,
      setCurrCheckinWaitTime,
      setIsMobile,
      setIsAccessibleText,
      setConfiguration,
      setSelectedCountry,
      setDefaultCountry,
      cleanTickets,
      modifyFavorites,
    }),
    [
      checkinGroup,
      fullLocation,
      checkinSelectedServices,
      disabledServices,
      selectedBarber,
      currentUser,
      availableUsers,
      notificationMinutes,
      coord,
      currentCheckinWaitTime,
      isMobile,
      isAccessibleText,
      configuration,
      selectedCountry,
      defaultCountry,
      cleanTickets,
      modifyFavorites,
    ],
  );

  return { auth, checkin };
}
