// `npm run i18n` writes the English catalogue from the source and lists what
// the other catalogues lack.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compareCatalogues, englishCatalogue, extract, localesDir, readCatalogue } from './catalogue';

const { texts, problems } = extract();
const english = englishCatalogue(texts);
writeFileSync(join(localesDir, 'en.json'), `${JSON.stringify(english, null, 2)}\n`);
console.log(`en: ${Object.keys(english).length} texts`);
for (const problem of problems) console.log(problem);

const faults = compareCatalogues(english, readCatalogue('fr'));
for (const fault of faults) console.log(`fr ${fault}`);
process.exitCode = problems.length + faults.length > 0 ? 1 : 0;
