/*
 * Checks two text rules of the summary: no ticket yet is pending, an empty, zero or absent
 * waitTime is calculating, other texts pass through unchanged, and the address takes its only
 * comma after the city.
 */
import { shopAddressText, waitAreaFor } from '@/screens/checkin/confirmation';

it.each([
  [undefined, { kind: 'pending' }],
  [{ waitTime: '' }, { kind: 'calculating' }],
  [{ waitTime: 0 }, { kind: 'calculating' }],
  [{}, { kind: 'calculating' }],
  [{ waitTime: '20m - 25m' }, { kind: 'estimate', text: '20m - 25m' }],
  [{ waitTime: 'Calculating...' }, { kind: 'estimate', text: 'Calculating...' }],
])('a ticket %j shows %j', (ticket, area) => {
  expect(waitAreaFor(ticket as never)).toEqual(area);
});

it('writes the address as one line', () => {
  const address = { street: '812 Bank St', city: 'Ottawa', state: 'ON', postalCode: 'K1S 3W1' };
  expect(shopAddressText({ address: address as never })).toBe('812 Bank St Ottawa, ON K1S 3W1');
});
