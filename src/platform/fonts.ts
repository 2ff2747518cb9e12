import { FONTS } from '../constants';

/**
 * The files behind the three font roles. Replacing these files with the brand's
 * licensed ones (same file names) changes every screen's type without code changes.
 */
export const fontFiles = {
  [FONTS.BOLD]: require('../../assets/fonts/bold.ttf'),
  [FONTS.MEDIUM]: require('../../assets/fonts/medium.ttf'),
  [FONTS.LIGHT]: require('../../assets/fonts/book.ttf'),
};
