/*
 * Drives the real stack inside a navigation container and a store of its own, with blank
 * components for four of the screens. A test changes the signed-in flag through the store, which
 * swaps the set of routes the navigator offers, and then reads the outcome from the root state of
 * navigationRef. React Navigation itself drops stacked routes whose names are no longer offered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { navigationRef } from '@/components/navigationRef';
import { MainStackNavigator } from '@/root/MainStackNavigator';
import { AppStoreProvider, createAppStore } from '@/state/store';

// The screens are tested on their own; here they only need to be there.
jest.mock('@/screens/signin/Login', () => ({ Login: () => null }));
jest.mock('@/screens/signin/Register', () => ({ Register: () => null }));
jest.mock('@/screens/home/Home', () => ({ Home: () => null }));
jest.mock('@/screens/shops/Locations', () => ({ Locations: () => null }));

/**
 * Points at the store of the latest mounted Harness. signIn looks it up when called, so it reaches
 * the store on screen and not this first one.
 */
let store = createAppStore();
const signIn = (loggedIn: boolean) => store.getState().setLoggedIn(loggedIn);

function Harness() {
  // The initialiser runs once per mount: each test starts signed out with a fresh store, and later
  // renders keep it.
  const [own] = useState(() => (store = createAppStore()));
  return (
    <AppStoreProvider store={own}>
      <NavigationContainer ref={navigationRef}>
        <MainStackNavigator />
      </NavigationContainer>
    </AppStoreProvider>
  );
}

const rootState = () => {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('navigation is not ready');
  return state;
};
/**
 * Names run from the bottom of the stack to the top: ['Home', 'Login'] has Login showing.
 */
const stack = () => rootState().routes.map((route) => route.name);

// The stack's cards move on timers: each test runs them to the end inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs before real timers return, as the fake ones still waiting would otherwise never fire.
  await act(async () => jest.runAllTimers());
  jest.useRealTimers();
});

describe('MainStackNavigator', () => {
  it('starts on Login with the logo and no back button', async () => {
    await render(<Harness />);
    expect(stack()).toEqual(['Login']);
    expect(screen.getByLabelText('Quorvel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('signing in from the first screen leaves Home alone on the stack', async () => {
    await render(<Harness />);
    // Login was the only entry and is not a signed-in route, so the stack starts again from its
    // initial route, Home.
    await act(async () => signIn(true));
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('signing in on a Login opened above Home keeps Home and drops Login', async () => {
    await render(<Harness />);
    // Index 1 makes Login the active route with Home beneath it. Home is offered in both states,
    // so it outlives the change.
    await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Login' }] }));
    expect(stack()).toEqual(['Home', 'Login']);
    await act(async () => signIn(true));
    expect(stack()).toEqual(['Home']);
  });

  it('a pushed screen offers Back, which returns to the screen below', async () => {
    const user = userEvent.setup();
    await render(<Harness />);
    await act(async () => signIn(true));
    await act(async () => navigationRef.navigate('Locations'));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['Home']);
  });

  it('offers the check-in routes only to a signed-in customer', async () => {
    await render(<Harness />);
    const signedOut = rootState().routeNames;
    // The comparison covers the order as well as the names. Home, Locations and ServiceSelection
    // stand in both lists, while Login and Register go on signing in.
    expect(signedOut).toEqual(['Login', 'Register', 'Home', 'Locations', 'ServiceSelection']);
    await act(async () => signIn(true));
    expect(rootState().routeNames).toEqual([
      'Home',
      'Locations',
      'ServiceSelection',
      'EnhancementSelection',
      'BarberSelection',
      'ConfirmCheckin',
      'ThankYou',
    ]);
  });
});
