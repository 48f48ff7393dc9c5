import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import config, { APP_LINK_SCHEME } from '../capacitor.config';

/*
 * The phone opens links of the app's own scheme ("zolvara://...") in the app only when its native project says
 * so, and Capacitor's configuration has no place for that. The phone projects are made afresh with
 * `npx cap add` and are not kept here, so Capacitor's command line runs this after every copy of the web files
 * into a project (the "capacitor:copy:after" script of package.json), and the scheme is registered there.
 */

/** The Android manifest with the launcher activity also opening links of `scheme`; unchanged when it does. */
export function withAndroidLinkScheme(manifest: string, scheme: string): string {
  if (manifest.includes(`android:scheme="${scheme}"`)) return manifest;
  const launcher = [...manifest.matchAll(/([ \t]*)<intent-filter>([\s\S]*?)<\/intent-filter>/g)].find(
    (filter) => filter[2]?.includes('android.intent.category.LAUNCHER'),
  );
  if (!launcher) throw new Error('The Android manifest has no launcher activity to open app links');
  const pad = launcher[1] ?? '';
  const filter = [
    '',
    '',
    `${pad}<intent-filter>`,
    `${pad}    <action android:name="android.intent.action.VIEW" />`,
    `${pad}    <category android:name="android.intent.category.DEFAULT" />`,
    `${pad}    <category android:name="android.intent.category.BROWSABLE" />`,
    `${pad}    <data android:scheme="${scheme}" />`,
    `${pad}</intent-filter>`,
  ].join('\n');
  const end = (launcher.index ?? 0) + launcher[0].length;
  return manifest.slice(0, end) + filter + manifest.slice(end);
}

/** The iOS Info.plist with `scheme` among the app's URL types; unchanged when it is there. */
export function withIosLinkScheme(plist: string, scheme: string, name: string): string {
  const schemeEntry = `<string>${scheme}</string>`;
  const urlTypes = /<key>CFBundleURLTypes<\/key>\s*<array>/.exec(plist);
  if (urlTypes && plist.slice(urlTypes.index).includes(schemeEntry)) return plist;
  const type = [
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    `\t\t\t<string>${name}</string>`,
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t${schemeEntry}`,
    '\t\t\t</array>',
    '\t\t</dict>',
  ].join('\n');
  if (urlTypes) {
    const end = urlTypes.index + urlTypes[0].length;
    return `${plist.slice(0, end)}\n${type}${plist.slice(end)}`;
  }
  const close = plist.lastIndexOf('</dict>');
  if (close < 0) throw new Error('The iOS Info.plist has no dictionary to add the app link scheme to');
  return `${plist.slice(0, close)}\t<key>CFBundleURLTypes</key>\n\t<array>\n${type}\n\t</array>\n${plist.slice(close)}`;
}

// Where `npx cap add` puts each platform's file, given the default project folders this configuration keeps.
const PROJECT_FILES: Record<string, { path: string; register: (text: string) => string }> = {
  android: {
    path: 'android/app/src/main/AndroidManifest.xml',
    register: (text) => withAndroidLinkScheme(text, APP_LINK_SCHEME),
  },
  ios: {
    path: 'ios/App/App/Info.plist',
    register: (text) => withIosLinkScheme(text, APP_LINK_SCHEME, config.appId ?? APP_LINK_SCHEME),
  },
};

function registerInProject(platform: string, rootDir: string): void {
  const project = PROJECT_FILES[platform];
  if (!project) return;
  const file = join(rootDir, project.path);
  if (!existsSync(file)) throw new Error(`The ${platform} project has no ${project.path}`);
  const before = readFileSync(file, 'utf8');
  const after = project.register(before);
  if (after !== before) writeFileSync(file, after);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  registerInProject(
    process.env.CAPACITOR_PLATFORM_NAME ?? '',
    process.env.CAPACITOR_ROOT_DIR ?? process.cwd(),
  );
}
