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

// The illustrations and icons that start-up or an offline state shows stay inline in the code; every other one is
// a file, fetched when a screen shows it, so that it does not weigh on start-up (on the device the files are local).
const inlineIllustrations = ['logo-full.svg', 'no-network.svg'];
const inlineIcons = [
  // The bottom bar.
  'iconly-light-search.svg',
  'iconly-light-calendar.svg',
  'iconly-light-outline-chat.svg',
  'iconly-light-heart.svg',
  'iconly-light-profile.svg',
  // The back button of every page, also while a page's code loads; the location button of the search map.
  'iconly-light-arrow-left-2.svg',
  'iconly-light-outline-send.svg',
];

function inlineAsset(file: string): false | undefined {
  const illustration = /\/assets\/illustrations\/([^/]+)$/.exec(file)?.[1];
  if (illustration !== undefined) return inlineIllustrations.includes(illustration) ? undefined : false;
  const icon = /\/assets\/icons\/([^/]+)$/.exec(file)?.[1];
  return icon === undefined || inlineIcons.includes(icon) ? undefined : false;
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
