/*
 * Runs the real `npm start` as a child process and judges it by its HTTP answers, its printed text
 * and its exit code. A test finds an unused port, starts a run on it and registers it in `runs`,
 * so that the cleanup after each test can stop it. The child's collected output is how a test
 * learns how far the start has come, so `waitFor` comes before requests. The page helpers then
 * follow asset names from the HTML through the scripts.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  // Port 0 lets the system choose an unused port. The promise resolves in the close callback, when
  // the port can be bound again.
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => {
        resolve(port);
      });
    });
  });
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing after `npmStart` returns; a plain string would stay
   * as it was then.
   */
  output: () => string;
  /**
   * Null when a signal ended the process instead of an exit code.
   */
  exited: Promise<number | null>;
}

function npmStart(env: Record<string, string>): Run {
  let output = '';
  // Its own process group, so that the whole tree (npm, tsx, node) stops with it.
  const given = { ...process.env };
  // The map settings of the machine's environment would change the demo's map.
  delete given.VELMORA_MAP_TOKEN;
  delete given.VELMORA_MAP_STYLE;
  // Entries of `env` win over inherited ones. A detached child leads its group, so its pid is also
  // the group's id, which the cleanup relies on.
  const child = spawn('npm', ['start', '--silent'], { env: { ...given, ...env }, detached: true });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts at once, so a test can await this long after the exit and still get the code.
  const exited = new Promise<number | null>((resolve) => {
    child.on('exit', (code) => {
      resolve(code);
    });
  });
  return { child, output: () => output, exited };
}

