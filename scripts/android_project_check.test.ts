/*
 * Runs `androidProjectProblems` on throwaway projects written to the temporary directory, so the
 * real android/ folder is not touched. `projectInStep` gives a file tree that must produce no
 * problems; a failing case changes that tree, and `problemsOf` writes it out and returns the
 * messages found. Since the unchanged tree yields none, a matching message comes from the change.
 * Most drifts edit text by exact strings, so they have to follow when the starting tree changes.
 * The last two suites test `packageOf` and `versionCodeOf` directly, without files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { androidProjectProblems, packageOf, versionCodeOf } from './android_project_check.ts';

type Tree = Record<string, string>;

const json = (value: unknown): string => JSON.stringify(value, null, 2);

/**
 * Both manifests of the passing project carry the commented-out cleartext attribute, so a check
 * that searched the raw text would fail the very first test. `application` lands among the tag's
 * attributes, `permissions` after the INTERNET line.
 */
const manifest = (application = '', permissions = ''): string => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <!-- android:usesCleartextTraffic="true" in a comment does not count -->
    <application android:allowBackup="false" ${application}>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />${permissions}
</manifest>
`;

/** A small project in step: one plugin imported and synced, the identity and the version everywhere alike. */
function projectInStep(): Tree {
  return {
    'package.json': json({
      version: '1.2.3',
      dependencies: { '@capacitor/app': '^7.1.2', '@capacitor/core': '^7.6.11', react: '^19.0.0' },
    }),
    'node_modules/@capacitor/app/package.json': json({
      name: '@capacitor/app',
      capacitor: { android: { src: 'android' } },
    }),
    'node_modules/@capacitor/core/package.json': json({ name: '@capacitor/core' }),
    'node_modules/react/package.json': json({ name: 'react' }),
    'src/platform/app_info.ts': [
      "import { App } from '@capacitor/app';",
      "import type { PluginListenerHandle } from '@capacitor/core';",
      "import { helper } from './helper';",
      '',
    ].join('\n'),
    'src/main.tsx': "import { StrictMode } from 'react';\n",
    'android/app/src/main/assets/capacitor.plugins.json': json([
      { pkg: '@capacitor/app', classpath: 'com.capacitorjs.plugins.app.AppPlugin' },
    ]),
    'android/app/src/main/assets/capacitor.config.json': json({
      appId: 'ge.example.guest',
      appName: 'Tom & Co',
    }),
    'android/app/build.gradle': [
      'android {',
      '    namespace "ge.example.guest"',
      '    defaultConfig {',
      '        applicationId "ge.example.guest"',
      '        versionCode 1002003',
      '        versionName "1.2.3"',
      '    }',
      '}',
      '',
    ].join('\n'),
    'android/app/src/main/res/values/strings.xml': `<resources>
    <string name="app_name">Tom &amp; Co</string>
    <string name="title_activity_main">Tom &amp; Co</string>
    <string name="package_name">ge.example.guest</string>
