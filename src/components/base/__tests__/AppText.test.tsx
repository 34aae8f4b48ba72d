/*
 * Renders labels under a given app-wide text cap and reads the `maxFontSizeMultiplier` that
 * reaches the shown text. The cap is module state shared by these tests, so the reset after each
 * one is what lets the last table count on the default of 1.35.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { DEFAULT_TEXT_SCALE_CAP, setTextScaleCap } from '@/components/base/textScale';
import { CheckInFooter } from '@/components/CheckInFooter';
import { Toast } from '@/components/Toast';
import { setup } from '@test/render';

afterEach(() => setTextScaleCap(DEFAULT_TEXT_SCALE_CAP));

// Labels with caps of their own, as the footer, the toast and the sign-in buttons set them.
const labels: [string, ReactElement, string][] = [
  ['the toast (1.2)', <Toast key="toast" />, 'PLEASE LOG IN TO CHECK IN'],
  [
    'a sign-in button (1.1)',
    <Button key="resend" label="Resend" onPress={() => {}} maxFontSizeMultiplier={1.1} />,
    'RESEND',
  ],
  ['a plain label', <AppText key="plain">Welcome</AppText>, 'Welcome'],
];

describe('text scaling caps', () => {
  it.each(labels)('%s grows no further than 1 once the app-wide cap is 1', async (_, label, text) => {
    // Set before the render, so the label meets the cap on its first draw; a change under a
    // mounted label is not tried here.
    setTextScaleCap(1);
    await render(label);
    expect(screen.getByText(text)).toHaveProp('maxFontSizeMultiplier', 1);
  });

  it('the footer button (1.2) follows the app-wide cap down to 1', async () => {
    setTextScaleCap(1);
    await setup(<CheckInFooter navigationScreen="Home" />);
    expect(screen.getByText('LOG IN')).toHaveProp('maxFontSizeMultiplier', 1);
    expect(screen.getByText('TO CHECK IN')).toHaveProp('maxFontSizeMultiplier', 1);
  });

  // Against the default of 1.35, an own cap of 1.1 stays 1.1 and 2 comes down to 1.35. 0 means no
  // cap of its own, so a bare minimum of the two would wrongly give 0.
  it.each([
    ['its own cap when that is lower', 1.1, 1.1],
    ['the app-wide cap when its own is higher', 2, DEFAULT_TEXT_SCALE_CAP],
    ['the app-wide cap when it sets none (0)', 0, DEFAULT_TEXT_SCALE_CAP],
  ])('under the start cap a label keeps %s', async (_, own, applied) => {
    await render(<AppText maxFontSizeMultiplier={own}>Verify</AppText>);
    expect(screen.getByText('Verify')).toHaveProp('maxFontSizeMultiplier', applied);
  });
});
