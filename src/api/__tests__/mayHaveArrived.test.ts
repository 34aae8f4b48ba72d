/*
 * Sorts failed calls by whether the back end may still have got the request. Only a 400, a request
 * that could not be made and an offline phone give false; a 503 gives true, though it shares the
 * kind "status" with the 400.
 */
import { type KioskProblem, mayHaveArrived } from '@/api/result';

const problem = (kind: KioskProblem['kind'], status?: number): KioskProblem => ({
  kind,
  endpoint: 'CreateWalkinForShop/25305',
  message: 'test',
  ...(status === undefined ? {} : { status }),
});

describe('mayHaveArrived', () => {
  it.each<[string, KioskProblem, boolean]>([
    ['no answer', problem('transport'), true],
    ['an answer past the time limit', problem('timeout'), true],
    ['a server error', problem('status', 503), true],
    ['a refusal', problem('status', 400), false],
    ['a reply that is not JSON', problem('format', 200), true],
    ['a reply of the wrong shape', problem('shape'), true],
    ['nothing to send', problem('request'), false],
    ['no network, nothing sent', problem('offline'), false],
  ])('%s: %s', (_case, failure, expected) => {
    expect(mayHaveArrived(failure)).toBe(expected);
  });
});
