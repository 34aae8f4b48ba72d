/*
 * Checks that a lazily loaded screen suspends behind a spinner, renders its named export with the
 * props it was given, and recovers from a failed load. In the failing cases a class error boundary
 * catches the error on the first mount; the tree is then unmounted and mounted afresh with the
 * same lazy component, which must ask for its code again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/root/lazyScreen';

function Found({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows a spinner while the code loads, then the screen with its props', async () => {
    let finish: (module: Record<string, unknown>) => void = () => {};
    // The executor hands its resolve function to `finish`, so the load stays pending until the
    // test calls it.
    const Screen = lazyScreen<{ name: string }>(() => new Promise((resolve) => (finish = resolve)), 'Found');
    await render(<Screen name="Sam" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => finish({ Found }));
    expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
  });

  it.each([
    ['a wrong module', () => Promise.resolve({ Other: Found }), /no Found/],
    ['a failed load', () => Promise.reject(new Error('chunk failed')), /chunk failed/],
  ])(
    'throws %s into the nearest error boundary, and loads again when shown again',
    async (_, fail, message) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      // Fails on the first call and resolves with the module on later ones.
      const load = jest
        .fn<Promise<Record<string, unknown>>, []>()
        .mockImplementationOnce(fail)
        .mockResolvedValue({ Found });
      const Screen = lazyScreen<{ name: string }>(load, 'Found');
      const caught: unknown[] = [];
      const { Component } = await import('react');
      class Boundary extends Component<{ children: React.ReactNode }, { failed: boolean }> {
        override state = { failed: false };
        static getDerivedStateFromError() {
          return { failed: true };
        }
        override componentDidCatch(error: unknown) {
          caught.push(error);
        }
        override render() {
          return this.state.failed ? <Text>Something went wrong</Text> : this.props.children;
        }
      }
      const { unmount } = await render(
        <Boundary>
          <Screen name="Sam" />
        </Boundary>,
      );
      // An empty async act lets the rejected load settle and the boundary render its fallback.
      await act(async () => {});
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(String(caught[0])).toMatch(message);

      // The way back shows the screen anew: its code is asked for again.
      await unmount();
      await render(
        <Boundary>
          <Screen name="Sam" />
        </Boundary>,
      );
      await act(async () => {});
      expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
      // One failed call and one good one; a lazy component keeps its rejection, so a reused one
      // would throw again without calling `load`.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );
});
