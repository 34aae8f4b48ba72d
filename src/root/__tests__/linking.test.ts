/*
 * Checks both directions of the address mapping: a path parsed into a navigation state, and a
 * state printed back as a path. The helpers call the functions of `linking` with its own config,
 * so the cases cover its filtering of parameters as well as the route table.
 */
import { getStateFromPath } from '@react-navigation/native';

import type { Service } from '@/api/records';
import { Routes, type RouteName } from '@/constants/routes';
import { linking } from '@/root/linking';

/**
 * Falls back to the library's parser, since the option is optional in its type.
 */
const stateOf = (path: string) => (linking.getStateFromPath ?? getStateFromPath)(path, linking.config);
const stackOf = (path: string) => stateOf(path)?.routes.map((route) => route.name);

/**
 * The last route given is the focused one, and the address is printed from it.
 */
const pathOf = (routes: { name: RouteName; params?: object }[]) => {
  const toPath = linking.getPathFromState;
  if (!toPath) throw new Error('the app builds its own addresses');
  return toPath({ index: routes.length - 1, routes } as never, linking.config);
};

describe('addresses of the screens', () => {
  it.each([
    ['/home', Routes.Home],
    ['/register', Routes.Register],
    ['/locations', Routes.Locations],
    ['/services', Routes.ServiceSelection],
    ['/enhancements', Routes.EnhancementSelection],
    ['/barbers', Routes.BarberSelection],
    ['/confirm', Routes.ConfirmCheckin],
    ['/thank-you', Routes.ThankYou],
  ])('%s opens %s above Login, the screen that signs a returning customer in', (path, route) => {
    expect(stackOf(path)).toEqual([Routes.Login, route]);
    expect(pathOf([{ name: Routes.Login }, { name: route }])).toBe(path);
  });

  it('the start address and Login open Login alone', () => {
    expect(stateOf('/')).toBeUndefined();
    // A sign-in link to the app itself leaves the stack alone: the sign-in screen reads it.
    expect(stateOf('/?otp=123456&phoneNumber=6135550101')).toBeUndefined();
    expect(stackOf('/login')).toEqual([Routes.Login]);
  });

  it('a sign-in link opens Login; its code and number stay out of the route, and so out of later addresses', () => {
    const state = stateOf('/login?otp=123456&phoneNumber=6135550101');
    expect(state?.routes).toEqual([{ name: Routes.Login, path: '/login' }]);
    // The code and number are cut from the path before parsing; `loginReminder=1` stays and is
    // parsed to `true`.
    expect(stateOf('/login?otp=123456&phoneNumber=6135550101&loginReminder=1')?.routes).toEqual([
      { name: Routes.Login, params: { loginReminder: true }, path: '/login?loginReminder=1' },
    ]);
  });

  // Even `false` gives true: the parser ignores the text, so only the parameter's presence counts.
  it.each(['true', 'false', '1'])('loginReminder=%s in an address shows the reminder', (value) => {
    expect(stateOf(`/login?loginReminder=${value}`)?.routes[0]?.params).toEqual({ loginReminder: true });
  });

  it('the reminder travels in the address of Login', () => {
    expect(pathOf([{ name: Routes.Home }, { name: Routes.Login, params: { loginReminder: true } }])).toBe(
      '/login?loginReminder=true',
    );
  });

  it('a request to start a check-in stays out of the address, so reloading it starts none', () => {
    // `startCheckin` is a boolean, which an address could carry, so it is dropped by name.
    expect(pathOf([{ name: Routes.Home, params: { startCheckin: true } }])).toBe('/home');
  });

  it('the enhancement list stays out of the address', () => {
    // An array is neither string, number nor boolean, so it is dropped by its type.
    const enhancements = [{ referenceId: 7, name: 'Beard trim' }] as unknown as Service[];
    expect(
      pathOf([
        { name: Routes.ServiceSelection },
        { name: Routes.EnhancementSelection, params: { enhancements } },
      ]),
    ).toBe('/enhancements');
  });
});
