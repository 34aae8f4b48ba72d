/*
 * Checks what the base controls tell a screen reader, by finding them through role and name as
 * such a reader would. One table pairs each control with the state it should report, and a single
 * test splits that state between the role query and plain prop checks. What a table row cannot
 * express, an attribute that must be absent, and the dialog's several names have tests of their
 * own.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Button } from '@/components/base/Button';
import { CheckBox } from '@/components/base/CheckBox';
import { Dialog } from '@/components/base/Dialog';

/**
 * Nothing is pressed here, so one empty handler serves every control.
 */
const noop = () => {};

// What a screen reader is told about each base control: its role, its name and its state.
const controls: [string, ReactElement, { role: 'button' | 'tab' | 'checkbox'; name: string }, object][] = [
  ['a plain button', <Button key="b" label="Login" onPress={noop} />, { role: 'button', name: 'Login' }, {}],
  [
    'a button that picks and is picked',
    <Button key="b" label="Canada +1" onPress={noop} selected />,
    { role: 'button', name: 'Canada +1' },
    { selected: true, 'aria-pressed': true },
  ],
  [
    'a button that picks and is not picked',
    <Button key="b" label="Australia +61" onPress={noop} selected={false} />,
    { role: 'button', name: 'Australia +61' },
    { selected: false, 'aria-pressed': false },
  ],
  [
    'a tab',
    <Button key="b" label="Map" onPress={noop} role="tab" selected />,
    { role: 'tab', name: 'Map' },
    { selected: true },
  ],
  [
    'a disabled button',
    <Button key="b" label="Shop Full" onPress={noop} disabled />,
    { role: 'button', name: 'Shop Full' },
    { disabled: true },
  ],
  [
    'an icon button, named by its label',
    <Button key="b" label="Close" onPress={noop} color="transparent">
      <Text>×</Text>
    </Button>,
    { role: 'button', name: 'Close' },
    {},
  ],
  [
    'a ticked check box',
    <CheckBox key="c" value size={20} onValueChange={noop} accessibilityLabel="Send me promotions" />,
    { role: 'checkbox', name: 'Send me promotions' },
    { checked: true },
  ],
  [
    'a clear check box',
    <CheckBox key="c" value={false} size={20} onValueChange={noop} accessibilityLabel="Send me promotions" />,
    { role: 'checkbox', name: 'Send me promotions' },
    { checked: false },
  ],
];

describe('base controls', () => {
  it.each(controls)('%s has its role, name and state', async (_, element, { role, name }, state) => {
    await render(element);
    // The three named states are filters the role query understands; whatever is left is compared
    // as a prop. For the picked button, `selected: true` goes to the query and `aria-pressed:
    // true` stays in `attributes`.
    const { selected, checked, disabled, ...attributes } = state as {
      selected?: boolean;
      checked?: boolean;
      disabled?: boolean;
    };
    // A filter that is undefined is not applied, so the plain button's empty state checks its role
    // and name only. A `false` does count: the clear check box must report itself unchecked.
    const control = screen.getByRole(role, { name, selected, checked, disabled });
    for (const [attribute, value] of Object.entries(attributes)) expect(control).toHaveProp(attribute, value);
  });

  // Undefined and false differ to a screen reader: false announces a choice that is not taken,
  // which would be misleading on a button such as Login. The props are read directly because the
  // query above passes over undefined states.
  it('a button that picks nothing says nothing about being picked', async () => {
    await render(<Button label="Login" onPress={noop} />);
    const control = screen.getByRole('button', { name: 'Login' });
    expect(control.props['aria-pressed']).toBeUndefined();
    expect(control.props['aria-selected']).toBeUndefined();
  });
});

describe('Dialog', () => {
  it('is named for screen readers, and its backdrop and close are named buttons', async () => {
    await render(
      <Dialog
        label="Choose guest"
        onRequestClose={noop}
        onClose={noop}
        onBackdropPress={noop}
        backdropLabel="Dismiss"
      >
        <Text>Please select which user is checking in</Text>
      </Dialog>,
    );
    expect(screen.getByTestId('dialog')).toHaveProp('aria-label', 'Choose guest');
    // This name is the `backdropLabel` given above, while "Close" is passed nowhere in this test:
    // the dialog names that button itself.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });
});
