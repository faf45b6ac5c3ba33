import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildEnvironment, readBuildSettings } from './scripts/build_settings.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy_plugin.ts';

const settings = readBuildSettings(buildEnvironment());

// The font and the icons are shipped under licences that ask for their text to travel with them.
const licences = {
  'licenses/FiraGO-OFL.txt': 'node_modules/@fontsource/firago/LICENSE',
  'licenses/Tabler-Icons-MIT.txt': 'assets/icons/LICENSE-tabler-icons.txt',
};

// The illustrations that start-up or an offline state shows stay inline in the code; every other one is a file,
// fetched when a screen shows it, so that it does not weigh on start-up.
const inlineIllustrations = ['logo-full.svg', 'logo-full-mono.svg', 'no-network.svg'];

function inlineAsset(file: string): false | undefined {
  const illustration = /\/assets\/illustrations\/([^/]+)$/.exec(file)?.[1];
  return illustration === undefined || inlineIllustrations.includes(illustration) ? undefined : false;
}

function licencesPlugin(): Plugin {
  return {
    name: 'velmora-licences',
    apply: 'build',
    generateBundle() {
      for (const [fileName, source] of Object.entries(licences)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(source, 'utf8') });
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(settings), licencesPlugin()],
  define: {
    __VELMORA_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    // The map library is one lazily loaded chunk of about 1.9 MB; everything else stays far below this.
    chunkSizeWarningLimit: 2_000,
    sourcemap: true,
    assetsInlineLimit: inlineAsset,
    // Every browser the app runs in (Chromium, Android's web view) knows module preloading.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'scripts/**/*.test.ts',
            'e2e/contract/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
