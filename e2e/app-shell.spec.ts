import { expect, screenshot, test } from './fixtures';

test('starts on the sign-in screen with no back button, after fetching the configuration', async ({
  page,
  errors,
}) => {
  const configuration = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/kiosk/GetMobileConfiguration'),
  );
  await page.goto('/');

  const reply = await configuration;
  expect(reply.status()).toBe(200);
  expect(reply.request().method()).toBe('GET');
  expect(reply.request().headers()['cache-control']).toBe('no-cache');

  await expect(page).toHaveTitle('Login');
  await expect(page.getByRole('img', { name: 'Quorvel' })).toBeVisible();
  await expect(page.getByTestId('header.back')).toHaveCount(0);
  await screenshot(page, 'start');
  expect(errors).toEqual([]);
});
