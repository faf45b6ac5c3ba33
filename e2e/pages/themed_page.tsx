import type { ReactNode } from 'react';
import { MediaQuerySystemBrightness } from '../../src/platform/system_brightness.ts';
import '../../src/theme/fonts.ts';
import '../../src/theme/base.css';
import { ThemeController } from '../../src/theme/theme_controller.ts';
import { colorCss } from '../../src/theme/theme_css.ts';
import { ThemeScope } from '../../src/theme/theme_scope.tsx';
import { AppText } from '../../src/widgets/app_text.tsx';

// The app's fonts, base styles and theme for the test pages that show its views without the app around them.

const systemTheme = new ThemeController(new MediaQuerySystemBrightness());

/** The app's theme, following the system's light or dark setting as the app does. */
export function SystemThemeScope({ children }: { readonly children: ReactNode }): ReactNode {
  return <ThemeScope controller={systemTheme}>{children}</ThemeScope>;
}

/** A titled block of a test page, with a hairline under it; the pages screenshot one block at a time. */
export function PageSection({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <section
      data-testid={testId}
      style={{ padding: 16, borderBottom: `1px solid ${colorCss('outlineVariant')}` }}
    >
      <div style={{ marginBottom: 12 }}>
        <AppText.headingH3 text={title} color="textSecondary" />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </section>
  );
}
