import { buildSettings } from '../platform/build_settings';

/** The splash label: the version, a middle dot, and the short source revision. */
export function buildLabel(version: string, sourceRevision: string = buildSettings.sourceRevision): string {
  return `${version} · ${sourceRevision.slice(0, 7)}`;
}
