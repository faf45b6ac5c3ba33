import { resolve } from 'node:path';
import { build } from 'vite';
import { buildEnvironment, readBuildSettings, standInMapSettings } from '../../scripts/build_settings.ts';

/**
 * Builds the app into `outDir` as the journeys serve it, with the stand-in's own map (its style and the
 * placeholder token; the shipped build in dist/ keeps its defaults), then the test-only pages of e2e/pages/
 * beside it, with the same settings.
 */
export async function buildServedApp(dir: string): Promise<void> {
  const outDir = resolve(dir);
  const map = standInMapSettings(readBuildSettings(buildEnvironment()).apiBaseUrl);
  const before = { ...process.env };
  // The configs read their settings from the environment when they load.
  Object.assign(process.env, map);
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
    await build({ configFile: 'e2e/pages/vite.config.ts', logLevel: 'warn', build: { outDir } });
  } finally {
    process.env = before;
  }
}

/** Before any worker starts: the build every worker's stand-in serves, in dist-e2e/. */
export default function buildTestPages(): Promise<void> {
  return buildServedApp('dist-e2e');
}
