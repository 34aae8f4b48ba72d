/*
 * Checks the rules for choosing services, both through a real store and as plain function calls.
 * The `play` helper feeds each press to `serviceSelected` or `serviceDeselected`, commits the
 * result and records the chosen and disabled ids, so every step is computed from the state the
 * previous one left. The other tests pass hand-made state straight to the functions behind tile
 * status, favourites, the empty row and the footer. No language is set here, and the expected
 * texts are the English ones.
 */
import type { Id, Service } from '@/api/records';
import {
  emptyRowText,
  isFavoriteService,
  serviceDeselected,
  serviceFooter,
  serviceSelected,
  squareStatus,
  withoutExclusions,
} from '@/screens/checkin/services';
import { createAppStore } from '@/state/store';
import { commit } from '@/state/transitions';

/**
 * The two ids differ on purpose (B is 2 and 1002), so a rule comparing the wrong one fails.
 * `Number(id)` keeps the sum numeric for an id written as text: `service('2')` also gets 1002.
 */
const service = (id: Id, relations: Id[] = [], referenceId: Id = Number(id) + 1000): Service => ({
  id,
  referenceId,
  name: `Service ${id}`,
  description: '',
  price: 10,
  relations,
});

// A excludes B and C; D excludes C as well; E excludes nothing.
const A = service(1, [2, 3]);
const B = service(2);
const C = service(3);
const D = service(4, [3]);
const E = service(5);
const byName = { A, B, C, D, E } as const;
type Name = keyof typeof byName;

/** Plays presses on the shared choice, as the tiles do, and returns the choice after each. */
async function play(steps: readonly `${'+' | '-'}${Name}`[]) {
  const store = createAppStore();
  const seen: { chosen: Id[]; disabled: Id[] }[] = [];
  for (const step of steps) {
    const s = byName[step.slice(1) as Name];
    // Either function returns undefined when the press changes nothing; that goes to `commit` as
    // it is, and the snapshot must then equal the one before.
    const change = step.startsWith('+')
      ? serviceSelected(store.getState(), s)
      : serviceDeselected(store.getState(), s);
    // Awaited so that the snapshot below and the next press both read the state after this change.
    await commit(store, change);
    const { checkinSelectedServices, disabledServices } = store.getState();
    seen.push({ chosen: checkinSelectedServices.map((x) => x.id), disabled: disabledServices });
  }
  return seen;
}

describe('choosing and taking back services', () => {
  it('keeps an id excluded by two chosen services until both are taken back', async () => {
    // After `+D` the id 3 is held twice, once for A and once for D. `-A` removes the 2 and a
    // single 3, so C stays excluded until `-D`.
    expect(await play(['+A', '+D', '-A', '-D'])).toEqual([
      { chosen: [1], disabled: [2, 3] },
      { chosen: [1, 4], disabled: [2, 3, 3] },
      { chosen: [4], disabled: [3] },
      { chosen: [], disabled: [] },
    ]);
  });

  // Only the state after the last press is compared. In the `+A`, `+A` row a second adding of
  // exclusions would give [2, 3, 2, 3], and one `-A` could no longer clear it.
  it.each<[string, `${'+' | '-'}${Name}`[], { chosen: Id[]; disabled: Id[] }]>([
    ['taking back restores the list as it was before', ['+D', '+A', '-A'], { chosen: [4], disabled: [3] }],
    ['chosen in order, never twice', ['+E', '+A', '+A'], { chosen: [5, 1], disabled: [2, 3] }],
    ['chosen again after being taken back, once', ['+E', '-E', '+E'], { chosen: [5], disabled: [] }],
    ['taking back what was never chosen changes nothing', ['+D', '-A'], { chosen: [4], disabled: [3] }],
  ])('%s', async (_, steps, last) => {
    expect((await play(steps)).at(-1)).toEqual(last);
  });

  it('takes away one occurrence per id, matching ids written as text', () => {
    // The text '2' goes for the number 2, one of the two 3s goes, and 9 is not held, so it must be
    // skipped: splicing at the -1 of a failed search would remove the 7 from the end.
    expect(withoutExclusions([3, '2', 3, 7], [2, 3, 9])).toEqual([3, 7]);
  });
});

