// The country, province and sport tables with their picker items: large tables
// that only the profile editors read, so they load with those editors.
export { countries } from './countries';
export type { CountryRecord } from './countries';
export { provinces } from './provinces';
export type { ProvinceRecord } from './provinces';
export { sports } from './sports';
export { countryPickerItems, provincesOf, sportPickerItems } from './pickerItems';
