import { fontFiles, fontLoadsFor } from '../fonts';

describe('fontLoadsFor', () => {
  it.each([
    ['web', ['BigNoodleTitling', 'GothamBold', 'GothamMedium'], ['GothamBlack', 'GothamBook']],
    ['ios', Object.keys(fontFiles).sort(), []],
    ['android', Object.keys(fontFiles).sort(), []],
  ] as const)('%s: first %j, later %j', (os, first, later) => {
    const loads = fontLoadsFor(os);
    expect(Object.keys(loads.first).sort()).toEqual(first);
    expect(Object.keys(loads.later).sort()).toEqual(later);
    // Each face is loaded once, with its own file.
    for (const [name, source] of Object.entries({ ...loads.first, ...loads.later })) {
      expect(source).toBe(fontFiles[name as keyof typeof fontFiles]);
    }
  });
});
