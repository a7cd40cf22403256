import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { getTheme, type Theme } from './themes';

/** The current theme record; outside any provider it reads the light one. */
export const ThemeContext = createContext<Theme>(getTheme(false));

export function ThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme record of the nearest provider. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** The same record wrapped as `{ theme }`; the wrapper keeps its identity while the mode stays. */
export function useAppTheme(): { theme: Theme } {
  const theme = useContext(ThemeContext);
  return useMemo(() => ({ theme }), [theme]);
}
