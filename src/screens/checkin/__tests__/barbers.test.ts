/*
 * Table-driven checks of the rules behind the barber screen: which entry is the one for whoever is
 * free first, which tile counts as chosen, when the customer may go on and who is a favourite. Two
 * fixtures, marco and next, run through the tables. Barbers are matched by referenceId, with
 * number and text counting as the same value, while the Next Available tile is told by its exact
 * name.
 */
import type { Barber, Id } from '@/api/records';
import {
  canNavigateToConfirmation,
  isBarberSelected,
  isFavoriteBarber,
  isNextAvailableTile,
  nextAvailable,
} from '@/screens/checkin/barbers';
import type { SelectedBarber } from '@/state/store';

const barber = (id: Id, referenceId: number | string, name = `Barber ${id}`): Barber => ({
  id,
  referenceId,
  name,
  waitTime: 0,
});

const next = barber('n', 1, 'Next Available');
const marco = barber(2, 2530501, 'Marco');

describe('nextAvailable', () => {
  // toEqual compares content, so the text row can build its expected barber afresh; the ids x and
  // y show which of two equal matches won.
  it.each<[string, Barber[], Barber | undefined]>([
    ['the entry with id 1', [marco, next], next],
    ['the id 1 written as text', [marco, barber('t', '1')], barber('t', '1')],
    ['the first of two', [barber('x', 1), barber('y', 1)], barber('x', 1)],
    ['none without an id 1', [marco, barber(3, 10)], undefined],
    ['none in an empty list', [], undefined],
  ])('%s', (_, employees, expected) => {
    expect(nextAvailable(employees)).toEqual(expected);
  });
});

// The copy differs from marco in id and name, yet matches because '2530501' and 2530501 are one
// referenceId.
it.each<[string, SelectedBarber, Barber, boolean]>([
  ['nothing chosen', {}, marco, false],
  ['the same barber', marco, marco, true],
  ['another entry with the same id, as text', barber('copy', '2530501'), marco, true],
  ['another barber', next, marco, false],
])('isBarberSelected: %s', (_, selected, tile, expected) => {
  expect(isBarberSelected(selected, tile)).toBe(expected);
});

it.each<[SelectedBarber, boolean]>([
  [{}, false],
  [next, true],
])('canNavigateToConfirmation(%j) is %s', (selected, expected) => {
  expect(canNavigateToConfirmation(selected)).toBe(expected);
});

// The referenceId is 5 here, not 1, so the name alone decides, down to case and trailing space.
it.each([
  ['Next Available', true],
  ['next available', false],
  ['Next Available ', false],
])('the tile named "%s" is the Next Available tile: %s', (name, expected) => {
  expect(isNextAvailableTile(barber(1, 5, name))).toBe(expected);
});

describe('isFavoriteBarber', () => {
  const guest = (favoriteBarberIds?: Id[]) => ({
    id: 1,
    firstName: 'Ada',
    lastName: '',
    phoneNumber: '',
    status: 'inProgress' as const,
    favorites: { favoriteBarberIds },
  });
  // Favourites hold referenceIds: marco's own id is 2, and no row lists it.
  it.each([
    ['the id as a number', guest([2530501]), true],
    ['the id as text', guest(['2530501']), true],
    ['other ids', guest([1, 2530502]), false],
    ['no list', guest(), false],
    ['no guest', undefined, false],
  ])('%s', (_, g, expected) => {
    expect(isFavoriteBarber(g, marco)).toBe(expected);
  });
});
