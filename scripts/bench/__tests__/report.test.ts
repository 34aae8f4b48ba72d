/*
 * Checks the arithmetic and the printed layout of the benchmark report, without a browser. Made-up
 * loads and file sizes for four targets go through figuresOf(), which yields one figure per
 * measure with its ratios, and table() lays those out as text. The commits line is built from the
 * loads directly. Inputs are out of order on purpose, so a median that forgot to sort would fail.
 */
import { describe, expect, test } from '@jest/globals';

import type { LoadRecord } from '../browser';
import { commitsLine, figuresOf, median, table } from '../report';

/**
 * Both times get the same number, so a test can describe a load by a single value; the other
 * fields are filled in to satisfy the type.
 */
const load = (paintedAt: number): LoadRecord => ({
  origin: 'http://127.0.0.1:1',
  firstRenderAt: null,
  visibleAt: paintedAt,
  paintedAt,
  positionCalls: [],
  longTasks: [],
  frames: [],
  paints: [],
  commits: [],
  resources: [],
  errors: [],
});

// Three loads each, given out of order; sizes chosen so the ratios come out round.
const loads = {
  blank: [500, 400, 450].map(load),
  nav: [600, 500, 550].map(load),
  stack: [900, 1000, 800].map(load),
  app: [2000, 1600, 1500].map(load),
};
const scripts = {
  blank: { raw: 400_000, gzip: 100_000 },
  nav: { raw: 600_000, gzip: 150_000 },
  stack: { raw: 800_000, gzip: 250_000 },
  app: { raw: 1_200_000, gzip: 300_000 },
};
/**
 * Passed as an optional third argument. The sizes give app/blank 3, app/nav 2.5, nav/blank 1.2 and
 * stack/blank 1.5, both raw and compressed.
 */
const bytecode = {
  blank: { raw: 1_500_000, gzip: 700_000 },
  nav: { raw: 1_800_000, gzip: 840_000 },
  stack: { raw: 2_250_000, gzip: 1_050_000 },
  app: { raw: 4_500_000, gzip: 2_100_000 },
};

describe('median', () => {
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5.
  test.each([
    { values: [3], expected: 3 },
    { values: [3, 1, 2], expected: 2 },
    { values: [4, 1, 3, 2], expected: 2.5 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  test('of nothing is an error', () => {
    // An empty list is refused, so a target without loads cannot put NaN in the report.
    expect(() => median([])).toThrow('median of nothing');
  });
});

describe('figuresOf', () => {
  const figures = figuresOf(loads, scripts, bytecode);

  // After the four targets come app/blank, app/nav, nav/blank and stack/blank. In the first row
  // the medians are 450, 550, 900 and 1600 ms, so stack/blank is 900 / 450 = 2.
  test.each([
    ['first text visible, median of 3', 450, 550, 900, 1600, 1600 / 450, 1600 / 550, 550 / 450, 2],
    ['web JS before first text, gzip', 100_000, 150_000, 250_000, 300_000, 3, 2, 1.5, 2.5],
    ['web JS before first text, raw', 400_000, 600_000, 800_000, 1_200_000, 3, 2, 1.5, 2],
    ['Android bytecode', 1_500_000, 1_800_000, 2_250_000, 4_500_000, 3, 2.5, 1.2, 1.5],
    ['Android bytecode, gzip', 700_000, 840_000, 1_050_000, 2_100_000, 3, 2.5, 1.2, 1.5],
  ])(
    '%s: each target and every ratio',
    (name, blank, nav, stack, app, ratio, navAppRatio, navRatio, stackRatio) => {
      // Looked up by name, so a renamed figure gives undefined and fails on the next line.
      const figure = figures.find((f) => f.name === name);
      expect(figure).toMatchObject({ blank, nav, stack, app });
      // Compared to about two decimals, as ratios such as 1600 / 450 have no exact value.
      expect(figure?.ratio).toBeCloseTo(ratio);
      expect(figure?.navAppRatio).toBeCloseTo(navAppRatio);
      expect(figure?.navRatio).toBeCloseTo(navRatio);
      expect(figure?.stackRatio).toBeCloseTo(stackRatio);
    },
  );

  test('without Android exports the bytecode rows are left out', () => {
    expect(figuresOf(loads, scripts).map((f) => f.name)).toEqual([
      'first text visible, median of 3',
      'web JS before first text, gzip',
      'web JS before first text, raw',
    ]);
  });

  test('the timed figure keeps every target’s fastest and slowest load', () => {
    // The range is the lowest and highest paintedAt, not the first and last given: app's 2000,
    // 1600, 1500 becomes 1500 to 2000.
    expect(figures[0]?.range).toEqual({
      blank: [400, 500],
      nav: [500, 600],
      stack: [800, 1000],
      app: [1500, 2000],
    });
    // Sizes are given once for each target, so there is no spread to keep.
    expect(figures.slice(1).every((f) => f.range === undefined)).toBe(true);
  });
});

test('the table gives each target a column, then the ratios', () => {
  const [timed, gzip] = figuresOf(loads, scripts, bytecode);
  // Exact text, padding included. Times go from ms to seconds with two decimals, a KB is 1000
  // bytes, and ratios are rounded last: 1600 / 450 prints as 3.56.
  expect(table([timed!, gzip!]).split('\n')).toEqual([
    'figure                                     blank app     navigation floor          stack floor                  app   app/blank   app/nav   nav/blank   stack/blank',
    '-------------------------------   ------------------   ------------------   ------------------   ------------------   ---------   -------   ---------   -----------',
    'first text visible, median of 3   0.45 s (0.40-0.50)   0.55 s (0.50-0.60)   0.90 s (0.80-1.00)   1.60 s (1.50-2.00)        3.56      2.91        1.22          2.00',
    'web JS before first text, gzip                100 KB               150 KB               250 KB               300 KB        3.00      2.00        1.50          2.50',
  ]);
});

test('the commits line gives each target the median count of its loads', () => {
  // Only the number of commits matters here, so each one gets the same dummy time.
  const withCommits = (count: number) => ({ ...load(500), commits: Array.from({ length: count }, () => 1) });
  const counted = {
    blank: [1, 1, 2].map(withCommits),
    nav: [1, 2, 2].map(withCommits),
    stack: [3, 2, 2].map(withCommits),
    app: [4, 2, 3].map(withCommits),
  };
  // The median is taken over the counts of each target's loads: for app 4, 2, 3 gives 3, and for
  // the stack floor 3, 2, 2 gives 2.
  expect(commitsLine(counted)).toBe(
    'React commits before the first text (median): blank app 1, navigation floor 2, stack floor 2, app 3',
  );
});
