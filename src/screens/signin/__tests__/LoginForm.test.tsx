import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { FIRST_SCREEN_FONTS } from '@/constants/fonts';
import { LoginForm, type LoginFormProps } from '@/screens/signin/LoginForm';

jest.mock('@/platform/errorReporting');

const nothing = () => {};
const firstForm: LoginFormProps = {
  phoneCountry: 'CA',
  typedNumber: '',
  onChangeTypedNumber: nothing,
  onChangeFormattedNumber: nothing,
  onChangeCountry: nothing,
  phoneInvalid: false,
  noAccount: false,
  codeRequested: false,
  code: '',
  onChangeCode: nothing,
  codeRejected: false,
  resendCount: 0,
  showReminder: false,
  onLogin: nothing,
  onResend: nothing,
  onVerify: nothing,
  onCreateAccount: nothing,
};

// On the web the first screen shows before the other faces arrive.
it('shows the form as it first opens in the faces loaded before it only', async () => {
  await render(<LoginForm {...firstForm} />);
  const faces = new Set<string>();
  const visit = (node: JsonNode | JsonNode[] | null): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const face = StyleSheet.flatten(node.props.style)?.fontFamily;
    if (typeof face === 'string') faces.add(face);
    (node.children ?? []).forEach(visit);
  };
  visit(screen.toJSON());
  expect(faces).toEqual(new Set(FIRST_SCREEN_FONTS));
});
