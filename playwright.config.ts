import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

const previewPort = Number(process.env.E2E_PORT ?? 4317);
// The component gallery is a separate test-only build (e2e/gallery), served on a port of its own.
const galleryPort = previewPort + 10000;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: 'gallery/**' },
    {
      name: 'gallery',
      testMatch: 'gallery/**/*.e2e.ts',
      use: { baseURL: `http://127.0.0.1:${galleryPort}` },
    },
  ],
  webServer: [
    {
      command: `npx vite preview --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command:
        'npx vite build --config e2e/gallery/vite.config.ts --logLevel warn && ' +
        `npx vite preview --config e2e/gallery/vite.config.ts --port ${galleryPort} --strictPort`,
      url: `http://127.0.0.1:${galleryPort}/e2e/gallery/index.html`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
