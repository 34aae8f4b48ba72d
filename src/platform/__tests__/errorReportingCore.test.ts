/*
 * Checks how reports travel from createErrorReporting to a reporting client, and how
 * deferredClient stands in for a client that loads later. The first group hands a fake client
 * straight to createErrorReporting and reads the calls and init options it received. The second
 * puts the deferring proxy between the two and drives the start and the load by hand, so that
 * reports can be made before, after and without a loaded client.
 */
import { createErrorReporting, deferredClient, type ReportingClient } from '@/platform/errorReportingCore';
import type { ReportEvent } from '@/platform/reportEvent';
import { scrubBreadcrumb, scrubEvent } from '@/platform/reportScrub';

/**
 * withScope runs its callback at once with the one shared scope, so a test can read the extras
 * from scope.setExtras after the report returns.
 */
function fakeClient() {
  const scope = { setExtras: jest.fn() };
  const client = {
    init: jest.fn(),
    withScope: jest.fn((callback: (s: typeof scope) => void) => callback(scope)),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
  } satisfies ReportingClient<ReportEvent>;
  return { client, scope };
}

// Keeps console.warn out of the test output; the spy is put in place again before each test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

describe('createErrorReporting', () => {
  it('captures an error inside a scope that carries the extras', () => {
    const { client, scope } = fakeClient();
    createErrorReporting(client).reportError(new Error('offline'), { endpoint: 'GetShopStatus/1' });
    expect(scope.setExtras).toHaveBeenCalledWith({ endpoint: 'GetShopStatus/1' });
    expect(client.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }));
  });

  it('turns a thrown value that is not an Error into one', () => {
    const { client } = fakeClient();
    // A thrown string has no stack or message of its own, so the text must come back as the
    // message of a real Error.
    createErrorReporting(client).reportError('Location request timed out: Timeout');
    expect(client.captureException.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(client.captureException.mock.calls[0][0].message).toBe('Location request timed out: Timeout');
  });

  it('starts switched off without a project address, tracing every transaction and keeping every event', () => {
    const { client } = fakeClient();
    createErrorReporting(client).initErrorReporting();
    // The options object is the first argument of the first init call; the hooks in it are called
    // directly here, with no event sent.
    const options = client.init.mock.calls[0][0];
    expect(options).toMatchObject({
      enabled: false,
      debug: false,
      tracesSampleRate: 1,
      sendDefaultPii: false,
    });
    // An event with nothing to scrub comes out equal to what went in.
    expect(options.beforeSend({ message: 'x' })).toEqual({ message: 'x' });
  });

  it('sends trace headers nowhere and scrubs events, transactions and breadcrumbs before they leave', () => {
    const { client } = fakeClient();
    createErrorReporting(client).initErrorReporting();
    const options = client.init.mock.calls[0][0];
    expect(options.tracePropagationTargets).toEqual([]);
    // toBe compares identity: the scrubbers themselves must be installed, since a wrapper that
    // behaves alike would fail here.
    expect(options.beforeSendTransaction).toBe(scrubEvent);
    expect(options.beforeBreadcrumb).toBe(scrubBreadcrumb);
    const event = { request: { url: 'https://app.example/login?otp=123456&phoneNumber=6135550101' } };
    expect(options.beforeSend(event)).toEqual({ request: { url: 'https://app.example/login' } });
  });
});

describe('deferredClient', () => {
  const enabledInit = {
    dsn: 'https://key@errors.example/1',
    enabled: true,
    debug: false,
    tracesSampleRate: 1,
    tracePropagationTargets: [],
    sendDefaultPii: false,
    // The hooks pass their input through, so these tests see only the queueing and none of the
    // scrubbing.
    beforeSend: <E>(event: E) => event,
    beforeSendTransaction: <E>(event: E) => event,
    beforeBreadcrumb: <B>(breadcrumb: B) => breadcrumb,
  };

  // Two steps under the test's control. The proxy hands its `begin` to the scheduler, which stores
  // it as `start`; the load's promise stores its resolver as `finish`. finish() therefore works
  // only after start() has led to a load: before that it is still the empty function.
  function deferred() {
    const { client, scope } = fakeClient();
    let start: () => void = () => {};
    let finish: (value: ReportingClient<ReportEvent>) => void = () => {};
    const load = jest.fn(() => new Promise<ReportingClient<ReportEvent>>((resolve) => (finish = resolve)));
    const proxy = deferredClient(load, (begin) => (start = begin));
    return { client, scope, proxy, load, start: () => start(), finish: () => finish(client) };
  }

  it('keeps what was reported before the client loaded and sends it, in order, with its extras', async () => {
    const d = deferred();
    const api = createErrorReporting(d.proxy);
    d.proxy.init(enabledInit);
    api.reportError(new Error('early'), { endpoint: 'GetMobileConfiguration' });
    api.reportMessage('CleanTickets Error: offline');
    // Reporting alone must not trigger the load; only the scheduled start may.
    expect(d.load).not.toHaveBeenCalled();

    d.start();
    d.finish();
    // Two microtask turns let the handlers chained on the load's promise run before the
    // assertions.
    await Promise.resolve();
    await Promise.resolve();
    expect(d.client.init).toHaveBeenCalledWith(enabledInit);
    // Jest numbers mock calls across all mocks from 1, so a lower number means an earlier call. If
    // captureException was never called, the fallback 0 makes the comparison fail instead of
    // passing by accident.
    expect(d.client.init.mock.invocationCallOrder[0]).toBeLessThan(
      d.client.captureException.mock.invocationCallOrder[0] ?? 0,
    );
    expect(d.scope.setExtras).toHaveBeenCalledWith({ endpoint: 'GetMobileConfiguration' });
    expect(d.client.captureMessage).toHaveBeenCalledWith('CleanTickets Error: offline');

    // Once the client is there a report reaches it synchronously, so no turn is awaited before the
    // check.
    api.reportMessage('later');
    expect(d.client.captureMessage).toHaveBeenLastCalledWith('later');
  });

  it('never loads a client that is switched off, and keeps nothing for it', () => {
    const d = deferred();
    d.proxy.init({ ...enabledInit, enabled: false });
    createErrorReporting(d.proxy).reportError(new Error('x'));
    // Running the scheduled start after a switched-off init must still load nothing.
    d.start();
    expect(d.load).not.toHaveBeenCalled();
  });

  it('goes on without reports when the client cannot load', async () => {
    const load = jest.fn(() => Promise.reject(new Error('chunk failed')));
    // This scheduler begins at once, so the load is already under way when init returns.
    const proxy = deferredClient(load, (start) => start());
    proxy.init(enabledInit);
    const api = createErrorReporting(proxy);
    expect(() => api.reportError(new Error('x'))).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    // The first report falls before the rejection is handled and the second after it. Neither may
    // throw, and the second must not set off another load.
    expect(() => api.reportError(new Error('y'))).not.toThrow();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
