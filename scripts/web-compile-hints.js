// Marks the page's own scripts for eager compilation. Chromium's V8 then
// compiles every function of the file on a background thread while the file
// streams in, instead of one by one on the main thread as the first screen
// calls them; the app's start calls most of what these scripts hold. The
// later screens' chunks keep the default (lazy) compilation.
//
//   node scripts/web-compile-hints.js DIST
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** V8's explicit compile hint for a whole file; only read as the file's first line. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The same-origin script files the page itself loads, as paths inside the export. */
function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"/][^"]*)"/g)].map((match) => match[1]);
}

function addCompileHints(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  for (const src of pageScripts(html)) {
    const file = join(dist, src);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // The hint takes the first line: the map's lines move down by one with the code.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      if (Array.isArray(map.sections)) {
        for (const section of map.sections) section.offset.line += 1;
      } else {
        map.mappings = `;${map.mappings}`;
      }
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

module.exports = { COMPILE_HINT, addCompileHints, pageScripts };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web-compile-hints.js DIST');
    process.exit(2);
  }
  addCompileHints(dist);
}
