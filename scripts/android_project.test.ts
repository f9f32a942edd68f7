// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ANDROID_PERMISSIONS, MANIFEST_PATH, applyManifest, nativeCodeIn, projectProblems } from './android_project.ts';

/**
 * Checks the manifest on disk and the functions that write and check it. The committed manifest is
 * read while the module loads and must already be exactly what `applyManifest` produces. A small
 * template goes through the same function to cover a first run, and its output, whole or
 * deliberately damaged, is passed to `projectProblems`. The last cases feed short script strings
 * to `nativeCodeIn`.
 */
const committed = readFileSync(MANIFEST_PATH, 'utf8');

/** The manifest `cap add android` writes, with a permission a plugin left unlimited. */
const TEMPLATE = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <activity
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>

    <!-- Permissions -->

    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
</manifest>
`;

/**
 * Gives the whole tag, or undefined when there is none. The name must be the first attribute, and
 * its closing quote keeps BLUETOOTH from matching BLUETOOTH_SCAN.
 */
function declaration(manifest: string, name: string): string | undefined {
  return new RegExp(`<uses-permission\\s+android:name="${name.replace(/\./g, '\\.')}"[^>]*/>`).exec(manifest)?.[0];
}

/**
 * Both plugin lists come from the same array, so a plugin left out is absent from both.
 * `projectProblems` does not read `packageJson`, so an empty object will do.
 */
const project = (manifest: string, plugins: string[] = ['@capacitor/app']) => ({
  manifest,
  pluginsJson: JSON.stringify(plugins.map((pkg) => ({ pkg, classpath: 'x' }))),
  settingsGradle: plugins.map((p) => `project(':x').projectDir = new File('../node_modules/${p}/android')`).join('\n'),
  packageJson: '{}',
});

describe('the generated Android project', () => {
  // Each row holds a name, a pattern its tag must match and one it must not; null skips that
  // check.
  it.each<[string, RegExp | null, RegExp | null]>([
    ['android.permission.BLUETOOTH_SCAN', /usesPermissionFlags="neverForLocation"/, /maxSdkVersion/],
    ['android.permission.BLUETOOTH_CONNECT', null, /maxSdkVersion/],
    ['android.permission.ACCESS_FINE_LOCATION', /maxSdkVersion="30"/, null],
    ['android.permission.BLUETOOTH', /maxSdkVersion="30"/, null],
    ['android.permission.BLUETOOTH_ADMIN', /maxSdkVersion="30"/, null],
    ['android.permission.RECORD_AUDIO', null, /maxSdkVersion/],
    ['android.permission.READ_MEDIA_AUDIO', null, /maxSdkVersion/],
    ['android.permission.READ_MEDIA_IMAGES', null, /maxSdkVersion/],
    ['android.permission.READ_EXTERNAL_STORAGE', /maxSdkVersion="32"/, null],
    ['android.permission.CAMERA', null, /maxSdkVersion/],
    ['android.permission.POST_NOTIFICATIONS', null, /maxSdkVersion/],
    ['android.permission.INTERNET', null, /maxSdkVersion/],
  ])('declares %s with the flags Android expects', (name, must, mustNot) => {
    const decl = declaration(committed, name);
    expect(decl).toBeDefined();
    if (must) expect(decl).toMatch(must);
    if (mustNot) expect(decl).not.toMatch(mustNot);
    // Plugins' own declarations without limits must not win in the merged manifest.
    expect(decl).toContain('tools:node="replace"');
  });

  it('holds the activity in portrait', () => {
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(committed)?.[0];
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('is what the script applies, and applying again changes nothing', () => {
    // The comparison is exact, whitespace included, so a changed permission list fails here until
    // the script is run with --apply.
    expect(applyManifest(committed)).toBe(committed);
  });
});

describe('applyManifest', () => {
  it('replaces the template permissions, declares each once and locks portrait', () => {
    const out = applyManifest(TEMPLATE);
    for (const p of ANDROID_PERMISSIONS) {
      // Splitting on a name that occurs once gives two pieces. INTERNET is already in the
      // template, so a leftover tag would give three.
      expect(out.split(`android:name="${p.name}"`)).toHaveLength(2);
    }
    expect(declaration(out, 'android.permission.ACCESS_FINE_LOCATION')).toContain('maxSdkVersion="30"');
    expect(out).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(projectProblems(project(out), ['@capacitor/app'])).toEqual([]);
    // The first run found no marker comments in the template; this one has to cut out the marked
    // block and rebuild it identically.
    expect(applyManifest(out)).toBe(out);
  });
});

describe('projectProblems', () => {
  it('names a plugin the sync left out, a lost limit and a lost portrait lock', () => {
    // Only READ_EXTERNAL_STORAGE carries the limit 32. Its tag stays, so the report is a wrong
    // limit and not a missing permission.
    const broken = applyManifest(TEMPLATE)
      .replace('android:maxSdkVersion="32"', '')
      .replace('android:screenOrientation="portrait"', '');
    // The order counts too: permissions, then the activity, then both lists for each plugin.
    expect(projectProblems(project(broken, ['@capacitor/app']), ['@capacitor/app', '@capacitor/camera'])).toEqual([
      'manifest: android.permission.READ_EXTERNAL_STORAGE needs maxSdkVersion 32',
      'manifest: the activity is not portrait-only',
      'capacitor.plugins.json: no @capacitor/camera',
      'capacitor.settings.gradle: no @capacitor/camera',
    ]);
  });

  it('asks for a sync when the plugin list is missing', () => {
    // Null means no plugin list at all, which gives one message instead of one per plugin. The
    // committed manifest must itself be free of problems for this to hold.
    expect(projectProblems({ ...project(committed), pluginsJson: null }, [])).toEqual([
      'capacitor.plugins.json is missing: run npx cap sync android',
    ]);
  });
});

describe('nativeCodeIn', () => {
  it('finds a plugin registration however the bundler quoted it, and nothing in plain app code', () => {
    // Results follow the order of `PLUGIN_REGISTRATIONS`, not the order of the scripts.
    expect(nativeCodeIn(['var z=E(`BluetoothLe`,{web:()=>0})', "r('SocialLogin')"])).toEqual(['BluetoothLe', 'SocialLogin']);
    // A name counts only with quotes directly around it, so `FilePickerView` does not match
    // FilePicker.
    expect(nativeCodeIn(['const text="Bluetooth LE is not available";function FilePickerView(){}'])).toEqual([]);
  });
});
