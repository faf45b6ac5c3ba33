import { createContext, useLayoutEffect, type ReactNode } from 'react';
import { useListenable } from '../platform/observable';
import type { AppTheme } from './theme';
import { applyThemeCss } from './theme_css';
import type { ThemeController } from './theme_controller';

/** The theme in effect below a `ThemeScope`; views read it through `useAppTheme` (theme_hooks.ts). */
export const ThemeContext = createContext<AppTheme | null>(null);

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