describe('squareStatus', () => {
  it.each<[string, Service[], Id[], Service, string]>([
    ['neither chosen nor excluded', [], [], B, 'available'],
    ['chosen', [B], [], B, 'selected'],
    ['excluded by a chosen service', [A], [2, 3], B, 'disabled'],
    ['excluded under an id written as text', [], ['2'], B, 'disabled'],
    // A service chosen before another that excludes it must stay removable.
    ['chosen and excluded by a later choice', [C, D], [3], C, 'selected'],
    ['chosen under an id written as text', [service('2')], [], B, 'selected'],
  ])('%s', (_, checkinSelectedServices, disabledServices, s, expected) => {
    expect(squareStatus({ checkinSelectedServices, disabledServices }, s)).toBe(expected);
  });
});

describe('isFavoriteService', () => {
  const guest = (favoriteServiceIds?: Id[]) => ({
    id: 1,
    firstName: 'Ada',
    lastName: '',
    phoneNumber: '',
    status: 'inProgress' as const,
    favorites: favoriteServiceIds ? { favoriteServiceIds } : {},
  });
  // Favourites hold reference ids, so B is found by 1002, not by its `id` of 2.
  it.each([
    ['the same number', guest([1002]), true],
    ['the decimal text of the number', guest(['1002']), true],
    ['another id', guest([1003]), false],
    ['no list of services', guest(), false],
    ['no guest', undefined, false],
  ])('%s', (_, g, expected) => {
    expect(isFavoriteService(g, B)).toBe(expected);
  });
});

it.each([
  ['Haircuts', 'No Haircuts Currently Available'],
  ['Shaves & Detailing', 'No Shaves & Detailing Currently Available'],
  ['Extras', 'No Extras Currently Available'],
])('the empty row of %s reads "%s"', (name, text) => {
  expect(emptyRowText(name)).toBe(text);
});

describe('serviceFooter', () => {
  const enhancements = [E];
  // Any status other than 'Open' gives the shut footer, and only 'Closed' has its own word there,
  // so undefined and 'Busy' both read 'Full'. For an open shop, having enhancements to offer
  // decides the next screen.
  it.each<[string | undefined, Service[], Service[], object]>([
    ['Full', enhancements, [A], { buttonText_1: 'Shop', buttonText_2: 'Full', greyedOut: true }],
    ['Closed', [], [A], { buttonText_1: 'Shop', buttonText_2: 'Closed', greyedOut: true }],
    [undefined, [], [A], { buttonText_1: 'Shop', buttonText_2: 'Full', greyedOut: true }],
    ['Busy', [], [A], { buttonText_1: 'Shop', buttonText_2: 'Full', greyedOut: true }],
    [
      'Open',
      enhancements,
      [],
      { navigationScreen: 'EnhancementSelection', buttonText_2: 'Enhancements', greyedOut: true },
    ],
    [
      'Open',
      enhancements,
      [A],
      {
        navigationScreen: 'EnhancementSelection',
        navigationParams: { enhancements },
        buttonText_1: 'Select',
        buttonText_2: 'Enhancements',
        greyedOut: false,
      },
    ],
    ['Open', [], [A], { navigationScreen: 'BarberSelection', buttonText_2: 'Barber', greyedOut: false }],
  ])('status %s, %j enhancements, %j chosen', (status, offered, chosen, expected) => {
    const footer = serviceFooter(status, offered, chosen);
    // Fields left out of a row are not checked, so each row names just those it is about.
    expect(footer).toMatchObject(expected);
    // Only an open shop with something chosen lets the customer on.
    expect(footer.callBack?.()).toBe(status === 'Open' && chosen.length > 0);
  });

  it('sends no parameters to the barber screen', () => {
    // Needs its own check, because the partial match above would let an extra `navigationParams`
    // pass.
    expect(serviceFooter('Open', [], [A])).not.toHaveProperty('navigationParams');
  });
});
