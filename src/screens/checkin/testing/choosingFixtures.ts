// Test code only. A small menu whose exclusions show the shared disabled
// list: Haircut excludes Skin Fade and Buzz Cut, Head Shave excludes Buzz Cut
// too; Grey Blend, an enhancement, excludes Head Shave.
import { act, type userEvent } from '@testing-library/react-native';

import type { Service } from '@/api/records';
import { createRootStore } from '@/state/rootStore';
import type { AppStore, AppStoreState } from '@/state/store';
import type { Guest } from '@/state/types';
import { ALEX } from '@test/fixtures/fakeKiosk';
import { shop } from '@test/fixtures/records';

const service = (fields: Partial<Service> & Pick<Service, 'id' | 'name'>): Service => ({
  referenceId: Number(fields.id) + 1000,
  description: `About ${fields.name}`,
  price: 20,
  relations: [],
  ...fields,
});

export const haircut = service({ id: 1, name: 'Haircut', price: 32, assetId: 7101, relations: [2, 3] });
export const skinFade = service({ id: 2, name: 'Skin Fade', assetId: 7102 });
export const buzzCut = service({ id: 3, name: 'Buzz Cut', assetId: 7103 });
// No picture: the tile shows the name.
export const seniorCut = service({ id: 5, name: 'Senior Cut', price: '24.00' });
export const beardTrim = service({ id: 6, name: 'Beard Trim', assetId: 7201 });
export const headShave = service({ id: 8, name: 'Head Shave', assetId: 7203, relations: [3] });
export const hairWash = service({ id: 12, name: 'Hair Wash', assetId: 7401 });
export const greyBlend = service({ id: 14, name: 'Grey Blend', assetId: 7403, relations: [8] });

export const menu = {
  haircuts: [haircut, skinFade, buzzCut, seniorCut],
  shaves: [beardTrim, headShave],
  detailing: [],
  enhancements: [hairWash, greyBlend],
};

export const glebe = shop({ referenceID: 25305, name: 'Ottawa Glebe' });

export const alex: Guest = {
  ...ALEX,
  status: 'inProgress',
  favorites: { favoriteShopIds: [25305], favoriteServiceIds: ['1002'], favoriteBarberIds: [2530502] },
};

/** Alex checking in at the Glebe, nothing chosen yet. */
export function checkingIn(fields: Partial<AppStoreState> = {}): Partial<AppStoreState> {
  return {
    loggedIn: true,
    checkinGroup: { authUser: { ...alex, status: 'incomplete' }, guests: [alex] },
    currentUser: alex,
    fullLocation: glebe,
    ...fields,
  };
}

/** A store with the real favourite and ticket operations, which the star presses use. */
export function rootStore(fields: Partial<AppStoreState>): AppStore {
  const store = createRootStore();
  store.setState(fields);
  return store;
}

/**
 * Lets the stack finish moving its cards, which it does on timers of its own:
 * after a screen opens, and before a test without requests of its own ends.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

type User = ReturnType<typeof userEvent.setup>;

/** Presses a control that opens another screen, and lets the stack bring its card in. */
export async function pressToLeave(user: User, element: Parameters<User['press']>[0]) {
  await user.press(element);
  await settle();
}
