// The error reporter as tests see it: every export a bare jest.fn, fresh in
// each test file, so a test asserts the reports it expects. Named, so that a
// failed assertion says which one.
// Jest looks for a manual mock under the name the module resolves to, and the
// jest-expo preset resolves `@/platform/errorReporting` to the `.native` file:
// a mock named errorReporting.ts would be passed over for an automock.
import type * as ErrorReporting from '@/platform/errorReporting';

type Mocked<M> = {
  [K in keyof M]: M[K] extends (...args: never[]) => unknown ? jest.MockedFunction<M[K]> : never;
};

const mock: Mocked<typeof ErrorReporting> = {
  initErrorReporting: jest.fn().mockName('initErrorReporting'),
  reportError: jest.fn().mockName('reportError'),
  reportMessage: jest.fn().mockName('reportMessage'),
};

export const { initErrorReporting, reportError, reportMessage } = mock;
