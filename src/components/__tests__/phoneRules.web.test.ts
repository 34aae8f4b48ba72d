// The web's loader of the numbering plans, run against the plans' module directly.
type Loader = typeof import('../phoneRules.web');

/**
 * Returns a loader that has loaded nothing yet. The order matters: the registry is cleared and the
 * plans' module replaced before the loader is required. Unlike jest.mock, doMock is not hoisted,
 * so it can use the factory passed in.
 */
function freshLoader(phoneNumber: () => object): Loader {
  jest.resetModules();
  jest.doMock('../phoneNumber', phoneNumber);
  return jest.requireActual<Loader>('../phoneRules.web');
}

describe('the web loader of the numbering plans', () => {
  // resetModules clears loaded modules but not mock registrations, so the mock is taken off here.
  afterEach(() => jest.dontMock('../phoneNumber'));

  it('has nothing until it loaded, then the plans themselves', async () => {
    const { loadedPhoneRules, loadPhoneRules } = freshLoader(() => jest.requireActual('../phoneNumber'));
    expect(loadedPhoneRules()).toBeUndefined();
    const rules = await loadPhoneRules();
    expect(loadedPhoneRules()).toBe(rules);
    expect(rules.toInternational('CA', '6135550101')).toBe('+16135550101');
    expect(await loadPhoneRules()).toBe(rules);
  });

  it('asks again after a load that failed', async () => {
    let fail = true;
    const { loadedPhoneRules, loadPhoneRules } = freshLoader(() => {
      if (fail) throw new Error('offline');
      return jest.requireActual('../phoneNumber');
    });
    await expect(loadPhoneRules()).rejects.toThrow('offline');
    expect(loadedPhoneRules()).toBeUndefined();
    // The same loader is asked again, so a remembered rejected promise would make this second load
    // fail too.
    fail = false;
    const rules = await loadPhoneRules();
    expect(rules.isValidEntry('CA', '6135550101', '+16135550101')).toBe(true);
  });
});
