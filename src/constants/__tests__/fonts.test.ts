import Ionicons from '@expo/vector-icons/Ionicons';

import { fontFiles, fontLoadsFor } from '@/constants/fonts';

describe('fontLoadsFor', () => {
  it.each([
    // The icon glyphs too on the web, so that they are there should the network go.
    ['web', ['BigNoodleTitling', 'GothamBold', 'GothamMedium'], ['GothamBlack', 'GothamBook', 'ionicons']],
    ['ios', Object.keys(fontFiles).sort(), []],
    ['android', Object.keys(fontFiles).sort(), []],
  ] as const)('%s: first %j, later %j', (os, first, later) => {
    const loads = fontLoadsFor(os);
    expect(Object.keys(loads.first).sort()).toEqual(first);
    expect(Object.keys(loads.later).sort()).toEqual(later);
    // Each face is loaded once, with its own file.
    for (const [name, source] of Object.entries({ ...loads.first, ...loads.later })) {
      const own = { ...fontFiles, ...Ionicons.font } as Record<string, unknown>;
      expect(source).toBe(own[name]);
    }
  });
});
