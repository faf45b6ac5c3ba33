import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildEnvironment, readBuildSettings } from '../../scripts/build_settings.ts';
import { startStandIn } from '../../server/stand_in.ts';
import type { RunningStandIn } from '../../server/stand_in.ts';

/** The one-time code and password of the end-to-end stand-ins (test data, overridable by the same settings). */
export const E2E_SIGN_IN_CODE = process.env.STAND_IN_FIXED_CODE ?? '135790';
export const E2E_PASSWORD = process.env.STAND_IN_PASSWORD ?? 'velmora-e2e-password';

export interface BuildTarget {
  /** The origin the built app calls, e.g. http://127.0.0.1:8787. */
  origin: string;
  /** `host:port` of that origin, as Chromium's host resolver names it. */
  hostPort: string;
  basePath: string;
}

/**
 * The API origin the app in dist/ was built for. Every worker's stand-in is reached under this origin (the
 * browser maps it onto the worker's own port), so one build serves all workers.
 */
export function buildTarget(appDir: string): BuildTarget {
  const url = new URL(readBuildSettings(buildEnvironment()).apiBaseUrl);
  if (url.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(url.hostname)) {
    throw new Error(`end-to-end runs need an http loopback API base URL, not ${url.href}`);
  }
  const index = join(appDir, 'index.html');
  if (!existsSync(index)) throw new Error(`${index} is missing: run npm run build first`);
  if (!readFileSync(index, 'utf8').includes(url.origin)) {
    throw new Error(`${appDir} was built for another API base URL than ${url.href}: run npm run build again`);
  }
  const port = url.port === '' ? '80' : url.port;
  return {
    origin: url.origin,
    hostPort: `${url.hostname}:${port}`,
    basePath: url.pathname.replace(/\/$/, ''),
  };
}

export function startWorkerStandIn(appDir: string, target: BuildTarget): Promise<RunningStandIn> {
  return startStandIn({
    mode: 'test',
    port: 0,
    appDir,
    basePath: target.basePath,
    publicOrigin: target.origin,
    fixedCode: E2E_SIGN_IN_CODE,
    password: E2E_PASSWORD,
    // The foreign host's log is read by the secret scan: nothing of the session may reach another origin.
    foreignPort: 0,
    say: (line) => {
      if (line.startsWith('[error]')) console.error(line);
    },
  });
}

/** Chromium sends the build's origin to the worker's stand-in: HTTP and the socket alike, Host unchanged. */
export function hostMappingArg(target: BuildTarget, standIn: RunningStandIn): string {
  return `--host-resolver-rules=MAP ${target.hostPort} 127.0.0.1:${new URL(standIn.origin).port}`;
}
