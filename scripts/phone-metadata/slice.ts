// The part of libphonenumber-js's mobile metadata that the sign-in needs.
// Every country on a served calling code is kept, so a number on +1, +61 or
// +64 parses to the same country as with the whole world's metadata.

export interface MetadataJson {
  version: number;
  country_calling_codes: Record<string, string[]>;
  countries: Record<string, unknown>;
  nonGeographic?: Record<string, unknown>;
}

export function sliceMetadata(full: MetadataJson, served: readonly string[]): MetadataJson {
  const callingCodes: Record<string, string[]> = {};
  for (const [code, countries] of Object.entries(full.country_calling_codes)) {
    if (countries.some((country) => served.includes(country))) callingCodes[code] = countries;
  }
  const missing = served.filter((country) => !(country in full.countries));
  if (missing.length > 0) throw new Error(`no metadata for ${missing.join(', ')}`);
  const countries: Record<string, unknown> = {};
  for (const list of Object.values(callingCodes)) {
    for (const country of list) countries[country] = full.countries[country];
  }
  return { version: full.version, country_calling_codes: callingCodes, countries };
}
