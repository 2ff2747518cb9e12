/*
 * Holds the country, province and sport tables to fixed counts, orders and telling rows, then
 * checks the look-ups that turn them into picker items. The flat province table is folded into
 * runs of one country, so a single comparison covers both the order and the size of the blocks.
 * The real tables are read without mocks, so a deliberate change to a table needs its expected
 * numbers changed here too.
 */
import { countries } from '../countries';
import { countryPickerItems, provincesOf, sportPickerItems } from '../pickerItems';
import { provinces } from '../provinces';
import { sports } from '../sports';

/**
 * Country code and number of records, in the order the blocks stand in the table. The numbers add
 * up to the 1,333 checked below, so a province added or removed changes both.
 */
const COUNTS: [string, number][] = [
  ['US', 57],
  ['CA', 13],
  ['AU', 16],
  ['MX', 32],
  ['CN', 34],
  ['GB', 114],
  ['DE', 16],
  ['NL', 12],
  ['BE', 10],
  ['DK', 5],
  ['TR', 81],
  ['ID', 34],
  ['JO', 12],
  ['IN', 36],
  ['KH', 25],
  ['ET', 11],
  ['PE', 196],
  ['CU', 16],
  ['AR', 24],
  ['CL', 54],
  ['BO', 112],
  ['ES', 46],
  ['BD', 64],
  ['PK', 31],
  ['NG', 37],
  ['JP', 47],
  ['AT', 9],
  ['BR', 27],
  ['PH', 82],
  ['VN', 63],
  ['CR', 7],
  ['NZ', 10],
];

/**
 * Counts runs rather than countries: a record extends the last block only when it has the same
 * country. US, US, CA, US would give US 2, CA 1, US 1, so a record placed outside its block fails
 * the comparison even when the totals are right.
 */
function countryBlocks(): [string, number][] {
  const blocks: [string, number][] = [];
  for (const record of provinces) {
    const last = blocks[blocks.length - 1];
    if (last && last[0] === record.country) last[1] += 1;
    else blocks.push([record.country, 1]);
  }
  return blocks;
}

/**
 * Gives the first match only; for a name that repeats within a country, such as Cercado in
 * Bolivia, the later rows are not reached.
 */
const find = (country: string, name: string) =>
  provinces.find((record) => record.country === country && record.name === name);

describe('provinces', () => {
  it('holds 1,333 records in one block per country, in the stated order and counts', () => {
    expect(provinces).toHaveLength(1333);
    expect(countryBlocks()).toEqual(COUNTS);
  });

  it('carries the optional members on the stated number of records', () => {
    const having = (member: string) => provinces.filter((record) => member in record).length;
    expect([having('short'), having('english'), having('region'), having('alt')]).toEqual([
      376, 170, 540, 43,
    ]);
  });

  it('keeps the stated forms of the telling rows', () => {
    // toEqual also fails on further members with a value, so this row may carry no region or
    // english; toMatchObject below checks just the members it names.
    expect(find('US', 'District of Columbia')).toEqual({
      name: 'District of Columbia',
      country: 'US',
      short: 'DC',
      alt: ['Washington DC', 'Washington D.C.'],
    });
    expect(find('CA', 'Newfoundland and Labrador')).toMatchObject({
      short: 'NL',
      alt: ['Newfoundland', 'Labrador'],
    });
    expect(find('MX', 'Aguascalientes')).toMatchObject({ short: 'AG', alt: ['AGS'] });
    expect(find('CN', '重庆')).toMatchObject({ short: '渝', english: 'Chongqing' });
    expect(find('GB', 'Avon')).toMatchObject({ region: 'England' });
    expect(find('BD', 'বরগুনা')).toMatchObject({ english: 'Barguna', region: 'Barisal' });
    expect(find('KH', 'ភ្នំពេញ')).toMatchObject({ english: 'Phnom Penh Municipality' });
    expect(find('PE', 'Chachapoyas')).toMatchObject({ region: 'Amazonas' });
    expect(find('JP', '愛知県')).toMatchObject({ english: 'Aichi' });
    expect(find('NL', 'Friesland')).toMatchObject({ short: 'FR', alt: ['Fryslân'] });
    expect(find('NZ', 'Auckland')).toEqual({ name: 'Auckland', country: 'NZ' });
  });

  it('lists the US states alphabetically with DC after Connecticut, then the territories', () => {
    const us = provinces.filter((record) => record.country === 'US');
    expect(us.every((record) => typeof record.short === 'string')).toBe(true);
    const names = us.map((record) => record.name);
    // The first 51 rows are the 50 states and DC, which is taken out because it breaks the
    // alphabetical order; the remaining 6 of the 57 are the territories.
    const states = names.slice(0, 51).filter((name) => name !== 'District of Columbia');
    expect(states).toHaveLength(50);
    expect(states).toEqual([...states].sort());
    expect(names.slice(6, 9)).toEqual(['Connecticut', 'District of Columbia', 'Delaware']);
    expect(names.slice(51)).toEqual([
      'American Samoa',
      'Guam',
      'Northern Mariana Islands',
      'Puerto Rico',
      'United States Minor Outlying Islands',
      'Virgin Islands',
    ]);
    // Of the 16 Australian records, 13 have a short form, so code that reads it must allow for its
    // absence.
    expect(provinces.filter((r) => r.country === 'AU' && r.short).length).toBe(13);
  });

  it('gives GB counties one of the four home nations as region', () => {
    const regions = new Set(provinces.filter((r) => r.country === 'GB').map((r) => r.region));
    expect([...regions].sort()).toEqual(['England', 'Northern Ireland', 'Scotland', 'Wales']);
  });

  it('matches a country record for every province', () => {
    const codes = new Set(countries.map((country) => country.value));
    // Comparing the leftovers with an empty list makes a failure print the records whose country
    // code is unknown.
    expect(provinces.filter((record) => !codes.has(record.country))).toEqual([]);
  });
});

