import { DarkTheme, type Theme } from '@react-navigation/native';

export const COLORS = {
  ZIRUDIZOV_BLACK: '#231f20',
  SELECTED: '#cd962b',
  DEFAULT: '#EBEBEB',
  PRIMARY: '#FFFFFF',
  SECONDARY: '#EFEFEF',
  MENTION: '#BBB',
  LABEL: '#FFFFFF',
  INFO: '#CCCCCC',
  ERROR: '#740000',
  SUCCESS: '#00741c',
  WARNING: '#FB6340',
  MUTED: '#AAAAAA',
  DISABLED: '#555',
  INPUT: '#DCDCDC',
  INPUT_SUCCESS: '#7BDEB2',
  WHITE: '#FFFFFF',
  MAIN_BG: '#000000',
  TAB_BG: '#000000',
  INPUT_ERROR: '#FCB3A4',
  ACTIVE: '#FFFFFF',
  BUTTON_COLOR: '#444',
  BUTTON_PRESSED_COLOR: '#333',
  PLACEHOLDER: '#9FA5AA',
  SWITCH_ON: '#FFFFFF',
  SWITCH_OFF: '#D4D9DD',
  GRADIENT_START: '#CCCCCC',
  GRADIENT_END: '#DDDDDD',
  PRICE_COLOR: '#FFFFFF',
  BORDER_COLOR: '#CCC',
  BLOCK: '#E7E7E7',
  ICON: '#FFF',
  HEADER: '#FFFFFF',
  BORDER: '#111111',
  BLACK: '#000000',
  HEADER_BG: '#000000',
  TRANSPARENT_BG: '#000000AA',
} as const;

/**
 * Font family names the screens draw with. The files behind them are registered
 * under these names at start-up (see fonts.ts), so the brand's licensed files can
 * replace the bundled open-licence ones without touching any screen.
 */
export const FONTS = {
  BOLD: 'Gotham-Bold',
  MEDIUM: 'Gotham-Medium',
  LIGHT: 'Gotham-Book',
} as const;

export const SIZES = {
  INPUT_TEXT: 16,
} as const;

export type VarlixTheme = Omit<Theme, 'fonts'> & {
  fonts: Theme['fonts'];
  COLORS: typeof COLORS;
  FONTS: typeof FONTS;
  SIZES: typeof SIZES;
};

/** The navigation kit's dark theme with our three groups laid over it. */
export const varlixTheme: VarlixTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: COLORS.MAIN_BG,
    card: COLORS.MAIN_BG,
    text: COLORS.PRIMARY,
    primary: COLORS.SELECTED,
    border: COLORS.BORDER_COLOR,
  },
  COLORS,
  FONTS,
  SIZES,
};
