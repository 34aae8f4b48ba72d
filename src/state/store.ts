// The app-wide state: one store for the whole run. Screens read it through
// selector hooks, so a screen re-renders only for the fields it reads, and
// operations that wait for the back end read it as it stands when the reply
// arrives (`getState()`), never from a copy taken before the request.
import { createContext, createElement, useContext, useState, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Barber, Coordinate, Id, MobileConfiguration, Service, Shop } from '@/api/records';
import type { FavoriteType } from '@/constants/checkin';

import { emptyGroup, type CheckinGroup, type Guest } from './types';

/** The barber of the check-in under way; an empty record means none is chosen yet. */
export type SelectedBarber = Barber | Record<string, never>;

export type FavoriteRecord = Shop | Service | Barber;

export const DEFAULT_PROMOTION_INTERVAL = 60;

/** Above this system font scale screens use their large-text layouts. */
export const ACCESSIBLE_TEXT_SCALE = 1.2;

export function isAccessibleTextScale(fontScale: number): boolean {
  return fontScale > ACCESSIBLE_TEXT_SCALE;
}

/** Every app-wide value. Plain data: transitions are tested on objects of this shape. */
export interface AppFields {
  loggedIn: boolean;
  checkinGroup: CheckinGroup;
  fullLocation: Shop | undefined;
  checkinSelectedServices: Service[];
  disabledServices: Id[];
  selectedBarber: SelectedBarber;
  currentUser: Guest | undefined;
  availableUsers: Guest[] | undefined;
  /** The last lookup of `availableUsers` failed; the guest dialogs offer another. */
  availableUsersFailed: boolean;
  notificationMinutes: number;
  coord: Coordinate | undefined;
  currentCheckinWaitTime: number | undefined;
  isMobile: boolean;
  isAccessibleText: boolean;
  configuration: MobileConfiguration;
  selectedCountry: string | undefined;
  defaultCountry: string | undefined;
}

export type Updater<T> = T | ((previous: T) => T);
type Setter<T> = (next: Updater<T>) => void;

export interface AppSetters {
  setLoggedIn: Setter<boolean>;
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

export type AppStoreState = AppFields & AppSetters & CheckinOperations;
export type AppStore = StoreApi<AppStoreState>;

/** The values a run starts with. */
export function initialFields(fontScale: number = PixelRatio.getFontScale()): AppFields {
  return {
    loggedIn: false,
    checkinGroup: emptyGroup(),
    fullLocation: undefined,
    checkinSelectedServices: [],
    disabledServices: [],
    selectedBarber: {},
    currentUser: undefined,
    availableUsers: undefined,
    availableUsersFailed: false,
    notificationMinutes: 0,
    coord: undefined,
    currentCheckinWaitTime: undefined,
    isMobile: true,
    // Read once: the layout choice does not follow later changes of the setting.
    isAccessibleText: isAccessibleTextScale(fontScale),
    configuration: { promotionInterval: DEFAULT_PROMOTION_INTERVAL },
    selectedCountry: undefined,
    defaultCountry: undefined,
  };
}

const SETTER_FIELDS: Readonly<Record<keyof AppSetters, keyof AppFields>> = {
  setLoggedIn: 'loggedIn',
  setCheckinGroup: 'checkinGroup',
  setFullShopLocation: 'fullLocation',
  setCheckinSelectedServices: 'checkinSelectedServices',
  setDisabledServices: 'disabledServices',
  setSelectedBarber: 'selectedBarber',
  setCurrentUser: 'currentUser',
  setAvailableUsers: 'availableUsers',
  setNotificationMinutes: 'notificationMinutes',
  setCoord: 'coord',
  setCurrCheckinWaitTime: 'currentCheckinWaitTime',
  setIsMobile: 'isMobile',
  setIsAccessibleText: 'isAccessibleText',
  setConfiguration: 'configuration',
  setSelectedCountry: 'selectedCountry',
  setDefaultCountry: 'defaultCountry',
};

/** Builds the operations over the store they belong to. */
export type OperationsFactory = (store: AppStore) => CheckinOperations;

const noOperations: OperationsFactory = () => ({
  cleanTickets: async () => [],
  modifyFavorites: () => {},
});

export function createAppStore(
  fields: Partial<AppFields> = {},
  operations: OperationsFactory = noOperations,
): AppStore {
  const store = createStore<AppStoreState>()((set, get) => {
    const setters = Object.fromEntries(
      Object.entries(SETTER_FIELDS).map(([name, field]) => [
        name,
        (next: Updater<unknown>) => {
          const value = typeof next === 'function' ? (next as (p: unknown) => unknown)(get()[field]) : next;
          // Same value, no change: readers of the field are not woken.
          if (!Object.is(value, get()[field])) set({ [field]: value } as Partial<AppStoreState>);
        },
      ]),
    ) as unknown as AppSetters;
    return {
      ...initialFields(),
      ...fields,
      ...setters,
      // Replaced below, once the store exists for them to read.
      ...noOperations(undefined as unknown as AppStore),
    };
  });
  store.setState(operations(store));
  return store;
}

const StoreContext = createContext<AppStore | undefined>(undefined);

// Readers outside any provider (isolated widget tests) see a store of start values.
let fallbackStore: AppStore | undefined;
function defaultStore(): AppStore {
  fallbackStore ??= createAppStore();
  return fallbackStore;
}

export function AppStoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

/** The store itself, for operations that read or change it outside rendering. */
export function useAppStoreApi(): AppStore {
  return useContext(StoreContext) ?? defaultStore();
}

/** Reads one slice; the caller re-renders only when that slice changes (by `Object.is`). */
export function useAppState<T>(selector: (state: AppStoreState) => T): T {
  return useStore(useAppStoreApi(), selector);
}

/** Reads several fields at once; re-renders only when one of them changes. */
export function useAppFields<K extends keyof AppStoreState>(...keys: K[]): Pick<AppStoreState, K> {
  const [picked] = useState(() => keys);
  return useStore(
    useAppStoreApi(),
    useShallow((state: AppStoreState) => {
      const slice = {} as Pick<AppStoreState, K>;
      for (const key of picked) slice[key] = state[key];
      return slice;
    }),
  );
}
