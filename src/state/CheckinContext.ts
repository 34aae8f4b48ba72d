import { createContext, useContext, type Dispatch, type SetStateAction } from 'react';

import type { Barber, Coordinate, Id, MobileConfiguration, Service, Shop } from '../api/records';
import type { FavoriteType } from '../constants/checkin';
import { emptyGroup, type CheckinGroup, type Guest } from './types';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** The barber of the check-in under way; an empty record means none is chosen yet. */
export type SelectedBarber = Barber | Record<string, never>;

export const DEFAULT_PROMOTION_INTERVAL = 60;

export type FavoriteRecord = Shop | Service | Barber;

export interface CheckinState {
  checkinGroup: CheckinGroup;
  fullLocation: Shop | undefined;
  checkinSelectedServices: Service[];
  disabledServices: Id[];
  selectedBarber: SelectedBarber;
  currentUser: Guest | undefined;
  availableUsers: Guest[] | undefined;
  notificationMinutes: number;
  coord: Coordinate | undefined;
  currentCheckinWaitTime: number | undefined;
  isMobile: boolean;
  isAccessibleText: boolean;
  configuration: MobileConfiguration;
  selectedCountry: string | undefined;
  defaultCountry: string | undefined;
}

export interface CheckinSetters {
  setCheckinGroup: Setter<CheckinGroup>;
  setFullShopLocation: Setter<Shop | undefined>;
  setCheckinSelectedServices: Setter<Service[]>;
  setDisabledServices: Setter<Id[]>;
  setSelectedBarber: Setter<SelectedBarber>;
  setCurrentUser: Setter<Guest | undefined>;
  setAvailableUsers: Setter<Guest[] | undefined>;
  setNotificationMinutes: Setter<number>;
  setCoord: Setter<Coordinate | undefined>;
  setCurrCheckinWaitTime: Setter<number | undefined>;
  setIsMobile: Setter<boolean>;
  setIsAccessibleText: Setter<boolean>;
  setConfiguration: Setter<MobileConfiguration>;
  setSelectedCountry: Setter<string | undefined>;
  setDefaultCountry: Setter<string | undefined>;
}

export interface CheckinOperations {
  cleanTickets: () => Promise<Guest[]>;
  modifyFavorites: (
    CustomerId: Id,
    IsAdd: boolean,
    record: FavoriteRecord,
    FavouriteType: FavoriteType,
  ) => void;
}

export type CheckinContextValue = CheckinState & CheckinSetters & CheckinOperations;

const noop = () => {};

// What a reader gets where no root supplies the holder.
export const defaultCheckinContext: CheckinContextValue = {
  checkinGroup: emptyGroup(),
  fullLocation: undefined,
  checkinSelectedServices: [],
  disabledServices: [],
  selectedBarber: {},
  currentUser: undefined,
  availableUsers: undefined,
  notificationMinutes: 0,
  coord: undefined,
  currentCheckinWaitTime: undefined,
  isMobile: true,
  isAccessibleText: false,
  configuration: { promotionInterval: DEFAULT_PROMOTION_INTERVAL },
  selectedCountry: undefined,
  defaultCountry: undefined,
  setCheckinGroup: noop,
  setFullShopLocation: noop,
  setCheckinSelectedServices: noop,
  setDisabledServices: noop,
  setSelectedBarber: noop,
  setCurrentUser: noop,
  setAvailableUsers: noop,
  setNotificationMinutes: noop,
  setCoord: noop,
  setCurrCheckinWaitTime: noop,
  setIsMobile: noop,
  setIsAccessibleText: noop,
  setConfiguration: noop,
  setSelectedCountry: noop,
  setDefaultCountry: noop,
  cleanTickets: async () => [],
  modifyFavorites: noop,
};

export const CheckinContext = createContext<CheckinContextValue>(defaultCheckinContext);

export function useCheckin(): CheckinContextValue {
  return useContext(CheckinContext);
}

export function isBarberChosen(barber: SelectedBarber): barber is Barber {
  return Object.keys(barber).length > 0;
}
