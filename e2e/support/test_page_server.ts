import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';

export interface TestPageServer {
  /** The origin the page is served from, e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Builds a test-only page (a folder with an index.html) into a temporary directory and serves it on a free
 * loopback port, so that test pages never enter the app's own build.
 */
export async function serveTestPage(root: string): Promise<TestPageServer> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-test-page-'));
  const shared = { root, configFile: false as const, logLevel: 'warn' as const };
  await build({ ...shared, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server: PreviewServer = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the test page server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    async close() {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
