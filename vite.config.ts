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

// The pictures that the splash, an offline state or a page whose code could not be fetched (its back arrow) shows
// stay inline in the code; every other icon and illustration is a file, fetched when a view shows it, so that it
// does not weigh on start-up (on the device the files are local). The first screen's icons (the home bar's, the
// search map's location button) are fetched during the splash: `preloadIcons` in main.tsx.
const inlinePictures = [
  'illustrations/logo-full-mono.svg',
  'illustrations/no-network.svg',
  'icons/iconly-light-arrow-left-2.svg',
];

function inlineAsset(file: string): false | undefined {
  const picture = /\/assets\/((?:icons|illustrations)\/[^/]+)$/.exec(file)?.[1];
  return picture === undefined || inlinePictures.includes(picture) ? undefined : false;
}

function reExportsOnly(id: string): boolean {
  return /\/src\/(.+\/)?index\.ts$/.test(id);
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
    rolldownOptions: {
      // Our folders' index.ts files only re-export. Said so, a module that the initial code reaches through an
      // index but never uses stays in the lazy chunks that use it, instead of being evaluated, whole, at start.
      treeshake: {
        moduleSideEffects: (id: string) => !reExportsOnly(id),
        // Capacitor's core registers its cookie and HTTP plugins as it loads. The app calls neither (requests go
        // through our own transport), so a registration whose plugin nothing uses is left out with its code.
        manualPureFunctions: ['registerPlugin'],
      },
    },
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
          setupFiles: ['src/test_support/start_up_texts.ts'],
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
          setupFiles: ['src/test_support/start_up_texts.ts'],
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
