// Records for the widget tests. Test code only; nothing in the app imports it.
import type { Shop } from '@/api/records';
import type { Guest } from '@/state/types';

/**
 * The defaults come first and `fields` is spread last, so whatever the caller passes wins. Id 1
 * gives the `shortcutsId` "sc-1" unless one is passed.
 */
export function guest(fields: Partial<Guest> & Pick<Guest, 'id' | 'firstName'>): Guest {
  return {
    shortcutsId: `sc-${fields.id}`,
    lastName: '',
    phoneNumber: '6135550100',
    status: 'incomplete',
    ...fields,
  };
}

export const jane = guest({ id: 1, firstName: 'Jane', lastName: 'Doe' });
export const sam = guest({ id: 2, firstName: 'Sam', lastName: 'Lee' });
/**
 * Keeps the default empty last name, for cases with a single name.
 */
export const cher = guest({ id: 3, firstName: 'Cher' });

/**
 * The spread is shallow: a passed `address` replaces the whole default address.
 */
export function shop(fields: Partial<Shop> = {}): Shop {
  return {
    referenceID: 25305,
    id: 25305,
    name: 'Bank Street',
    phoneNumber: '613-555-0199',
    distance: 1200,
    waitTime: 15,
    address: {
      street: '1 Bank St',
      city: 'Ottawa',
      state: 'ON',
      postalCode: 'K1P 1A1',
      latitude: 45.42,
      longitude: -75.69,
    },
    hours: { openHours: {} },
    ...fields,
  };
}
