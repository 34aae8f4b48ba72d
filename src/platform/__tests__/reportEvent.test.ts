/*
 * Checks two steps that prepare an event for the error reporter. addAppContexts fills in device
 * and app details from the native app info when there is no run-time manifest, and maskSecrets
 * blanks one-time codes inside nested data.
 */
import type { NativeAppInfo } from '@/platform/appInfo';
import { addAppContexts, maskSecrets } from '@/platform/reportEvent';

type TestEvent = { message?: string; contexts?: Record<string, unknown> };

/**
 * The base for the cases below, which spread it and change one field.
 */
const androidInfo: NativeAppInfo = {
  os: 'android',
  isPhysicalDevice: false,
  versionName: '3.4.1',
  buildNumber: '341',
  identifier: 'com.quorvel.customer',
};

describe('addAppContexts', () => {
  it('sends the event unchanged when the run-time manifest is there', () => {
    const event: TestEvent = { message: 'boom' };
    expect(addAppContexts(event, true, androidInfo)).toEqual({ message: 'boom' });
  });

  // `simulator` is the opposite of isPhysicalDevice, so false gives true. The ios row expects no
  // `version`, although the info passed in has one.
  it.each([
    ['android', { simulator: true }, { build: '341', identifier: 'com.quorvel.customer', version: '3.4.1' }],
    ['ios', { simulator: true }, { build: '341', identifier: 'com.quorvel.customer' }],
  ] as const)('on %s fills in the device and app without a manifest', (os, device, app) => {
    const event = addAppContexts<TestEvent>({}, false, { ...androidInfo, os });
    expect(event.contexts?.device).toEqual(device);
    expect(event.contexts?.app).toEqual(app);
  });

  // New details are merged into a context that exists: `model` stays and `simulator` is added
  // beside it, while `os` is left as it was.
  it('keeps the contexts and fields an event already has', () => {
    const event = addAppContexts<TestEvent>(
      { contexts: { device: { model: 'Pixel 8' }, os: { name: 'Android' } } },
      false,
      { ...androidInfo, isPhysicalDevice: true },
    );
    expect(event.contexts).toEqual({
      device: { model: 'Pixel 8', simulator: false },
      os: { name: 'Android' },
      app: { build: '341', identifier: 'com.quorvel.customer', version: '3.4.1' },
    });
  });

  it('leaves events of other platforms alone', () => {
    expect(addAppContexts<TestEvent>({ message: 'x' }, false, { ...androidInfo, os: 'web' })).toEqual({
      message: 'x',
    });
  });
});

describe('maskSecrets', () => {
  // Masking goes by field name: `code` and `otp` are starred, even inside an array, but the phone
  // number stays. A bare string has no field name and comes back unchanged.
  it('masks one-time codes at any depth and leaves the rest as it was', () => {
    expect(maskSecrets({ phoneNumber: '6135550101', code: '123456', nested: [{ otp: '654321' }] })).toEqual({
      phoneNumber: '6135550101',
      code: '******',
      nested: [{ otp: '******' }],
    });
    expect(maskSecrets('6135550101')).toBe('6135550101');
  });
});
