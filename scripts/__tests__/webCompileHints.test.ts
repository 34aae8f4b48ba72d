/*
 * Checks the step after a web export that puts a compile hint at the top of the scripts the page
 * loads at once. Each test gets a fresh temporary export with an index.html, one script with its
 * source map, and one later chunk the page does not mention. addCompileHints() edits these files
 * in place, so the tests read them back from disk. Because the hint takes a line of its own, the
 * map has to move down with the code, for both forms of source map.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { SourceMapConsumer, type RawIndexMap, type RawSourceMap } from 'source-map-js';

const { COMPILE_HINT, addCompileHints, pageScripts } = require('../web-compile-hints') as {
  COMPILE_HINT: string;
  addCompileHints: (dist: string) => void;
  pageScripts: (html: string) => string[];
};

/**
 * One script of the page's own, one from another origin and one inline; just the first is a file
 * in the export.
 */
const PAGE = `<!doctype html><html><head>
<script src="/_expo/static/js/web/index-1.js" defer></script>
<script src="https://elsewhere.example/tag.js" async></script>
<script>window.inline = 1;</script>
</head><body><div id="root"></div></body></html>`;

// Two generated lines, each one module: `a` on line 1 and `b` on line 2.
const CODE = '__d(function(){var a=1},0);\n__d(function(){var b=2},1);\n';
const SECTIONS: RawIndexMap = {
  version: 3,
  sections: [0, 1].map((line) => ({
    offset: { line, column: 0 },
    map: { version: '3', sources: [`/src/m${line}.ts`], names: [], mappings: 'AAAA' } as RawSourceMap,
  })),
} as unknown as RawIndexMap;

let dist: string;
const js = (name: string) => join(dist, '_expo', 'static', 'js', 'web', name);

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'hints-'));
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(js('index-1.js'), CODE);
  writeFileSync(js('index-1.js.map'), JSON.stringify(SECTIONS));
  writeFileSync(js('laterScreens-2.js'), CODE);
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('addCompileHints', () => {
  it('finds only the page’s own script files', () => {
    expect(pageScripts(PAGE)).toEqual(['/_expo/static/js/web/index-1.js']);
  });

  it('puts the hint on the first line of the page’s scripts, once, and leaves later chunks lazy', () => {
    // The second call must change nothing, so running the step again on the same folder does not
    // stack hints.
    addCompileHints(dist);
    addCompileHints(dist);
    expect(readFileSync(js('index-1.js'), 'utf8')).toBe(COMPILE_HINT + CODE);
    // This chunk lies in the same folder, so the choice must come from index.html and not from a
    // directory listing.
    expect(readFileSync(js('laterScreens-2.js'), 'utf8')).toBe(CODE);
  });

  it('keeps the source map pointing at the same modules', () => {
    addCompileHints(dist);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(js('index-1.js.map'), 'utf8')) as RawIndexMap);
    const lines = readFileSync(js('index-1.js'), 'utf8').split('\n');
    const sourceAt = (text: string) => {
      const line = lines.findIndex((l) => l.includes(text));
      return map.originalPositionFor({ line: line + 1, column: 0 }).source;
    };
    expect([sourceAt('var a'), sourceAt('var b')]).toEqual(['/src/m0.ts', '/src/m1.ts']);
  });

  it('shifts a plain map by one line too', () => {
    // Replaces the index map from beforeEach with a plain one, which has no section offsets to
    // shift.
    writeFileSync(
      js('index-1.js.map'),
      JSON.stringify({ version: 3, sources: ['/src/m.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    addCompileHints(dist);
    const map = new SourceMapConsumer(JSON.parse(readFileSync(js('index-1.js.map'), 'utf8')) as RawSourceMap);
    expect(map.originalPositionFor({ line: 2, column: 0 })).toMatchObject({ source: '/src/m.ts', line: 1 });
    expect(map.originalPositionFor({ line: 3, column: 0 })).toMatchObject({ source: '/src/m.ts', line: 2 });
  });
});
