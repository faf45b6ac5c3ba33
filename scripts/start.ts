import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { optionsFromEnv } from '../server/settings.ts';
import { SettingsError, startStandIn } from '../server/stand_in.ts';

/**
 * `npm start`: the stand-in takes its port first (a taken port fails at once), then the app is built for that
 * origin and served from it together with the API, so the browser needs no CORS.
 */
function viteBuild(outDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, VELMORA_API_BASE_URL: apiBaseUrl },
    });
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`the app build failed (exit code ${String(code)})`));
    });
  });
}

async function main(): Promise<void> {
  const settings = optionsFromEnv(process.env);
  const appDir = resolve(settings.appDir ?? 'dist');
  const standIn = await startStandIn({ ...settings, appDir });
  const stop = (): void => {
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await viteBuild(appDir, standIn.baseUrl);
  } catch (error) {
    await standIn.close();
    throw error;
  }
  console.log(`\nVelmora is ready: open ${new URL(standIn.baseUrl).origin}/ (Ctrl+C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `npm start: ${error.message}` : error);
  process.exit(1);
});
