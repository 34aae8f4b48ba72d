/*
 * Checks how the web export's arguments are split into the output folder and the rest, which keeps
 * its order. The folder falls back to dist-web, the last one given wins, and a flag without a
 * value stays in the rest.
 */
import { describe, expect, it } from '@jest/globals';

import { splitOutputDir } from '../web-export';

describe('splitOutputDir', () => {
  it.each([
    ['no options', [], 'dist-web', []],
    ['a folder of its own', ['--output-dir', '/tmp/web'], '/tmp/web', []],
    ['the = form', ['--output-dir=out/web'], 'out/web', []],
    ['the last of two, as the export reads them', ['--output-dir', 'a', '--output-dir=b'], 'b', []],
    [
      'other options kept in order',
      ['--clear', '--output-dir', 'x', '--source-maps'],
      'x',
      ['--clear', '--source-maps'],
    ],
    // Left for the export to refuse.
    [
      'a trailing flag without its folder',
      ['--clear', '--output-dir'],
      'dist-web',
      ['--clear', '--output-dir'],
    ],
  ])('%s', (_case, args, outputDir, rest) => {
    expect(splitOutputDir(args)).toEqual({ outputDir, rest });
  });
});