describe('province look-up', () => {
  it('gives Bangladesh 64 names in Bengali script, none matching a Latin search', () => {
    const names = provincesOf('Bangladesh');
    expect(names).toHaveLength(64);
    // The pattern admits the Bengali block and white space only, so a single Latin letter fails
    // it.
    expect(names?.every((name) => /^[\u0980-\u09FF\s]+$/.test(name))).toBe(true);
    expect(names?.filter((name) => name.toLowerCase().includes('dhaka'))).toEqual([]);
  });

  it('shows "Cercado" more than once for Bolivia, each under its own region', () => {
    const names = provincesOf('Bolivia') ?? [];
    const cercado = provinces.filter((r) => r.country === 'BO' && r.name === 'Cercado');
    expect(names.filter((name) => name === 'Cercado').length).toBe(cercado.length);
    expect(cercado.length).toBeGreaterThanOrEqual(2);
    // The picker list carries names alone, so the repeats look alike there; as many distinct
    // regions as rows means that no two of them share a region.
    expect(new Set(cercado.map((r) => r.region)).size).toBe(cercado.length);
  });

  it.each([
    ['a different letter case', 'united states'],
    ['an unknown country', 'Atlantis'],
    ['a country without divisions', 'Sweden'],
    ['no country', undefined],
  ])('has no list for %s', (_case, text) => {
    // The cases leave provincesOf at different points: no country stops at the empty check, the
    // first two find no equal label, and Sweden is found but has no province rows.
    expect(provincesOf(text)).toBeNull();
  });

  it('keeps table order for a country', () => {
    expect(provincesOf('United States')?.slice(0, 3)).toEqual(['Alabama', 'Alaska', 'Arizona']);
  });
});

describe('countries and sports', () => {
  it('offers every country name once, the stored names of the seed among them', () => {
    const labels = countryPickerItems();
    expect(new Set(labels).size).toBe(labels.length);
    expect(labels).toEqual(expect.arrayContaining(['United States', 'Canada', 'Sweden']));
  });

  it('holds the 123 sports in order, misspellings kept', () => {
    expect(sports).toHaveLength(123);
    // The picker gets a copy of the table, so this compares contents and not identity.
    expect(sportPickerItems()).toEqual(sports);
    expect(sports.slice(0, 3)).toEqual(['Alpine Skiing', 'Archery', 'Artistic Swimming']);
    expect(sports.slice(-2)).toEqual(['Wrestling - Freestyle', 'Wrestling - Greco-Roman']);
    // The table is not in plain sorted order: Cycling comes straight after Cycling - Track, where
    // a sort would put it first.
    expect(sports.indexOf('Cycling - Track') + 1).toBe(sports.indexOf('Cycling'));
    expect(sports).toEqual(
      expect.arrayContaining(['Decathalon', 'Gymnastics - Artstic', 'Sailing- Para', 'eSports']),
    );
  });
});
