export { COLORS, FONTS, SIZES, varlixTheme } from '../app/theme';
export type { VarlixTheme } from '../app/theme';
export { Images, getRandomPlaceHolder } from './Images';
export { permissions } from './permissions';
export type { PermissionName, PermissionValue } from './permissions';
export { varlixUrls } from './varlixUrls';
