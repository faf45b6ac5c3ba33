// The app's pictures under assets/, by the names the screens use. Vite turns each into a URL of the build
// (small ones inline as data: URLs); a name without a file is a programming error and fails at once.

export const iconNames = [
  'assistant-sparkle',
  'avatar-silhouette',
  'feather-paperclip',
  'iconly-bold-heart',
  'iconly-bold-info-circle',
  'iconly-bold-star',
  'iconly-bold-tick-square',
  'iconly-light-arrow-left-2',
  'iconly-light-arrow-right-2',
  'iconly-light-calendar',
  'iconly-light-close',
  'iconly-light-danger-circle',
  'iconly-light-filter',
  'iconly-light-headphones',
  'iconly-light-heart',
  'iconly-light-home',
  'iconly-light-location',
  'iconly-light-outline-arrow-down-2',
  'iconly-light-outline-chat',
  'iconly-light-outline-send',
  'iconly-light-profile',
  'iconly-light-search',
  'more-vertical',
  'warning-circle-check',
  'warning-info',
] as const;
export type IconName = (typeof iconNames)[number];

/** Icons that also come in a bold variant (the file name + "-bold"). */
export const boldIconNames: readonly IconName[] = ['iconly-light-close'];

export const illustrationNames = [
  'logo-full',
  'logo-full-mono',
  'no-conversation',
  'no-favourite',
  'no-network',
  'no-notifications',
  'no-result',
  'no-review',
  'no-task',
  'not-logged-in',
] as const;
export type IllustrationName = (typeof illustrationNames)[number];

export const imageNames = [
  'onboarding-2-photo.jpg',
  'onboarding-3-photo.jpg',
  'search-map.jpg',
  'splash-photo.jpg',
] as const;
export type ImageName = (typeof imageNames)[number];

// Globs relative to this file, so the pictures resolve whatever the build's root is (the app or a test page).
const icons = import.meta.glob<string>('../../assets/icons/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const illustrations = import.meta.glob<string>('../../assets/illustrations/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
const images = import.meta.glob<string>('../../assets/images/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});

export function found<T>(table: Record<string, T>, path: string): T {
  const value = table[path];
  if (value === undefined) throw new Error(`asset missing: ${path}`);
  return value;
}

/** An icon's path relative to this folder, as the globs key it. */
export function iconPath(name: IconName, bold: boolean): string {
  return `../../assets/icons/${name}${bold ? '-bold' : ''}.svg`;
}

/** "assets/icons/" + name + "-bold" (only when bold) + ".svg". */
export function iconUrl(name: IconName, bold = false): string {
  return found(icons, iconPath(name, bold));
}

/** "assets/illustrations/" + name + ".svg". */
export function illustrationUrl(name: IllustrationName): string {
  return found(illustrations, `../../assets/illustrations/${name}.svg`);
}

/** "assets/images/" + file name. */
export function imageUrl(name: ImageName): string {
  return found(images, `../../assets/images/${name}`);
}
