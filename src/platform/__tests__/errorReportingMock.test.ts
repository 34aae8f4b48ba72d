import { initErrorReporting, reportError, reportMessage } from '@/platform/errorReporting';

jest.mock('@/platform/errorReporting');

// A manual mock jest cannot find under the resolved file's name is replaced by
// an automock without a word; the names show the manual one is in use.
it('tests that mock the error reporter get the manual mock', () => {
  expect([initErrorReporting, reportError, reportMessage].map((fn) => jest.mocked(fn).getMockName())).toEqual(
    ['initErrorReporting', 'reportError', 'reportMessage'],
  );
});
