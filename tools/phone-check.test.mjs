/**
 * What a store would check of the phone builds, without an SDK: the native projects that
 * `expo prebuild` generates from app.json and the config plugins, read back as files. Runs in a
 * temporary copy so android/ and ios/ never appear in the working tree.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const root = resolve(import.meta.dirname, '..');
/**
 * Compared with the first path segment below the root only. node_modules is linked instead of
 * copied, and leaving out android and ios means the projects read later come from this prebuild.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);
let copy;

before(() => {
  copy = mkdtempSync(join(tmpdir(), 'kirva-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    // For ios/Podfile the segment is ios and the file is skipped; src/ios/x.ts gives src and is
    // copied.
    filter: (src) => !SKIP.has(src.slice(root.length + 1).split('/')[0]),
  });
  // Expo and the config plugins resolve from the copy through this link. The removal at the end
  // deletes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  // Blocks until the projects are written, and throws on a non-zero exit, so the tests don't run
  // against half a project.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
});

after(() => {
  // copy is still undefined if making the temporary folder failed.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * To be called inside tests only: copy has no value until the before hook has run, which is why
 * manifest and plist below are functions.
 */
const read = (path) => readFileSync(join(copy, path), 'utf8');
const SPANISH = /\b(KIRVA|tu|tus|cuenta|para|del)\b/;

describe('Android project', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  // Gives null when there is no entry; otherwise group 1 holds the attributes after the name, such
  // as tools:node="remove" for a blocked permission.
  const permission = (name) =>
    manifest().match(new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"([^>]*)/>`));

  it('declares exact alarms and blocks what the app never uses', () => {
    assert.ok(permission('SCHEDULE_EXACT_ALARM'), 'SCHEDULE_EXACT_ALARM declared');
    // A removal marker is a uses-permission entry too, so finding the name doesn't yet prove the
    // permission is requested.
    assert.doesNotMatch(permission('SCHEDULE_EXACT_ALARM')[1], /tools:node="remove"/);
    // A blocked permission is a removal marker: the manifest merger drops it from every library.
    for (const name of [
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
      'CAMERA',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'USE_EXACT_ALARM',
    ]) {
      const entry = permission(name);
      assert.ok(entry && /tools:node="remove"/.test(entry[1]), `${name} removed`);
    }
  });

  it('keeps the account out of system backups, and opens kirva: links', () => {
    // [^>]* keeps the match inside the opening application tag, wherever the attribute stands in
    // it.
    assert.match(manifest(), /<application [^>]*android:allowBackup="false"/);
    assert.match(manifest(), /<data android:scheme="kirva"\/>/);
    assert.match(read('android/app/build.gradle'), /applicationId ['"]app\.kirva['"]/);
  });

  it('shows notifications with the app icon and colour, and draws the interface dark', () => {
    assert.match(
      manifest(),
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // The manifest only names the drawable; this shows that the picture was generated.
    assert.ok(existsSync(join(copy, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
    assert.match(read('android/app/src/main/res/values/colors.xml'), /notification_icon_color">#00CFFF</i);
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>dark</,
    );
  });
});

describe('iOS project', () => {
  const plist = () => read('ios/KIRVA/Info.plist');
  // Reads string values only: a missing key, or one holding an array, gives undefined. The URL
  // schemes are an array and so have their own pattern below.
  const value = (key) => plist().match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];

  it('explains Face ID and the photo library in Spanish, and asks for no camera or microphone', () => {
    for (const key of ['NSFaceIDUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // One listed word is enough, the app's name included; the next check turns away texts
      // containing "Allow". A missing key fails here, so that check gets a string.
      assert.match(value(key) ?? '', SPANISH, `${key} in Spanish`);
      assert.doesNotMatch(value(key), /Allow|\$\(PRODUCT_NAME\)/, `${key} is not a default text`);
    }
    assert.doesNotMatch(plist(), /NSCameraUsageDescription|NSMicrophoneUsageDescription/);
  });

  it('has the identifier, the kirva scheme and the dark interface', () => {
    // The quotes are optional in the project format, and the closing semicolon keeps a longer
    // identifier such as app.kirva.tests from matching.
    assert.match(read('ios/KIRVA.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = "?app\.kirva"?;/);
    assert.match(plist(), /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>kirva<\/string>/);
    assert.equal(value('UIUserInterfaceStyle'), 'Dark');
  });
});
