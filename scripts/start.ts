import { resolve } from 'node:path';
import { build } from 'vite';
import { buildEnvironment, standInMapSettings } from './build_settings.ts';
import { optionsFromEnv } from '../server/settings.ts';
import { SettingsError, startStandIn } from '../server/stand_in.ts';

/**
 * `npm start`: the stand-in takes its port first (a taken port fails at once), then the app is built for that
 * origin and served from it together with the API, so the browser needs no CORS. Until the build is complete a
 * request for the app gets a plain "starting" page, never files of a build under way. SIGINT or SIGTERM (Ctrl+C,
 * or a process manager stopping the `npm start` process, which npm passes on) closes the stand-in, which frees
 * the port, and ends a build under way.
 */
async function main(): Promise<void> {
  const settings = optionsFromEnv(process.env);
  const appDir = resolve(settings.appDir ?? 'dist');
  const standIn = await startStandIn({ ...settings, appDir, appPending: true });
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void standIn.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The build reads its settings from the environment (then .env); the API is this stand-in's, and so is the
  // map unless a map token or style is given.
  const given = buildEnvironment();
  if (!given.VELMORA_MAP_TOKEN && !given.VELMORA_MAP_STYLE) {
    Object.assign(process.env, standInMapSettings(standIn.baseUrl));
  }
  process.env.VELMORA_API_BASE_URL = standIn.baseUrl;
  try {
    await build({ build: { outDir: appDir, emptyOutDir: true } });
  } catch (error) {
    await standIn.close();
    throw new Error('the app build failed', { cause: error });
  }
  standIn.appBuilt();
  console.log(`\nVelmora is ready: open ${new URL(standIn.baseUrl).origin}/ (Ctrl+C stops it)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `npm start: ${error.message}` : error);
  process.exit(1);
});
