/** The icon subsets' files (scripts/gen/make-web-fonts.mjs cuts them): TTF on phones. */
export const ICON_FONT_FILES = {
  tabs: require('../../assets/fonts/tab-icons.ttf'),
  fa5brands: require('../../assets/fonts/icons-fa5-brands.ttf'),
  fa5regular: require('../../assets/fonts/icons-fa5-regular.ttf'),
  fa5solid: require('../../assets/fonts/icons-fa5-solid.ttf'),
  antdesign: require('../../assets/fonts/icons-antdesign.ttf'),
  entypo: require('../../assets/fonts/icons-entypo.ttf'),
} as const;
