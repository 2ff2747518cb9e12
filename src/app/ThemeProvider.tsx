/*
 * Hands a theme to the tree below through a React context, using varlixTheme when the prop is
 * omitted.
 */
import { createContext, type ReactNode } from 'react';

import { varlixTheme, type VarlixTheme } from '../constants';

const ThemeContext = createContext<VarlixTheme>(varlixTheme);

export function ThemeProvider({
  theme = varlixTheme,
  children,
}: {
  theme?: VarlixTheme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
