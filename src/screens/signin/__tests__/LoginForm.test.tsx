/*
 * Renders the form in its phone-entry state, walks the rendered tree to collect the font family of
 * each styled node, and compares that set with FIRST_SCREEN_FONTS.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { FIRST_SCREEN_FONTS } from '@/constants/fonts';
import { LoginForm } from '@/screens/signin/LoginForm';
import { phoneEntryProps } from '@test/fixtures/loginForm';

jest.mock('@/platform/errorReporting');

// On the web the first screen shows before the other faces arrive.
it('shows the form as it first opens in the faces loaded before it only', async () => {
  await render(<LoginForm {...phoneEntryProps} />);
  const faces = new Set<string>();
  const visit = (node: JsonNode | JsonNode[] | null): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const face = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (typeof face === 'string') faces.add(face);
    (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON());
  // Equality works both ways: a face outside the list fails, and so does a listed face that no
  // node uses.
  expect(faces).toEqual(new Set(FIRST_SCREEN_FONTS));
});
