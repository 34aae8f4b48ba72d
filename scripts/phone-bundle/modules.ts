// Which source file each module of an export is, from its source map: Metro
// writes every module as one `__d(factory, id, dependencies)` line.
import { readFileSync } from 'node:fs';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { ownerOf } from '../bench/weights';

export function modulePaths(bundleFile: string): Map<number, string> {
  const consumer = new SourceMapConsumer(
    JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as RawSourceMap,
  );
  const paths = new Map<number, string>();
  readFileSync(bundleFile, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const id = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line)?.[1];
      if (!line.startsWith('__d(') || id === undefined) return;
      // The first mapped position past the wrapper is the module's own code.
      for (let column = 30; column < Math.min(line.length, 400); column += 10) {
        const { source } = consumer.originalPositionFor({ line: index + 1, column });
        if (source) {
          paths.set(Number(id), source);
          return;
        }
      }
    });
  return paths;
}

/** How many of `ids` each package (or app folder) has, most first. */
export function tally(ids: number[], paths: Map<number, string>): [string, number][] {
  const counts = new Map<string, number>();
  for (const id of ids) {
    const owner = ownerOf(paths.get(id) ?? '(unmapped)');
    counts.set(owner, (counts.get(owner) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}
