// Test code only. The check-in under way in the confirmation and thank-you tests: Alex checks
// in at Bank Street with two services and "Next Available".
import type { Barber, Service } from '@/api/records';
import type { AppStoreState } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX, JORDAN } from '@test/fixtures/fakeKiosk';
import { shop } from '@test/fixtures/records';

export const bankStreet = shop();

export const haircut: Service = {
  id: 11,
  referenceId: 1001,
  name: 'Classic Haircut',
  description: 'Scissors and clippers',
  price: 30,
  relations: [12],
};
export const beardTrim: Service = {
  id: 21,
  referenceId: '2001',
  name: 'Beard Trim',
  description: 'Shape and line-up',
  price: '18.5',
  relations: [],
};

export const nextAvailable: Barber = { id: '25305-0', referenceId: 1, name: 'Next Available', waitTime: 15 };

/** Alex as the guest checking in: the account record whole, with the app's own fields. */
export const alex: Guest = {
  ...ALEX,
  status: 'inProgress',
  favorites: { favoriteShopIds: [25305], favoriteServiceIds: [1001], favoriteBarberIds: [] },
};
export const jordan: Guest = { ...JORDAN, status: 'complete', visitId: 699001 };

export function checkinUnderWay(fields: Partial<AppStoreState> = {}): Partial<AppStoreState> {
  return {
    loggedIn: true,
    checkinGroup: {
      authUser: { ...alex, status: 'incomplete' },
      guests: [alex, jordan],
      coord: { latitude: 45.4215, longitude: -75.6972 },
      country: 'CA',
    },
    currentUser: alex,
    fullLocation: bankStreet,
    checkinSelectedServices: [haircut, beardTrim],
    disabledServices: [12],
    selectedBarber: nextAvailable,
    ...fields,
  };
}

export const visitHref = (visitId: number) => `https://kiosk.test/api/v1/visits/${visitId}`;
