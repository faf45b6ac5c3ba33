import { cpSync, existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildEnvironment, readBuildSettings } from '../../scripts/build_settings.ts';
import { contentSecurityPolicyPlugin } from '../../scripts/content_security_policy_plugin.ts';

// Test-only pages, one folder each (e2e/pages/<name>/index.html), built apart from the app into dist-e2e/ together
// with a copy of the app's own build, so one preview server serves both and dist/ never holds a test page.
const pagesRoot = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = resolve(pagesRoot, '../..');
const appBuild = resolve(repoRoot, 'dist');
const outDir = resolve(repoRoot, 'dist-e2e');

const pages = Object.fromEntries(
  readdirSync(pagesRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(resolve(pagesRoot, entry.name, 'index.html')))
    .map((entry) => [entry.name, resolve(pagesRoot, entry.name, 'index.html')]),
);

function withAppBuild(): Plugin {
  return {
    name: 'velmora-e2e-app-build',
    apply: 'build',
    closeBundle() {
      if (!existsSync(resolve(appBuild, 'index.html'))) {
        throw new Error('dist/ has no app build: run `npm run build` before the end-to-end tests');
      }
      cpSync(appBuild, outDir, { recursive: true });
    },
  };
}

const settings = readBuildSettings(buildEnvironment());

export default defineConfig({
  root: pagesRoot,
  // A page with the `<!-- csp -->` marker runs under the app's own content security policy.
  plugins: [react(), withAppBuild(), contentSecurityPolicyPlugin(settings)],
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    outDir,
    emptyOutDir: true,
    assetsDir: 'e2e-assets',
    chunkSizeWarningLimit: 2_000,
    rolldownOptions: { input: pages },
  },
  preview: { host: '127.0.0.1' },
});