async function waitFor(run: Run, text: string, timeoutMs: number): Promise<void> {
  const started = Date.now();
  // The text is looked for before the exit code, so a text printed just before the process ended
  // still counts.
  while (!run.output().includes(text)) {
    if (run.child.exitCode !== null) throw new Error(`npm start ended early:\n${run.output()}`);
    if (Date.now() - started > timeoutMs)
      throw new Error(`no "${text}" within ${timeoutMs} ms:\n${run.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Binding is the probe: an error such as a port in use gives false. On success the probe
    // closes before it answers, so that it does not hold the port itself.
    const server = createServer();
    server.once('error', () => {
      resolve(false);
    });
    server.listen(port, '127.0.0.1', () => {
      server.close(() => {
        resolve(true);
      });
    });
  });
}

/** The app's files a page and its scripts name ("/assets/..."). */
function namedAssets(text: string): string[] {
  // The slash or quote before `assets/` is matched but not captured: both `"/assets/a.js"` and
  // `"assets/a.js"` give `/assets/a.js`.
  return [...text.matchAll(/(?:\/|")(assets\/[\w.-]+\.(?:js|css))/g)].map((match) => `/${match[1] ?? ''}`);
}

/**
 * What a page request gets: the starting page, or a page whose every script and style sheet (and every chunk
 * those scripts name) is there: "complete". Anything else names the file that was missing.
 */
async function pageAnswer(origin: string): Promise<string> {
  const page = await fetch(`${origin}/`, { headers: { accept: 'text/html' } });
  const html = await page.text();
  // Both the status and the text must fit; another 503 is returned as "page 503", which the
  // restart test rejects.
  if (page.status === 503 && html.includes('Velmora is starting')) return 'starting';
  if (page.status !== 200) return `page ${page.status}`;
  const seen = new Set<string>();
  const queue = namedAssets(html);
  for (let asset = queue.pop(); asset !== undefined; asset = queue.pop()) {
    // Scripts may name each other in a circle; skipping known ones ends the walk.
    if (seen.has(asset)) continue;
    seen.add(asset);
    const file = await fetch(`${origin}${asset}`);
    if (file.status !== 200) return `missing ${asset} (${file.status})`;
    if (asset.endsWith('.js')) queue.push(...namedAssets(await file.text()));
  }
  // A page that names no asset had nothing to check, so it must not pass as complete.
  return seen.size > 0 ? 'complete' : 'a page without scripts';
}

/** The text of every script the page and its scripts name. */
async function builtText(origin: string, html: string): Promise<string> {
  const seen = new Set<string>();
  const queue = namedAssets(html).filter((asset) => asset.endsWith('.js'));
  let text = '';
  for (let asset = queue.pop(); asset !== undefined; asset = queue.pop()) {
    if (seen.has(asset)) continue;
    seen.add(asset);
    const script = await (await fetch(`${origin}${asset}`)).text();
    text += script;
    queue.push(...namedAssets(script).filter((named) => named.endsWith('.js')));
  }
  return text;
}

const runs: Run[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const run of runs.splice(0)) {
    // The negative pid signals the whole group, including what npm started.
    if (run.child.exitCode === null && run.child.pid !== undefined) process.kill(-run.child.pid, 'SIGTERM');
    // Waiting for the exit comes before the directories are removed, since a running build writes
    // into them.
    await run.exited;
  }
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('npm start', () => {
  it('builds the app for its own origin and serves the app and the API from that one origin', async () => {
    const port = await freePort();
    const appDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    dirs.push(appDir);
    const run = npmStart({ STAND_IN_PORT: String(port), STAND_IN_APP_DIR: appDir });
    runs.push(run);
    const origin = `http://127.0.0.1:${port}`;
    // `start.ts` prints this line after the build, so requests from here on get the app and not
    // the starting page.
    await waitFor(run, `open ${origin}/`, 90_000);

    const page = await fetch(`${origin}/`, { headers: { accept: 'text/html' } });
    const html = await page.text();
    expect(html).toContain('<div id="root">');
    expect(html).toContain(`connect-src 'self' ${origin} ws://127.0.0.1:${port}`);
    const listings = await fetch(`${origin}/api/listings?city=batumi`);
    expect(listings.status).toBe(200);
    const cards = (await listings.json()) as { city: string }[];
    // `every` is true for an empty list, so the next check needs this one.
    expect(cards.length).toBeGreaterThan(5);
    expect(cards.every((card) => card.city === 'batumi')).toBe(true);
    // Node's `fetch` does not enforce CORS, so the missing header has to be checked directly.
    expect(listings.headers.get('access-control-allow-origin')).toBeNull();

    // Without map settings the build shows the stand-in's own map.
    expect(await builtText(origin, html)).toContain(`${origin}/__map/style.json`);
    expect((await fetch(`${origin}/__map/style.json`)).status).toBe(200);
  }, 120_000);

  it('stops with its stand-in on SIGTERM to the npm process alone, so that the next start gets the port', async () => {
    const port = await freePort();
    const appDir = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    dirs.push(appDir);
    const env = { STAND_IN_PORT: String(port), STAND_IN_APP_DIR: appDir };
    const origin = `http://127.0.0.1:${port}`;
    const first = npmStart(env);
    runs.push(first);
    await waitFor(first, `open ${origin}/`, 90_000);
    // As a process manager stops it: the one process it started, not its group.
    first.child.kill('SIGTERM');
    // Code 0 shows that the stop handler ran to its end; null would mean that the signal itself
    // ended npm.
    expect(await first.exited).toBe(0);
    expect(await portIsFree(port)).toBe(true);

    // The next start finds the last build in its directory: until its own is complete, a page request gets
    // the starting page or the new build whole, never a file that is missing.
    const second = npmStart(env);
    runs.push(second);
    // Waits for this marker, not the "open" line, so that requests begin while the build is under
    // way.
    await waitFor(second, 'STAND_IN_READY', 30_000);
    const answers = new Set<string>();
    while (!second.output().includes(`open ${origin}/`)) {
      answers.add(await pageAnswer(origin));
      if (second.child.exitCode !== null) throw new Error(`npm start ended early:\n${second.output()}`);
    }
    // The "open" line may have arrived during the last request in the loop, so one more is made
    // that surely follows it.
    answers.add(await pageAnswer(origin));
    expect(answers).toContain('starting');
    expect([...answers].every((answer) => answer === 'starting' || answer === 'complete')).toBe(true);
    // The check above would also hold with "starting" alone; this one requires the finished build.
    expect(await pageAnswer(origin)).toBe('complete');

    second.child.kill('SIGINT');
    expect(await second.exited).toBe(0);
    expect(await portIsFree(port)).toBe(true);
  }, 180_000);

  it('stops with a clear message when its port is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as AddressInfo;
    try {
      // No app directory is needed: the port is taken before the build, so this run fails without
      // writing one.
      const run = npmStart({ STAND_IN_PORT: String(port) });
      runs.push(run);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${port} on 127.0.0.1 is already in use`);
      // Vite names itself when it builds, so its absence shows that no build began.
      expect(run.output()).not.toContain('vite');
    } finally {
      blocker.close();
    }
  }, 60_000);
});
