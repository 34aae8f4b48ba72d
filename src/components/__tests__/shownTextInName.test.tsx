/*
 * Checks that controls whose accessible name says more than their visible text still hold that
 * text within the name, which people who steer by voice rely on when they say what they see. Each
 * control is rendered and found by its exact name, its text nodes are joined, and both strings are
 * cut into words before they are compared.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CheckInFooter } from '@/components/CheckInFooter';
import { UserAviButton } from '@/components/UserAviButton';
import { BarberSquare } from '@/screens/checkin/BarberSquare';
import { ShopDetailsDialog } from '@/screens/shops/LocationModal';
import { jane, shop } from '@test/fixtures/records';
import { setup } from '@test/render';

/**
 * The control's shown text as the browser's label-in-name check reads it: every
 * text node in order, joined with nothing between them.
 */
type Node = { readonly children: readonly (Node | string)[] } | string;

/**
 * Goes depth first. Two stacked texts with no space between them run together, so "Confirm" and
 * "Check" would read as one word and fail the match.
 */
function shownText(node: Node): string {
  if (typeof node === 'string') return node;
  return node.children.map(shownText).join('');
}

/**
 * Splits on everything but letters and digits, so "Check-In" gives check and in; the filter drops
 * empty pieces at the ends.
 */
const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Whether the shown words appear in the name, together and in order. */
function nameHoldsShown(name: string, shown: string): boolean {
  const said = words(name);
  const seen = words(shown);
  // Tries every start in the name; past its end the lookup is undefined and cannot match. With no
  // shown words every() is true, which is why the test first rules out blank text.
  return said.some((_, start) => seen.every((word, i) => said[start + i] === word));
}

const noop = () => {};
const westboro = shop({
  referenceID: 25311,
  name: 'Ottawa Westboro',
  address: {
    street: '342 Richmond Rd',
    city: 'Ottawa',
    state: 'ON',
    postalCode: 'K2A 0E8',
    latitude: 45.39,
    longitude: -75.75,
  },
});

// Controls that stack several texts, or show a short form of their name.
const controls: [string, ReactElement, string][] = [
  [
    'the footer action of two lines',
    <CheckInFooter key="f" navigationScreen="Home" buttonText_1="Confirm" buttonText_2="Check-In" />,
    'Confirm Check-In',
  ],
  ['the signed-out footer action', <CheckInFooter key="f" navigationScreen="Home" />, 'Log In to check in'],
  [
    'a barber tile with the wait',
    <BarberSquare
      key="b"
      barber={{ id: '1-0', referenceId: 1, name: 'Next Available', waitTime: 25 }}
      selected
      showWait
      large={false}
      onSelect={noop}
    />,
    'Next Available, estimated wait time 25m',
  ],
  [
    'a guest avatar with a shortened name',
    <UserAviButton key="u" user={jane} singleCallBack={noop} />,
    'Jane D, Jane Doe',
  ],
  [
    "a favourite shop's name and address",
    <ShopDetailsDialog key="s" shop={westboro} visible onClose={noop} isFavorite />,
    'Ottawa Westboro, Favourite, 342 Richmond Rd Ottawa, ON K2A 0E8, get directions',
  ],
];

describe('a control named by more than its text', () => {
  it.each(controls)('%s holds its shown text in its name', async (_, element, name) => {
    // Only the row with this name is rendered signed out.
    await setup(element, { auth: { loggedIn: name !== 'Log In to check in' } });
    const control = screen.getByRole('button', { name });
    const shown = shownText(control);
    expect(shown.trim()).not.toBe('');
    // Comparing objects puts the shown text into the failure message.
    expect({ shown, holds: nameHoldsShown(name, shown) }).toEqual({ shown, holds: true });
  });
});
