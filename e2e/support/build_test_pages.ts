import { build } from 'vite';

/**
 * Before any worker starts: builds the test-only pages of e2e/pages/ into dist-e2e/ beside a copy of the app's
 * build (dist/), which every worker's stand-in then serves.
 */
export default async function buildTestPages(): Promise<void> {
  await build({ configFile: 'e2e/pages/vite.config.ts', logLevel: 'warn' });
}
