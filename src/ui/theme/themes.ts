import { Backgrounds, Colors, type ModeBackgrounds, type ModeColors } from './colors';
import { deepFreeze } from './freeze';

export type ThemeName = 'light' | 'dark';

export interface Theme {
  readonly name: ThemeName;
  readonly backgrounds: ModeBackgrounds;
  readonly colors: ModeColors;
}

const buildTheme = (name: ThemeName): Theme =>
  deepFreeze({
    name,
    backgrounds: { ...Backgrounds[name] },
    colors: { ...Colors[name] },
  });

/** Index 0 is the light record, index 1 the dark one; both are built once and shared. */
export const ThemeConfig: readonly [Theme, Theme] = deepFreeze([buildTheme('light'), buildTheme('dark')] as const);

/** Any value that counts as true picks the dark record; the same record comes back on every call. */
export function getTheme(isDark?: unknown): Theme {
  return isDark ? ThemeConfig[1] : ThemeConfig[0];
}
