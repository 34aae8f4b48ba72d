/*
 * Checks which parts of a page end up inside its scroll view. The same header, footer and content
 * go through each preset, and the scroll view is recognised by the test ID handed to it in
 * `scrollProps`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Screen } from '@/components/base/Screen';
import { colors } from '@/constants/theme';

const parts = {
  header: <Text>Offline</Text>,
  footer: <Text>Footer</Text>,
  children: <Text>Content</Text>,
  scrollProps: { testID: 'page.scroll' },
};

it('scrolls only its content: the header and the footer stay put on the dark page', async () => {
  await render(<Screen {...parts} testID="page" />);
  expect(screen.getByTestId('page')).toHaveStyle({ flex: 1, backgroundColor: colors.qvBlack });
  const scroll = screen.getByTestId('page.scroll');
  expect(scroll).toContainElement(screen.getByText('Content'));
  expect(scroll).not.toContainElement(screen.getByText('Offline'));
  expect(scroll).not.toContainElement(screen.getByText('Footer'));
});

// `scrollProps` is still passed, but these presets make no use of it, so its test ID must be
// missing from the tree.
it.each(['fixed', 'centred'] as const)('a %s screen has no scroll view of its own', async (preset) => {
  await render(<Screen {...parts} preset={preset} />);
  expect(screen.queryByTestId('page.scroll')).toBeNull();
  expect(screen.getByText('Content')).toBeOnTheScreen();
});