</resources>
`,
    'android/app/src/main/java/ge/example/guest/MainActivity.java':
      'package ge.example.guest;\n\npublic class MainActivity extends BridgeActivity {}\n',
    'android/app/src/main/AndroidManifest.xml': manifest(),
    'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml': manifest(),
    'android/app/src/debug/res/xml/network_security_config.xml':
      '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain></domain-config></network-security-config>\n',
  };
}

const roots: string[] = [];

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

function problemsOf(tree: Tree): string[] {
  const root = mkdtempSync(join(tmpdir(), 'android-check-'));
  // Registered before any file is written, so the folder is removed even when a write below
  // throws.
  roots.push(root);
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return androidProjectProblems(root);
}

/**
 * Makes a drift that rewrites one file. `replace` with a string changes the first match only, and
 * leaves the text as it was when nothing matches, so the search text must agree with
 * `projectInStep` to the character. A path not in the tree starts from an empty text.
 */
function edit(path: string, change: (text: string) => string): (tree: Tree) => void {
  return (tree) => {
    tree[path] = change(tree[path] ?? '');
  };
}

const gradle = 'android/app/build.gradle';
const strings = 'android/app/src/main/res/values/strings.xml';
const mainManifest = 'android/app/src/main/AndroidManifest.xml';

describe('the Android project check', () => {
  it('passes a project in step with its web side', () => {
    expect(problemsOf(projectInStep())).toEqual([]);
  });

  // A row holds the title, the change and a pattern for the message. In the row of the changed app
  // id only the copied config is edited: the check then wants MainActivity.java under
  // ge/example/other, where the tree has none.
  it.each<[string, (tree: Tree) => void, RegExp]>([
    [
      'a plugin the app imports that the generated list lacks',
      (tree) => {
        tree['node_modules/@capacitor/clipboard/package.json'] = json({
          capacitor: { android: { src: 'android' } },
        });
        tree['src/features/chat/copy.ts'] =
          "const { Clipboard } = await import('@capacitor/clipboard/dist/esm');\n";
      },
      /^src\/features\/chat\/copy\.ts imports the Capacitor plugin @capacitor\/clipboard, which .*capacitor\.plugins\.json does not list: .*`npx cap sync android`/,
    ],
    [
      'a plugin without an Android part',
      (tree) => {
        tree['node_modules/web-only-plugin/package.json'] = json({ capacitor: { ios: { src: 'ios' } } });
        tree['src/platform/web_only.ts'] = "import { X } from 'web-only-plugin';\n";
      },
      /^src\/platform\/web_only\.ts imports the Capacitor plugin web-only-plugin, which has no Android part/,
    ],
    [
      'no generated plugin list (sync never ran)',
      (tree) => {
        delete tree['android/app/src/main/assets/capacitor.plugins.json'];
      },
      /capacitor\.plugins\.json is missing: run `npx cap sync android`/,
    ],
    [
      'another version name',
      edit(gradle, (text) => text.replace('versionName "1.2.3"', 'versionName "1.2.2"')),
      /build\.gradle: versionName is "1\.2\.2", but package\.json's version is "1\.2\.3": set versionName "1\.2\.3" and versionCode 1002003$/,
    ],
    [
      'a version code that did not follow the version',
      edit(gradle, (text) => text.replace('versionCode 1002003', 'versionCode 1002002')),
      /build\.gradle: versionCode 1002002, but version "1\.2\.3" gives 1002003$/,
    ],
    [
      'a package version Android cannot count',
      edit('package.json', (text) => text.replace('"1.2.3"', '"1.2.3-beta.1"')),
      /^package\.json: the version must be major\.minor\.patch/,
    ],
    [
      'another application id',
      edit(gradle, (text) =>
        text.replace('applicationId "ge.example.guest"', 'applicationId "com.getcapacitor.app"'),
      ),
      /build\.gradle: applicationId is "com\.getcapacitor\.app", but capacitor\.config\.ts has appId "ge\.example\.guest"$/,
    ],
    [
      'a changed app id in capacitor.config.ts that the project did not follow',
      edit('android/app/src/main/assets/capacitor.config.json', (text) =>
        text.replace('ge.example.guest', 'ge.example.other'),
      ),
      /MainActivity\.java is missing: the launcher activity lives in the package of appId "ge\.example\.other"/,
    ],
    [
      'another app name',
      edit(strings, (text) =>
        text.replace(
          '<string name="app_name">Tom &amp; Co</string>',
          '<string name="app_name">My App</string>',
        ),
      ),
      /strings\.xml: app_name is "My App", but capacitor\.config\.ts has appName "Tom & Co"$/,
    ],
    [
      'cleartext allowed in the main manifest',
      edit(mainManifest, () => manifest('android:usesCleartextTraffic="true"')),
      /^android\/app\/src\/main\/AndroidManifest\.xml allows cleartext traffic: only the debug build may/,
    ],
    [
      'cleartext from the config, merged in by the Cordova plugins project',
      edit('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml', () =>
        manifest('android:usesCleartextTraffic="true"'),
      ),
      /capacitor-cordova-android-plugins\/src\/main\/AndroidManifest\.xml allows cleartext traffic \(from `server\.cleartext` in capacitor\.config\.ts\)/,
    ],
    [
      'cleartext through a network security config of every build',
      (tree) => {
        // Files under src/main go into every build. The same config text passes under src/debug,
        // so its place and not its content makes this a problem.
        tree[mainManifest] = manifest('android:networkSecurityConfig="@xml/network_security_config"');
        tree['android/app/src/main/res/xml/network_security_config.xml'] =
          tree['android/app/src/debug/res/xml/network_security_config.xml'] ?? '';
      },
      /main\/res\/xml\/network_security_config\.xml, the network security config of .*, permits cleartext/,
    ],
    [
      'a location plugin without the location permissions',
      edit('package.json', (text) => text.replace('"react"', '"@capacitor/geolocation": "^7.1.8", "react"')),
      /AndroidManifest\.xml lacks android\.permission\.ACCESS_COARSE_LOCATION, which @capacitor\/geolocation needs/,
    ],
  ])('fails on %s, with a message that names it', (_drift, drift, message) => {
    const tree = projectInStep();
    drift(tree);
    // Looks for one matching message among those returned, since a drift may break more than one
    // rule: a changed app id no longer matches `applicationId` either.
    expect(problemsOf(tree)).toContainEqual(expect.stringMatching(message));
  });

  it('passes a location plugin once the manifest declares both permissions', () => {
    const tree = projectInStep();
    // The plugin is added to package.json alone, neither imported nor listed, so the permission
    // rule goes by the dependencies.
    edit('package.json', (text) => text.replace('"react"', '"@capacitor/geolocation": "^7.1.8", "react"'))(
      tree,
    );
    const permissions = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']
      .map((name) => `\n    <uses-permission android:name="android.permission.${name}" />`)
      .join('');
    tree[mainManifest] = manifest('', permissions);
    expect(problemsOf(tree)).toEqual([]);
  });
});

describe('package names of import specifiers', () => {
  // A scoped name keeps two segments, an unscoped one keeps the first, and the rest goes, a
  // `?inline` query included. Relative paths and specifiers with a prefix such as `node:` give
  // `null`.
  it.each([
    ['@capacitor/camera', '@capacitor/camera'],
    ['@capawesome/capacitor-file-picker/dist/esm', '@capawesome/capacitor-file-picker'],
    ['mapbox-gl/dist/mapbox-gl.css?inline', 'mapbox-gl'],
    ['./device_file', null],
    ['node:fs', null],
    ['virtual:pwa', null],
  ])('%s is %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

describe('version codes', () => {
  it('grow with every later version', () => {
    // Neighbours sit where a part rolls over: 0.1.999 gives 1999 and 0.2.0 gives 2000; 0.999.999
    // gives 999999 and 1.0.0 gives 1000000. The last code, 2099000000, still fits a signed 32-bit
    // integer, whose limit is 2147483647.
    const versions = ['0.1.0', '0.1.1', '0.1.999', '0.2.0', '0.999.999', '1.0.0', '2099.0.0'];
    const codes = versions.map(versionCodeOf);
    expect(codes).toEqual([1000, 1001, 1999, 2000, 999999, 1000000, 2099000000]);
  });

  // Minor and patch stop at 999 because a larger part would collide: 1.1000.0 would come to
  // 2000000, the code of 2.0.0, and 1.0.1000 to 1001000, that of 1.1.0.
  it.each(['1.2', '1.2.3-beta.1', '1.1000.0', '1.0.1000'])('refuse %s', (version) => {
    expect(versionCodeOf(version)).toBeNull();
  });
});
