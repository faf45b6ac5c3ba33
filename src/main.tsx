import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MediaQuerySystemBrightness } from './platform/system_brightness';
import './theme/fonts';
import './theme/base.css';
import { ThemeController } from './theme/theme_controller';
import { applyThemeCss } from './theme/theme_css';
import { ThemeScope } from './theme/theme_scope';
import { AppMap } from './widgets/app_map';

const container = document.getElementById('root');
if (container === null) throw new Error('#root is missing from index.html');

// The map service takes its access token once, before the first map is made. The name reads like a hook but
// the call holds no React state.
// eslint-disable-next-line react-hooks/rules-of-hooks
AppMap.useAccessToken();

const themeController = new ThemeController(new MediaQuerySystemBrightness());
// Before the first render, so the first frame already has the theme's colours.
applyThemeCss(document.documentElement, themeController.theme);

createRoot(container).render(
  <StrictMode>
    <ThemeScope controller={themeController}>
      <div data-testid="app_root" />
    </ThemeScope>
  </StrictMode>,
);
