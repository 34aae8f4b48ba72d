/*
 * Checks that the login reminder is drawn in capitals but announced in normal case, with its font
 * scaling capped at 1.2.
 */
import { render, screen } from '@testing-library/react-native';

import { Toast } from '@/components/Toast';

describe('Toast', () => {
  it('shows the reminder in upper case and is read in plain words', async () => {
    await render(<Toast />);
    const text = screen.getByText('PLEASE LOG IN TO CHECK IN');
    expect(text).toHaveAccessibleName('Please log in to check in');
    expect(text).toHaveProp('maxFontSizeMultiplier', 1.2);
  });
});
