/*
 * Checks the phone field through the events it sends to its owner: the text as typed, its
 * international form and the chosen country. The field is controlled, so a small harness stores
 * the value and country and feeds them back. Each event is also pushed as a string to one shared
 * array, which lets the tests compare content and order together.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { CountryCode } from '@/components/phoneNumber';
import { PhoneNumberInput } from '@/components/PhoneNumberInput';

// Holds the value and country as a screen would, and records every event.
function Harness({ start, events }: { start?: CountryCode; events: string[] }) {
  // Starting without a country is a real case: until one is chosen, the international form is
  // reported as empty.
  const [country, setCountry] = useState<CountryCode | undefined>(start);
  const [value, setValue] = useState('');
  return (
    <PhoneNumberInput
      country={country}
      value={value}
      onChangeText={(text) => {
        events.push(`text ${text}`);
        setValue(text);
      }}
      onChangeFormattedText={(international) => events.push(`formatted ${international}`)}
      onChangeCountry={(code) => {
        events.push(`country ${code}`);
        setCountry(code);
      }}
    />
  );
}

async function setup(start?: CountryCode) {
  const events: string[] = [];
  const user = userEvent.setup();
  await render(<Harness start={start} events={events} />);
  return { events, user };
}

it('reports the text as typed and its international form', async () => {
  const { events, user } = await setup('CA');
  await user.type(screen.getByLabelText('Phone number'), '613');
  // Each keystroke gives a pair, the text first and then the international form, even while the
  // number is incomplete.
  expect(events).toEqual([
    'text 6',
    'formatted +16',
    'text 61',
    'formatted +161',
    'text 613',
    'formatted +1613',
  ]);
});

it('reports "" as the international form once the field is cleared', async () => {
  const { events, user } = await setup('NZ');
  const field = screen.getByLabelText('Phone number');
  await user.type(field, '0');
  await user.clear(field);
  expect(events.at(-1)).toBe('formatted ');
});

it('offers the four countries in order and reports a choice with the number re-read', async () => {
  const { events, user } = await setup('CA');
  await user.type(screen.getByLabelText('Phone number'), '0211234567');
  // Empties the array in place because the harness holds this same array; a new one would never
  // receive its events.
  events.length = 0;

  await user.press(screen.getByRole('button', { name: 'Country: Canada +1' }));
  // The search is limited to the list, since the selector that opens it is a button too.
  const options = within(screen.getByTestId('phoneInput.countries'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string);
  expect(options).toEqual(['Canada +1', 'United States +1', 'New Zealand +64', 'Australia +61']);
  expect(screen.getByRole('button', { name: 'Canada +1' })).toBeSelected();

  await user.press(screen.getByRole('button', { name: 'New Zealand +64' }));
  // Choosing a country re-reads the stored text without changing it, so no text event appears.
  // Under New Zealand the leading 0 of 0211234567 is dropped and +64 put in front, giving
  // +64211234567.
  expect(events).toEqual(['country NZ', 'formatted +64211234567']);
  expect(screen.getByRole('button', { name: 'Country: New Zealand +64' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Australia +61' })).not.toBeOnTheScreen();
});

it('asks for a country while none is known, and closes the list without a choice', async () => {
  const { events, user } = await setup(undefined);
  const selector = screen.getByRole('button', { name: 'Select country' });
  expect(within(selector).getByText('Country')).toBeOnTheScreen();

  await user.press(selector);
  await user.press(screen.getByRole('button', { name: 'Close country list' }));
  expect(screen.queryByRole('button', { name: 'Canada +1' })).not.toBeOnTheScreen();
  expect(events).toEqual([]);
});

it('reports no international form while no country is chosen', async () => {
  const { events, user } = await setup(undefined);
  await user.type(screen.getByLabelText('Phone number'), '6');
  expect(events).toEqual(['text 6', 'formatted ']);
});

// Digits beyond the limit are refused while spaces and a plus do not count. Canadian and US
// numbers stop at 10 digits, or 11 when they begin with the 1, so "1 613 555 01019" loses its last
// 9. With no country the limit is 15.
it.each<[CountryCode | undefined, string, string]>([
  ['CA', '61355501019999', '6135550101'],
  ['CA', '1 613 555 01019', '1 613 555 0101'],
  ['US', '+1 206 555 01478', '+1 206 555 0147'],
  [undefined, '1234567890123456789', '123456789012345'],
])('with %s takes %j only up to %j', async (country, typed, shown) => {
  const { events, user } = await setup(country);
  const field = screen.getByLabelText('Phone number');
  await user.type(field, typed);
  expect(field).toHaveDisplayValue(shown);
  // Each text event is followed by a formatted one, so the last text has to be filtered out. It
  // must match the display, or the owner would hold digits the user cannot see.
  expect(events.filter((event) => event.startsWith('text ')).at(-1)).toBe(`text ${shown}`);
});
