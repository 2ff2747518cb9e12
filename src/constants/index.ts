export { COLORS, FONTS, SIZES, varlixTheme } from './theme';
export type { VarlixTheme } from './theme';
export { Images, getRandomPlaceHolder } from './Images';
export { permissions } from './permissions';
export type { PermissionName, PermissionValue } from './permissions';
export { varlixUrls } from './varlixUrls';
export type { CountryRecord } from './countries';
export type { ProvinceRecord } from './provinces';

/** The reference tables (countries, provinces, sports, picker items), loaded on first use. */
export function loadReferenceTables() {
  return import('./referenceTables');
}
export type ReferenceTables = Awaited<ReturnType<typeof loadReferenceTables>>;
