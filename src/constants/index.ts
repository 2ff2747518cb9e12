export { COLORS, FONTS, SIZES, varlixTheme } from './theme';
export type { VarlixTheme } from './theme';
export { Images, getRandomPlaceHolder } from './Images';
export { permissions } from './permissions';
export type { PermissionName, PermissionValue } from './permissions';
export { varlixUrls } from './varlixUrls';
// The reference tables (countries, provinces, sports) are imported from their own
// modules, so that only the screens that pick from them load them.
