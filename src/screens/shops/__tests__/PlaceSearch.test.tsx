/*
 * Types into the rendered search box under fake timers, with a fake kiosk answering the suggestion
 * and geocoding requests. A test sets the kiosk's answers first, since typing or pressing sets off
 * the requests, then moves the clock past the 750 ms pause and reads the requests received or the
 * buttons on screen. Pressing a suggestion leads to a geocoding request, and the position found
 * there reaches onQuery. The kiosk is shared through a module variable, made anew before each test
 * and restored after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/constants/settings';
import { PlaceSearch } from '@/screens/shops/PlaceSearch';
import { fakeKiosk, type FakeKiosk } from '@test/fixtures/fakeKiosk';

jest.mock('@/platform/errorReporting');

const OTTAWA = 'Ottawa, ON, Canada';
const suggestions = (...descriptions: string[]) => ({
  body: { status: 'OK', predictions: descriptions.map((description) => ({ description })) },
});
const located = (lat: number, lng: number) => ({
  body: { status: 'OK', results: [{ geometry: { location: { lat, lng } } }] },
});

let kiosk: FakeKiosk;
beforeEach(() => {
  // The fake clock must be in place before anything renders, so that the box's delay is scheduled
  // on the clock that wait() moves.
  jest.useFakeTimers();
  kiosk = fakeKiosk();
});
afterEach(() => {
  kiosk.restore();
  jest.useRealTimers();
});

async function open() {
  const onQuery = jest.fn();
  await render(<PlaceSearch onQuery={onQuery} />);
  // The async form also lets promise callbacks run between timers, so a request started by a timer
  // can be answered and drawn within the same wait.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
  // The icon font loads after the first draw.
  await wait(0);
  const field = screen.getByLabelText('Search for a place');
  const type = (text: string) => fireEvent.changeText(field, text);
  return { onQuery, field, type, wait };
}

/**
 * Geocoding calls do not count among kiosk.placeRequests, so they are picked by path from all the
 * calls the fetch spy recorded.
 */
const geocodeRequests = (fetch: jest.SpyInstance) =>
  fetch.mock.calls
    .map(([url]) => new URL(String(url)))
    .filter((url) => url.pathname === '/maps/api/geocode/json');

it('asks for suggestions only 750 ms after the last keystroke, with the key, language and countries', async () => {
  kiosk.answerPlaces(suggestions(OTTAWA));
  const { type, wait } = await open();
  await type('O');
  await wait(500);
  await type('Ot');
  await wait(500);
  await type('Ott');
  // Each keystroke restarts the pause. By now 500 + 500 + 749 = 1749 ms have passed since the
  // first letter, but only 749 since the last, so nothing is sent until one more millisecond goes
  // by.
  await wait(749);
  expect(kiosk.placeRequests).toHaveLength(0);
  await wait(1);
  expect(kiosk.placeRequests).toHaveLength(1);
  const [request] = kiosk.placeRequests;
  expect(request?.origin + (request?.pathname ?? '')).toBe(
    `${settings.mapsApiOrigin}/maps/api/place/autocomplete/json`,
  );
  // The whole set of parameters is compared, so an extra one fails as surely as a missing one.
  expect(Object.fromEntries(request?.searchParams ?? [])).toEqual({
    input: 'Ott',
    key: settings.mapsApiKey,
    language: 'en',
    components: 'country:ca|country:us|country:nz',
  });
  expect(screen.getByRole('button', { name: OTTAWA })).toBeOnTheScreen();
});

it('asks nothing for an empty or blank box, and hides the suggestions when it is emptied', async () => {
  kiosk.answerPlaces(suggestions(OTTAWA));
  const { type, wait } = await open();
  await type('   ');
  // Longer than the 750 ms pause, so it is the blank text that prevents the request and not a
  // delay still running.
  await wait(1000);
  expect(kiosk.placeRequests).toHaveLength(0);
  await type('Ott');
  await wait(750);
  expect(screen.getByRole('button', { name: OTTAWA })).toBeOnTheScreen();
  // No wait follows: the suggestions must go with the change itself, not with a later timer or
  // answer.
  await type('');
  expect(screen.queryByRole('button', { name: OTTAWA })).toBeNull();
});

