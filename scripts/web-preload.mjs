// Links the files the first screen waits for (the sign-in form's three faces
// and the map marker) from the exported page, so that the browser fetches them
// while the script is still loading rather than after the first render.
//
//   node scripts/web-preload.mjs DIST
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** By file name, without the hash the export adds. */
export const FIRST_SCREEN_FILES = [
  { name: 'BebasNeue_400Regular', ext: 'ttf', as: 'font', type: 'font/ttf' },
  { name: 'Montserrat_500Medium', ext: 'ttf', as: 'font', type: 'font/ttf' },
  { name: 'Montserrat_700Bold', ext: 'ttf', as: 'font', type: 'font/ttf' },
  { name: 'solid_marker_red_512', ext: 'png', as: 'image', type: 'image/png' },
];

const MARK = '<!-- first-screen preloads -->';

/** The page address of each file, found among the export's assets by name and hash. */
export function firstScreenUrls(dist) {
  const assets = readdirSync(join(dist, 'assets'), { recursive: true, encoding: 'utf8' });
  return FIRST_SCREEN_FILES.map((file) => {
    const pattern = new RegExp(`^${file.name}\\.[0-9a-f]{32}\\.${file.ext}$`);
    const found = assets.filter((path) => pattern.test(basename(path)));
    if (found.length !== 1) {
      throw new Error(
        `web preload: expected one ${file.name}.<hash>.${file.ext} in the export, found ${found.length}`,
      );
    }
    return { ...file, url: `/assets/${found[0].split(sep).join('/')}` };
  });
}

export function linkTags(files) {
  // Fonts are always fetched in CORS mode; without `crossorigin` the preload would not be reused.
  return files
    .map(({ url, as, type }) =>
      as === 'font'
        ? `<link rel="preload" href="${url}" as="font" type="${type}" crossorigin />`
        : `<link rel="preload" href="${url}" as="${as}" type="${type}" />`,
    )
    .join('');
}

export function addPreloads(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`web preload: ${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${MARK}${linkTags(firstScreenUrls(dist))}</head>`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web-preload.mjs DIST');
    process.exit(2);
  }
  addPreloads(dist);
}
