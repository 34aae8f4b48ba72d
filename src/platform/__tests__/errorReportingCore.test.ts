import { createErrorReporting, type ReportingClient } from '../errorReportingCore';
import type { ReportEvent } from '../reportEvent';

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
    createErrorReporting(client).reportError('Location request timed out: Timeout');
    expect(client.captureException.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(client.captureException.mock.calls[0][0].message).toBe('Location request timed out: Timeout');
  });

  it('starts switched off without a project address, tracing every transaction and keeping every event', () => {
    const { client } = fakeClient();
    createErrorReporting(client).initErrorReporting();
    const options = client.init.mock.calls[0][0];
    expect(options).toMatchObject({ enabled: false, debug: false, tracesSampleRate: 1 });
    const event = { message: 'x' };
    expect(options.beforeSend(event)).toBe(event);
  });
});
