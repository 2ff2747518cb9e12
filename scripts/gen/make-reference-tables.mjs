#!/usr/bin/env node
// Writes the country and province tables of the profile pickers as source files:
// src/constants/countries.ts and src/constants/provinces.ts.
//
// The data comes from two MIT-licensed registry packages, unpacked by hand into a
// scratch folder (they are authoring inputs, never dependencies of the app):
//
//   provinces 1.11.0          state and province lists (substack/provinces)
//   i18n-iso-countries 7.14.0 English names of the ISO 3166-1 countries
//
//   mkdir -p /tmp/tables && cd /tmp/tables
//   npm pack provinces@1.11.0 i18n-iso-countries@7.14.0
//   mkdir provinces countries
//   tar xzf provinces-1.11.0.tgz -C provinces
//   tar xzf i18n-iso-countries-7.14.0.tgz -C countries
//   node scripts/gen/make-reference-tables.mjs /tmp/tables/provinces/package /tmp/tables/countries/package
//
// Province records keep the package's order, which is the pickers' order, and
// every member the package gives. The texts are stored in profiles, so a new
// version of either package must not be taken in without checking what changed.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(ROOT, 'src', 'constants');

const PROVINCES_VERSION = '1.11.0';
const COUNTRIES_VERSION = '7.14.0';

/**
 * Where the package lists several English names, the usual short name that a
 * person picks from a list (and that profiles already hold, e.g. "United States").
 */
const PREFERRED_LABELS = {
  US: 'United States',
  RU: 'Russia',
  IR: 'Iran',
  TW: 'Taiwan',
  MK: 'North Macedonia',
  TZ: 'Tanzania',
  PS: 'Palestine',
  TR: 'Turkey',
  CZ: 'Czech Republic',
  KR: 'South Korea',
  NL: 'Netherlands',
  CI: "Côte d'Ivoire",
};

const MEMBER_ORDER = ['name', 'country', 'short', 'english', 'region', 'alt'];

function usage() {
  console.error(
    'usage: node scripts/gen/make-reference-tables.mjs <provinces package dir> <i18n-iso-countries package dir>',
  );
  process.exit(2);
}

function readPackage(dir, name, version) {
  const meta = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  if (meta.name !== name || meta.version !== version) {
    throw new Error(`${dir} holds ${meta.name}@${meta.version}, expected ${name}@${version}`);
  }
  if (meta.license !== 'MIT') throw new Error(`${name}: unexpected licence ${meta.license}`);
  const author = typeof meta.author === 'string' ? meta.author : meta.author?.name;
  const licence = readFileSync(join(dir, 'LICENSE'), 'utf8').trim();
  return author ? `Author: ${author}\n\n${licence}` : licence;
}

function licenceComment(title, licence) {
  return [`${title}:`, '', ...licence.split('\n')].map((line) => ` * ${line}`.trimEnd()).join('\n');
}

function cleanProvince(record) {
  const out = {};
  for (const key of MEMBER_ORDER) {
    const value = record[key];
    if (value === undefined) continue;
    if (key === 'alt') {
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
        throw new Error(`bad alt in ${JSON.stringify(record)}`);
      }
    } else if (typeof value !== 'string') {
      throw new Error(`bad ${key} in ${JSON.stringify(record)}`);
    }
    out[key] = value;
  }
  const unknown = Object.keys(record).filter((key) => !MEMBER_ORDER.includes(key));
  if (unknown.length) throw new Error(`unknown members ${unknown} in ${JSON.stringify(record)}`);
  return out;
}

function countryLabel(code, names) {
  if (PREFERRED_LABELS[code]) return PREFERRED_LABELS[code];
  return Array.isArray(names) ? names[0] : names;
}

async function writeSource(file, text) {
  const options = (await prettier.resolveConfig(file)) ?? {};
  const formatted = await prettier.format(text, { ...options, filepath: file });
  writeFileSync(file, formatted);
  console.log(`wrote ${file}`);
}

async function main() {
  const [provincesDir, countriesDir] = process.argv.slice(2);
  if (!provincesDir || !countriesDir) usage();

  const provincesLicence = readPackage(provincesDir, 'provinces', PROVINCES_VERSION);
  const countriesLicence = readPackage(countriesDir, 'i18n-iso-countries', COUNTRIES_VERSION);

  const provinces = JSON.parse(readFileSync(join(provincesDir, 'provinces.json'), 'utf8')).map(
    cleanProvince,
  );
  const english = JSON.parse(readFileSync(join(countriesDir, 'langs', 'en.json'), 'utf8'));
  const countries = Object.entries(english.countries)
    .map(([value, names]) => ({ label: countryLabel(value, names), value }))
    .sort((a, b) => a.label.localeCompare(b.label, 'en'));

  const codes = new Set(countries.map((c) => c.value));
  const missing = [...new Set(provinces.map((p) => p.country))].filter((c) => !codes.has(c));
  if (missing.length) throw new Error(`countries without a record: ${missing}`);
  const labels = new Set(countries.map((c) => c.label));
  if (labels.size !== countries.length) throw new Error('two countries share a label');

  await writeSource(
    join(OUT_DIR, 'provinces.ts'),
    `/**
 * States, provinces and other divisions of 32 countries, grouped by country in the
 * order the pickers show them. Generated by scripts/gen/make-reference-tables.mjs from
 * the registry package provinces ${PROVINCES_VERSION} (substack/provinces), MIT licence;
 * do not edit by hand.
 *
${licenceComment('Licence of the data', provincesLicence)}
 */

export interface ProvinceRecord {
  /** The name shown and stored in \`homeTown.state\`; some countries use their own script. */
  name: string;
  /** ISO 3166-1 alpha-2 code; matches a \`countries\` value. */
  country: string;
  short?: string;
  english?: string;
  region?: string;
  alt?: readonly string[];
}

export const provinces: readonly ProvinceRecord[] = ${JSON.stringify(provinces)};
`,
  );

  await writeSource(
    join(OUT_DIR, 'countries.ts'),
    `/**
 * Countries of the home-town picker, by English name. Generated by
 * scripts/gen/make-reference-tables.mjs from the registry package i18n-iso-countries
 * ${COUNTRIES_VERSION} (English names of ISO 3166-1), MIT licence, with the usual
 * short name where it lists several; do not edit by hand.
 *
${licenceComment('Licence of the data', countriesLicence)}
 */

export interface CountryRecord {
  /** The name shown and stored in \`homeTown.country\`. */
  label: string;
  /** ISO 3166-1 alpha-2 code; the key into \`provinces\`. */
  value: string;
}

export const countries: readonly CountryRecord[] = ${JSON.stringify(countries)};
`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
