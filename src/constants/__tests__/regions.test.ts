/*
 * Pins which table row a country code leads to, for promotions and for links. The two lookups
 * treat case differently: "nz" finds region 160 for promotions but the CA row for links.
 */
import { regionMappingFor, socialLinksFor, socialMediaLinks } from '@/constants/regions';

describe('regional tables', () => {
  it.each([
    ['CA', 107],
    ['US', 108],
    ['NZ', 160],
    ['AU', 165],
    ['nz', 160],
    ['DE', 107],
    [undefined, 107],
  ])('the promotions of %s use region %i', (country, id) => {
    expect(regionMappingFor(country).id).toBe(id);
  });

  it.each([
    ['US', 'US'],
    ['nz', 'CA'],
    ['FR', 'CA'],
    [undefined, 'CA'],
  ] as const)('the links of %s are those of %s', (country, row) => {
    // `toBe` asks for the very object in the table, not an equal copy.
    expect(socialLinksFor(country)).toBe(socialMediaLinks[row]);
  });

  it('gives Australia and New Zealand the same links, and swaps their banners', () => {
    expect(socialLinksFor('AU')).toEqual(socialLinksFor('NZ'));
    expect(regionMappingFor('AU').retailImage).toEqual(regionMappingFor('NZ').promoImage);
    expect(regionMappingFor('AU').promoImage).toEqual(regionMappingFor('NZ').retailImage);
  });
});
