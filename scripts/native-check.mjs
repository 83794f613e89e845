// Syncs the built web app into the Android and iOS projects (`npx cap sync`, which needs neither the
// Android SDK nor Xcode) and checks that the native settings the app relies on are in place.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const appDir = path.join(root, 'app');

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

export const IOS_USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'];

const APP_NAME = '岚拓销售';
const HAN = /\p{Script=Han}/u;

/** The values of the plist's top-level string keys. */
function plistStrings(xml) {
  const out = new Map();
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out.set(m[1], m[2].trim());
  return out;
}

/** What is missing or wrong in the native projects' settings, one line each. */
export function nativeProblems(dir = appDir) {
  const problems = [];
  const read = (file) => {
    try {
      return readFileSync(path.join(dir, file), 'utf8');
    } catch {
      problems.push(`${file} is missing`);
      return '';
    }
  };
  const config = readFileSync(path.join(dir, 'capacitor.config.ts'), 'utf8');
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const granted = new Set([...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]));
  for (const p of ANDROID_PERMISSIONS) if (!granted.has(p)) problems.push(`AndroidManifest.xml lacks ${p}`);
  const strings = read('android/app/src/main/res/values/strings.xml');
  if (!strings.includes(`<string name="app_name">${APP_NAME}</string>`)) problems.push(`Android app name is not ${APP_NAME}`);
  const gradle = read('android/app/build.gradle');
  if (!appId || !gradle.includes(`applicationId "${appId}"`)) problems.push(`Android applicationId is not ${appId}`);

  const plist = plistStrings(read('ios/App/App/Info.plist'));
  for (const key of IOS_USAGE_KEYS) {
    const text = plist.get(key);
    if (!text) problems.push(`Info.plist lacks ${key}`);
    else if (!HAN.test(text)) problems.push(`Info.plist ${key} is not in Chinese`);
  }
  if (plist.get('CFBundleDisplayName') !== APP_NAME) problems.push(`iOS display name is not ${APP_NAME}`);
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  if (!appId || !pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)) problems.push(`iOS bundle id is not ${appId}`);
  return problems;
}

/** Runs `cap sync` on the built app; true when it succeeded. */
export function capSync() {
  const result = spawnSync('npx', ['cap', 'sync'], { cwd: appDir, stdio: 'inherit' });
  return result.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const synced = capSync();
  const problems = nativeProblems();
  for (const p of problems) console.error(`native settings: ${p}`);
  if (synced && problems.length === 0) console.log('native projects synced; permissions and usage descriptions in place');
  process.exit(synced && problems.length === 0 ? 0 : 1);
}
