import { build } from 'vite';
import { buildEnvironment, readBuildSettings, standInMapSettings } from '../../scripts/build_settings.ts';

/**
 * Before any worker starts: builds the app into dist-e2e/ as the journeys serve it, with the stand-in's own map
 * (its style and the placeholder token; the shipped build in dist/ keeps its defaults), then the test-only pages
 * of e2e/pages/ beside it, with the same settings. Every worker's stand-in serves that directory.
 */
export default async function buildTestPages(): Promise<void> {
  const map = standInMapSettings(readBuildSettings(buildEnvironment()).apiBaseUrl);
  const before = { ...process.env };
  // The configs read their settings from the environment when they load.
  Object.assign(process.env, map);
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: 'dist-e2e', emptyOutDir: true, sourcemap: false },
    });
    await build({ configFile: 'e2e/pages/vite.config.ts', logLevel: 'warn' });
  } finally {
    process.env = before;
  }
}
