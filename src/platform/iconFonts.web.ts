/* eslint-disable @typescript-eslint/no-require-imports -- font assets, resolved by the bundler */
/** The icon subsets' files (scripts/gen/make-web-fonts.mjs cuts them): WOFF2 in the browser. */
export const ICON_FONT_FILES = {
  tabs: require('../../assets/fonts/tab-icons.woff2'),
  fa5brands: require('../../assets/fonts/icons-fa5-brands.woff2'),
  fa5regular: require('../../assets/fonts/icons-fa5-regular.woff2'),
  fa5solid: require('../../assets/fonts/icons-fa5-solid.woff2'),
  antdesign: require('../../assets/fonts/icons-antdesign.woff2'),
  entypo: require('../../assets/fonts/icons-entypo.woff2'),
} as const;
