import { useContext } from 'react';
import type { VelmoraColors } from './generated/velmora_colors';
import { substrateOf, type AppTheme } from './theme';
import { ThemeContext } from './theme_scope';

// Apart from the scope, which start-up holds: only the views that read the theme in code bring these.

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
