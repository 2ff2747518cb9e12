import { countries } from './countries';
import { provinces } from './provinces';
import { sports } from './sports';

/** The country picker's items: every country's name, in table order. */
export function countryPickerItems(): string[] {
  return countries.map((country) => country.label);
}

/**
 * The states or provinces of a stored country text, in table order. The text must
 * equal a country's name exactly (letter case included); an unknown country, or one
 * without divisions in the table, has no list, and the editor then takes free text.
 */
export function provincesOf(countryText: string | null | undefined): string[] | null {
  if (!countryText) return null;
  const country = countries.find((record) => record.label === countryText);
  if (!country) return null;
  const names = provinces
    .filter((record) => record.country === country.value)
    .map((record) => record.name);
  return names.length > 0 ? names : null;
}

/** The sport picker's items, in table order. */
export function sportPickerItems(): string[] {
  return [...sports];
}
