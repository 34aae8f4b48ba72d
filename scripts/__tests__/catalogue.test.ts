/*
 * Checks the translation catalogues, first against the app's real source and then on small inputs
 * made for the purpose. Texts flow one way: extract() walks a folder and returns the texts it
 * found plus a list of problems, englishCatalogue() turns the texts into the English catalogue,
 * and compareCatalogues() sets a translation beside it and returns its faults. An empty list means
 * success for both problems and faults, so a failing test prints what is wrong.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from '@jest/globals';

import { compareCatalogues, englishCatalogue, extract, readCatalogue } from '../i18n/catalogue';

describe('the catalogues', () => {
  // Runs while jest collects the tests, so one pass over the source serves all three tests below.
  const { texts, problems } = extract();
  const english = englishCatalogue(texts);

  it('every text given for translation is a literal or a kept message', () => {
    expect(problems).toEqual([]);
  });

  it('en.json holds the texts the source uses (npm run i18n writes it)', () => {
    expect(readCatalogue('en')).toEqual(english);
  });

  it('every English text has a French one with the same placeholders, and nothing else', () => {
    expect(compareCatalogues(english, readCatalogue('fr'))).toEqual([]);
  });
});

describe('reading texts out of the source', () => {
  // The sample folder is filled in the describe body and not in beforeAll, because extract(dir)
  // below also runs during collection, before any hook.
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'screens', '__tests__'), { recursive: true });
  // The backticks and the dollar sign are escaped so that the sample file receives a real template
  // literal instead of one filled in here.
  writeFileSync(
    join(dir, 'screens', 'Shown.tsx'),
    `import { msg, plural, t as tr } from '@/constants/i18n';
const KEPT = msg('Kept for later');
export const a = tr('Welcome');
export const b = tr('Hello {name}', { name: 'Alex' });
export const c = tr(ready ? 'Ready' : 'Waiting');
export const d = plural(count, '{count} guest', '{count} guests');
export const e = tr(KEPT);
export const f = tr(\`Joined \${name}\`);
`,
  );
  // Another module's t, and tests, are not the app's texts.
  writeFileSync(join(dir, 'screens', 'Other.ts'), `import { t } from 'elsewhere';\nt('Not ours');\n`);
  writeFileSync(
    join(dir, 'screens', '__tests__', 'Shown.test.tsx'),
    `import { t } from '@/constants/i18n';\nt('In a test');\n`,
  );

  const { texts, problems } = extract(dir);

  it('takes literals, both sides of a condition and both forms of a plural', () => {
    // The order counts: keys come sorted by character code, not in source order, which puts '{'
    // after the letters. 'Kept for later' appears once, from msg(), and tr(KEPT) adds neither a
    // second text nor a problem.
    expect(Object.keys(englishCatalogue(texts))).toEqual([
      'Hello {name}',
      'Kept for later',
      'Ready',
      'Waiting',
      'Welcome',
      '{count} guest',
      '{count} guests',
    ]);
  });

  it('refuses a text built at run time', () => {
    expect(problems).toEqual([expect.stringMatching(/Shown\.tsx:8: the text is not a literal$/)]);
  });
});

describe('comparing a translation with English', () => {
  const english = { 'Hello {name}': 'Hello {name}', Welcome: 'Welcome', Cancel: 'Cancel' };
  it.each([
    ['complete', { 'Hello {name}': 'Bonjour {name}', Welcome: 'Bienvenue', Cancel: 'Annuler' }, []],
    ['a text missing', { 'Hello {name}': 'Bonjour {name}', Welcome: 'Bienvenue' }, ['missing: "Cancel"']],
    [
      'a placeholder renamed',
      { 'Hello {name}': 'Bonjour {nom}', Welcome: 'Bienvenue', Cancel: 'Annuler' },
      ['placeholders differ: "Hello {name}" -> "Bonjour {nom}"'],
    ],
    [
      'an empty text and one no longer used',
      { 'Hello {name}': 'Bonjour {name}', Welcome: ' ', Cancel: 'Annuler', Old: 'Vieux' },
      ['empty: "Welcome"', 'no longer used: "Old"'],
    ],
  ])('%s', (_label, french, faults) => {
    // Faults are compared in order, so the empty text is reported before the unused one. A text of
    // one space counts as empty.
    expect(compareCatalogues(english, french)).toEqual(faults);
  });
});
