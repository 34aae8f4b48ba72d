/*
 * Tests the start of the web app: its first request, the files it preloads, and its recovery when
 * a script fails to load. The tests watch or intercept the page's network traffic, so listeners
 * and routes are set up before the step that sends the requests. What was seen on the network is
 * then compared with what the screen shows.
 */
import { expect, screenshot, test } from './fixtures';
import { locateAt, signIn } from './journeys';

test('starts on the sign-in screen with no back button, after fetching the configuration', async ({
  page,
  errors,
}) => {
  // Waiting starts before the page is opened; started afterwards, it could miss a reply that had
  // already come.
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

test('the page preloads the faces and the marker the sign-in form waits for, and fetches each face once', async ({
  page,
  context,
  errors,
}) => {
  await locateAt(context);
  const fetched: string[] = [];
  // Paths are kept with their repeats, since the checks below count how often a file was asked
  // for.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');

  const preloads = await page
    .locator('head link[rel="preload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Drops the folders and the 32-digit hash from a path: '/x/Montserrat_500Medium.' plus hash plus
  // '.ttf' becomes 'Montserrat_500Medium.ttf', so a changed hash does not break the list.
  const fileNames = preloads.map((path) => path.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.'));
  expect(fileNames).toEqual([
    'BebasNeue_400Regular.ttf',
    'Montserrat_500Medium.ttf',
    'Montserrat_700Bold.ttf',
    'solid_marker_red_512.png',
  ]);

  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // The other two faces load once the form shows; a preload the page did not
  // reuse would show up here as a second fetch of the same file.
  const fonts = () => fetched.filter((path) => path.endsWith('.ttf'));
  // Three preloaded faces and the two later ones make five. The count has to be reached before
  // looking for repeats, or a late second fetch could go unseen.
  await expect.poll(() => fonts().length).toBeGreaterThanOrEqual(5);
  // A set drops repeats, so its size equals the list's length just when no font was fetched twice.
  expect(new Set(fonts()).size).toBe(fonts().length);
  // This covers the marker picture too, which the font filter leaves out.
  for (const path of preloads) expect(fetched.filter((seen) => seen === path)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a later screen whose script fails to load shows the way back, and the way back loads it again', async ({
  page,
  errors,
}) => {
  // Matches the script by its name and hexadecimal hash, so the route survives a rebuild.
  const laterScreens = /\/laterScreens-[0-9a-f]+\.js$/;
  let refused = 0;
  await page.route(laterScreens, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await signIn(page);
  await expect(page.getByTestId('app.errorBoundary')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  // One refusal means the app did not keep asking by itself; the second load comes from the button
  // below.
  expect(refused).toBe(1);
  await screenshot(page, 'later-screens-failed');

  // The route has to go before the button is pressed, or the new attempt would be refused as well.
  await page.unroute(laterScreens);
  await page.getByRole('button', { name: 'Back to start' }).click();
  await expect(page.getByTestId('home.banner')).toBeVisible();
  await expect(page.getByTestId('app.errorBoundary')).toHaveCount(0);
  // The refused script is what the console reported, nothing else.
  expect(errors.length).toBeGreaterThan(0);
  expect(
    errors.filter((error) => !/laterScreens|ERR_INTERNET_DISCONNECTED|Loading|chunk/i.test(error)),
  ).toEqual([]);
});
