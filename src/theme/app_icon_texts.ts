import { found, iconPath, type IconName } from './app_assets';

// Apart from app_assets.ts, which start-up uses: this glob is a loader for every icon, and only the map needs it.
const iconTexts = import.meta.glob<string>('../../assets/icons/*.svg', { query: '?raw', import: 'default' });

/** The SVG text of an icon, for code that rewrites it before drawing (the map pins recolour the house). */
export function loadIconSvgText(name: IconName, bold = false): Promise<string> {
  return found(iconTexts, iconPath(name, bold))();
}
