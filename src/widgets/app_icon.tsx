import type { CSSProperties, ReactNode } from 'react';
import { preloadPictures } from '../platform/picture_preload';
import { iconUrl, type IconName } from '../theme/app_assets';
import { colorCss, type AppColor } from '../theme/theme_css';

export interface AppIconProps {
  readonly name: IconName;
  /** Width and height. */
  readonly size: number;
  readonly color: AppColor;
  /** The "-bold" variant of the picture (only names in `boldIconNames` have one). */
  readonly bold?: boolean;
  readonly testId?: string;
  readonly testKey?: string;
}

/**
 * One of the app's vector icons, tinted: the picture is the mask and the colour fills its shape, so the colour
 * replaces the picture's own wherever it draws. Decorative: the control around it carries the label.
 */
export function AppIcon({ name, size, color, bold = false, testId, testKey }: AppIconProps): ReactNode {
  const url = `url("${iconUrl(name, bold)}")`;
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: size,
    height: size,
    background: colorCss(color),
    maskImage: url,
    maskSize: '100% 100%',
    maskRepeat: 'no-repeat',
    WebkitMaskImage: url,
    WebkitMaskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
  };
  return (
    <span
      aria-hidden="true"
      data-icon={bold ? `${name}-bold` : name}
      data-testid={testId}
      data-key={testKey}
      style={style}
    />
  );
}

/**
 * Fetches icons before a view shows them, so that it draws them in its first frame: icons are files, fetched
 * when first shown (start-up preloads the home bar's during the splash). Waits at most `limitMs`.
 */
export function preloadIcons(names: readonly IconName[], limitMs: number): Promise<void> {
  return preloadPictures(
    names.map((name) => iconUrl(name)),
    { forMasks: true, limitMs },
  );
}
