// The committed phone projects carry the permissions, usage descriptions, name and id the app needs,
// and the check that the test command runs after `cap sync` notices when one goes missing.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_PERMISSIONS, IOS_USAGE_KEYS, nativeProblems } from '../../../scripts/native-check.mjs';

/**
 * Two levels up from app/test/native is app, the directory the paths below are relative to.
 */
const appDir = path.resolve(__dirname, '../..');
/**
 * Copied under the same relative paths, so a copy can be handed to nativeProblems in place of the
 * app directory.
 */
const FILES = [
  'capacitor.config.ts',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'android/app/build.gradle',
  'ios/App/App/Info.plist',
  'ios/App/App.xcodeproj/project.pbxproj',
];
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

let dir: string | undefined;
// Clearing dir keeps a test that made no copy from removing the previous one again.
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * Applies the change to a temporary copy, so the committed projects stay untouched. The path is
 * kept in dir for afterEach, which removes just the latest copy, so call it once per test.
 */
function copyWith(file: string, change: (text: string) => string): string {
  dir = mkdtempSync(path.join(tmpdir(), 'native-'));
  for (const f of FILES) cpSync(path.join(appDir, f), path.join(dir, f));
  const target = path.join(dir, file);
  writeFileSync(target, change(readFileSync(target, 'utf8')));
  return dir;
}

describe('phone project settings', () => {
  it('the committed projects have everything the app needs', () => {
    expect(nativeProblems(appDir)).toEqual([]);
  });

  it.each([
    ...ANDROID_PERMISSIONS.map((p) => [MANIFEST, new RegExp(`\\s*<uses-permission android:name="${p}"[^>]*/>`), '', `lacks ${p}`]),
    ...IOS_USAGE_KEYS.map((k) => [PLIST, new RegExp(`\\s*<key>${k}</key>\\s*<string>[^<]*</string>`), '', `lacks ${k}`]),
    [PLIST, /拍摄照片[^<]*/, 'Take photos', 'NSCameraUsageDescription is not in Chinese'],
    [PLIST, /<string>岚拓销售<\/string>/, '<string>App</string>', 'display name'],
  ] as [string, RegExp, string, string][])('%s with %s changed is reported (%s)', (file, cut, replacement, problem) => {
    const copy = copyWith(file, (text) => {
      // A replace without a match returns the text unchanged, so an outdated pattern fails here
      // and not as a puzzling missing problem below.
      expect(text).toMatch(cut);
      return text.replace(cut, replacement);
    });
    // Joined into one text, so a fragment of a message is enough and other problems beside it do
    // no harm.
    expect(nativeProblems(copy).join('\n')).toContain(problem);
  });
});
