import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Found({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('shows a spinner while the code loads, then the screen with its props', async () => {
    let finish: (module: Record<string, unknown>) => void = () => {};
    const Screen = lazyScreen<{ name: string }>(() => new Promise((resolve) => (finish = resolve)), 'Found');
    await render(<Screen name="Sam" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => finish({ Found }));
    expect(screen.getByText('Hello Sam')).toBeOnTheScreen();
  });

  it('throws a failed or wrong module into the nearest error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(async () => ({ Other: Found }), 'Found');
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
    await render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    await act(async () => {});
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(String(caught[0])).toMatch(/no Found/);
  });
});
