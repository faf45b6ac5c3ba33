import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildEnvironment, readBuildSettings } from '../../scripts/build_settings.ts';
import { contentSecurityPolicyPlugin } from '../../scripts/content_security_policy_plugin.ts';

// Test-only pages, one folder each (e2e/pages/<name>/index.html), built into dist-e2e/ beside the app's build for
// the journeys (e2e/support/build_test_pages.ts builds both), so that one server serves both and dist/ never
// holds a test page.
const pagesRoot = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = resolve(pagesRoot, '../..');
const outDir = resolve(repoRoot, 'dist-e2e');

const pages = Object.fromEntries(
  readdirSync(pagesRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(pagesRoot, entry.name, 'index.html')))
    .map((entry) => [entry.name, resolve(pagesRoot, entry.name, 'index.html')]),
);

const settings = readBuildSettings(buildEnvironment());

export default defineConfig({
  root: pagesRoot,
  // A page with the `<!-- csp -->` marker runs under the app's own content security policy.
  plugins: [react(), contentSecurityPolicyPlugin(settings)],
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    outDir,
    // The app's build is there already.
    emptyOutDir: false,
    assetsDir: 'e2e-assets',
    chunkSizeWarningLimit: 2_000,
    rolldownOptions: { input: pages },
  },
  preview: { host: '127.0.0.1' },
});
