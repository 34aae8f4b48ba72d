// Writes src/components/phoneMetadata.json from the installed libphonenumber-js:
//   npm run phone-metadata
// (its own generator downloads Google's XML, which this build cannot reach).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import full from 'libphonenumber-js/metadata.mobile.json';

import { sliceMetadata } from './slice';

// The picker's countries (src/components/phoneNumber.ts); a test holds the two together.
const SERVED_COUNTRIES = ['CA', 'US', 'NZ', 'AU'];

const out = join(__dirname, '..', '..', 'src', 'components', 'phoneMetadata.json');
writeFileSync(out, `${JSON.stringify(sliceMetadata(full, SERVED_COUNTRIES))}\n`);
console.log(`phone-metadata: wrote ${out}`);