it('shows only the answer to the text as it stands', async () => {
  kiosk.answerPlaces((url) =>
    url.searchParams.get('input') === 'Van' ? suggestions('Vancouver, BC, Canada') : suggestions(OTTAWA),
  );
  const { type, wait } = await open();
  await type('Van');
  await wait(750);
  expect(screen.getByRole('button', { name: 'Vancouver, BC, Canada' })).toBeOnTheScreen();
  // The old suggestions go as soon as the text changes, before the new ones come.
  await type('Vanx');
  expect(screen.queryByRole('button', { name: 'Vancouver, BC, Canada' })).toBeNull();
});

it('geocodes a chosen place with its text percent-encoded, and hands over its position', async () => {
  // A spy without an implementation calls through, so requests are still answered while their URLs
  // are recorded.
  const fetch = jest.spyOn(globalThis, 'fetch');
  kiosk.answerPlaces(suggestions(OTTAWA));
  kiosk.answerGeocoding(located(45.4215, -75.6972));
  const { onQuery, field, type, wait } = await open();
  await type('Ott');
  await wait(750);
  await fireEvent.press(screen.getByRole('button', { name: OTTAWA }));
  await wait(0);

  expect(onQuery).toHaveBeenCalledWith({ latitude: 45.4215, longitude: -75.6972 });
  const [geocode] = geocodeRequests(fetch);
  // Compared as raw text because parsed parameters would hide the encoding: a space must be %20
  // here, where URLSearchParams would write a plus sign.
  expect(geocode?.search).toBe(
    `?address=Ottawa%2C%20ON%2C%20Canada&key=${encodeURIComponent(settings.mapsApiKey)}`,
  );
  // The choice stands in the box and asks for no more suggestions.
  expect(field.props.value).toBe(OTTAWA);
  expect(screen.queryByRole('button', { name: OTTAWA })).toBeNull();
  await wait(1000);
  expect(kiosk.placeRequests).toHaveLength(1);
});

it.each([
  ['no results', { body: { status: 'ZERO_RESULTS', results: [] } }],
  ['a refusal status', { status: 403, body: { results: [{ geometry: { location: { lat: 1, lng: 2 } } }] } }],
  ['a body that is not JSON', { text: '<html>busy</html>' }],
  ['no connection', new TypeError('Network request failed')],
])(
  'changes nothing when the chosen place comes back with %s, and another can be chosen',
  async (_case, answer) => {
    kiosk.answerPlaces(suggestions(OTTAWA, 'Ottawa, IL, United States'));
    // The 403 row carries a usable location (1, 2), so code that read the body without heeding the
    // status would call onQuery and fail here.
    kiosk.answerGeocoding(answer);
    const { onQuery, type, wait } = await open();
    await type('Ott');
    await wait(750);
    await fireEvent.press(screen.getByRole('button', { name: OTTAWA }));
    await wait(0);
    expect(onQuery).not.toHaveBeenCalled();

    kiosk.answerGeocoding(located(41.35, -88.84));
    // The box holds the failed choice by now; new text starts a new pause and request, which
    // brings the same two suggestions back.
    await type('Ottawa, I');
    await wait(750);
    await fireEvent.press(screen.getByRole('button', { name: 'Ottawa, IL, United States' }));
    await wait(0);
    expect(onQuery).toHaveBeenCalledWith({ latitude: 41.35, longitude: -88.84 });
  },
);

it('stops waiting for suggestions when the box closes', async () => {
  kiosk.answerPlaces(suggestions(OTTAWA));
  const { type, wait } = await open();
  await type('Ott');
  // Unmounted with the whole 750 ms pause still to run, so a timer left behind would send its
  // request during the next wait.
  await screen.unmount();
  await wait(1000);
  expect(kiosk.placeRequests).toHaveLength(0);
});
