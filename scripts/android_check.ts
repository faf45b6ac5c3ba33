// `npm run android:check`, run by `npm test` after the build: re-syncs the Android project with the web build and
// package.json, then fails when the committed android/ differs from what the sync made of them, or when the project
// disagrees with the web side (see android_project_check.ts). Needs no Android SDK: Gradle never runs here.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { androidProjectProblems } from './android_project_check.ts';

const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

function fail(lines: readonly string[]): never {
  console.error(['', ...lines.map((line) => `android:check: ${line}`), ''].join('\n'));
  process.exit(1);
}

if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  fail(['dist/ has no build: run `npm run build` first (the sync copies it into the Android project)']);
}

const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, stdio: 'inherit' });
if (sync.status !== 0) fail(['`npx cap sync android` failed (its output is above)']);

let changes: string;
try {
  // A checkout owned by another user (a CI container's mounted volume) is this project's own: npm test runs its
  // code anyway, so git may read it.
  const git = ['-c', `safe.directory=${root}`, 'status', '--porcelain', '--', 'android'];
  changes = execFileSync('git', git, { cwd: root, encoding: 'utf8' });
} catch {
  fail(['git could not list the changes under android/: run this in a git checkout of the project']);
}
if (changes.trim() !== '') {
  fail([
    'the committed android/ differs from what `npx cap sync android` (just run) makes of package.json and',
    'capacitor.config.ts:',
    ...changes.trimEnd().split('\n'),
    'Commit these changes under android/ with the change that caused them. After adding, removing or updating a',
    'Capacitor plugin, run `npx cap sync android` and commit what it changes together with package.json.',
  ]);
}

const problems = androidProjectProblems(root);
if (problems.length > 0) fail(problems);
console.log('android:check: the Android project is in step with package.json, capacitor.config.ts and src/');
