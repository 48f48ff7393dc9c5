// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { withAndroidLinkScheme, withIosLinkScheme } from './app-link-scheme';

/**
 * The blank line before `</activity>` matters: the new filter goes in right after the launcher
 * filter's closing tag, so that line ends up below it, where the expected text has it.
 */
const LAUNCHER_ACTIVITY = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity android:name=".MainActivity" android:exported="true">

            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>

        </activity>
    </application>
</manifest>
`;

/**
 * No CFBundleURLTypes key here, so the first call has to build the whole list before the last
 * `</dict>`.
 */
const INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Zolvara</string>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;

describe('registering the app link scheme', () => {
  it('adds a browsable filter for the scheme beside the launcher, once', () => {
    const once = withAndroidLinkScheme(LAUNCHER_ACTIVITY, 'zolvara');
    // The twelve spaces come from the launcher filter's own indentation, and the inner lines add
    // four more.
    expect(once).toContain(
      [
        '            <intent-filter>',
        '                <action android:name="android.intent.action.VIEW" />',
        '                <category android:name="android.intent.category.DEFAULT" />',
        '                <category android:name="android.intent.category.BROWSABLE" />',
        '                <data android:scheme="zolvara" />',
        '            </intent-filter>',
        '',
        '        </activity>',
      ].join('\n'),
    );
    // The second call finds `android:scheme="zolvara"` and returns its input, so a repeated copy
    // adds no duplicate filter.
    expect(withAndroidLinkScheme(once, 'zolvara')).toBe(once);
    expect(() => withAndroidLinkScheme('<manifest />', 'zolvara')).toThrow(/launcher/);
  });

  it("adds the scheme to iOS's URL types, to a list already there, and only once", () => {
    const once = withIosLinkScheme(INFO_PLIST, 'zolvara', 'nl.zolvara.app');
    // With whitespace stripped, the check pins the order of the elements and that the list closes
    // just before the outer dictionary does.
    expect(once.replace(/\s+/g, '')).toContain(
      '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLName</key><string>nl.zolvara.app</string>' +
        '<key>CFBundleURLSchemes</key><array><string>zolvara</string></array></dict></array></dict></plist>',
    );
    expect(withIosLinkScheme(once, 'zolvara', 'nl.zolvara.app')).toBe(once);
    // Entries are compared with their `<string>` tags, so "zolvara-test" does not pass for
    // "zolvara". The list exists by now, and the new dictionary goes in at its head under the same
    // single key.
    const beside = withIosLinkScheme(once, 'zolvara-test', 'test');
    expect(beside.match(/<key>CFBundleURLTypes<\/key>/g)).toHaveLength(1);
    expect(beside).toContain('<string>zolvara-test</string>');
    expect(beside).toContain('<string>zolvara</string>');
  });
});

/*
 * The phone projects as `npx cap add` makes them from this repository's configuration, in a scratch copy. The
 * CLI's start script refuses Node below 22, though its commands run on this one, so the test calls them
 * directly; the platforms' own tool chains are not needed to make a project, only to build it.
 */
describe('the phone projects made from the configuration', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Both platforms share this folder, so the second run meets the files and the node_modules link
  // of the first. Removing it deletes the link, not the packages it points to.
  const scratch = mkdtempSync(join(tmpdir(), 'zolvara-phone-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // With `-e`, Node leaves no script path in argv: [node, 'add', 'ios'] becomes [node, 'cap',
  // 'add', 'ios'], which puts the arguments where a command line parser expects them.
  function cap(...args: string[]) {
    return spawnSync(
      process.execPath,
      ['-e', "process.argv.splice(1, 0, 'cap'); require('@capacitor/cli/dist/index').run()", ...args],
      {
        cwd: scratch,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          PATH: [join(scratch, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
        },
      },
    );
  }

  it.each([
    ['android', 'android/app/src/main/AndroidManifest.xml', 'android/app/src/main/assets'],
    ['ios', 'ios/App/App/Info.plist', 'ios/App/App'],
  ])(
    '%s: made without error, with the app, its web files and its link scheme',
    (platform, linkFile, assets) => {
      // The scripts folder comes along because the step after the copy runs from the project
      // itself, and app-link-scheme.ts imports `../capacitor.config` relative to its own place.
      for (const name of ['package.json', 'capacitor.config.ts', 'tsconfig.json', 'scripts']) {
        cpSync(join(root, name), join(scratch, name), { recursive: true, force: true });
      }
      // A one-line page stands in for a real build, in the folder the configuration names as
      // webDir.
      mkdirSync(join(scratch, 'dist', 'app'), { recursive: true });
      writeFileSync(join(scratch, 'dist', 'app', 'index.html'), '<title>Deze week in de Orvelde</title>');
      try {
        symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
      } catch {
        // The second platform finds the link the first one made.
      }

      const run = cap('add', platform);
      // The second argument makes a failure show the CLI's own output instead of just a status
      // number.
      expect(run.status, run.stdout + run.stderr).toBe(0);
      const config = JSON.parse(readFileSync(join(scratch, assets, 'capacitor.config.json'), 'utf8'));
      expect(config).toMatchObject({ appId: 'nl.zolvara.app', appName: 'Zolvara', webDir: 'dist/app' });
      expect(readFileSync(join(scratch, assets, 'public', 'index.html'), 'utf8')).toContain('Orvelde');
      // The scheme gets into the native file only through the script run after the copy, so this
      // shows that the hook ran too.
      expect(readFileSync(join(scratch, linkFile), 'utf8')).toMatch(
        platform === 'android' ? /android:scheme="zolvara"/ : /<string>zolvara<\/string>/,
      );
    },
    120_000,
  );
});
