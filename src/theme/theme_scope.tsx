import { createContext, useContext, useLayoutEffect, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import type { VelmoraColors } from './generated/velmora_colors';
import { substrateOf, type AppTheme } from './theme';
import { applyThemeCss } from './theme_css';
import type { ThemeController } from './theme_controller';

const ThemeContext = createContext<AppTheme | null>(null);

interface ThemeScopeProps {
  readonly controller: ThemeController;
  /** The element whose custom properties follow the theme; the document root when absent. */
  readonly cssTarget?: HTMLElement;
  readonly children?: ReactNode;
}

/** Provides the animated theme to the views below and keeps the CSS custom properties equal to it. */
export function ThemeScope({ controller, cssTarget, children }: ThemeScopeProps): ReactNode {
  const theme = useListenable(controller, () => controller.theme);
  useLayoutEffect(() => {
    applyThemeCss(cssTarget ?? document.documentElement, theme);
  }, [theme, cssTarget]);
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

/** The theme in effect; a view outside a theme scope is a programming error. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useAppTheme: no ThemeScope above this view');
  return theme;
}

/** The palette in effect (canvas and map code; views use the CSS custom properties). */
export function useVelmoraColors(): VelmoraColors {
  return useAppTheme().palette;
}

/** `substrateOf` the theme in effect. */
export function useSubstrate(light?: number): number {
  return substrateOf(useAppTheme(), light);
}
