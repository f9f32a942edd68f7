// The Android project's own settings that `cap add` / `cap sync` do not write: the permissions the
// features use (with the flags each Android release expects) and the portrait-only activity.
//
//   npx tsx scripts/android_project.ts --apply   writes them into android/app/src/main/AndroidManifest.xml
//   npx tsx scripts/android_project.ts --check   fails when the manifest or the synced plugin lists lack anything
//   npx tsx scripts/android_project.ts --web-dist dist   fails when a web bundle carries native plugin code
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PermissionEntry {
  name: string;
  maxSdkVersion?: number;
  /** Bluetooth scans that never derive the phone's location. */
  neverForLocation?: boolean;
}

export const ANDROID_PERMISSIONS: readonly PermissionEntry[] = [
  { name: 'android.permission.INTERNET' },
  { name: 'android.permission.ACCESS_NETWORK_STATE' },
  // Android 12 and later: scanning finds headphones only and never locates the phone.
  { name: 'android.permission.BLUETOOTH_SCAN', neverForLocation: true },
  { name: 'android.permission.BLUETOOTH_CONNECT' },
  // Android 11 and older scan under the legacy Bluetooth and location permissions.
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: 30 },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: 30 },
  { name: 'android.permission.ACCESS_FINE_LOCATION', maxSdkVersion: 30 },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', maxSdkVersion: 30 },
  // The web view's microphone (recordings) needs both.
  { name: 'android.permission.RECORD_AUDIO' },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS' },
  // Audio files and pictures: per media kind from Android 13, shared storage before.
  { name: 'android.permission.READ_MEDIA_AUDIO' },
  { name: 'android.permission.READ_MEDIA_IMAGES' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
  { name: 'android.permission.CAMERA' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
];

const OPTIONAL_FEATURES = ['android.hardware.bluetooth_le', 'android.hardware.camera'];

const BEGIN = '<!-- app permissions: scripts/android_project.ts -->';
const END = '<!-- end of app permissions -->';

function permissionXml(p: PermissionEntry): string {
  const attrs = [`android:name="${p.name}"`];
  if (p.neverForLocation) attrs.push('android:usesPermissionFlags="neverForLocation"', 'tools:targetApi="s"');
  if (p.maxSdkVersion !== undefined) attrs.push(`android:maxSdkVersion="${p.maxSdkVersion}"`);
  // Plugins declare some of these without limits; the app's declaration wins.
  attrs.push('tools:node="replace"');
  return `    <uses-permission ${attrs.join(' ')} />`;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The manifest with the app's permissions, optional hardware features and the portrait lock; applying twice changes nothing. */
export function applyManifest(xml: string): string {
  let out = xml;
  const block = out.indexOf(BEGIN);
  if (block >= 0) {
    const end = out.indexOf(END, block);
    out = out.slice(0, block).trimEnd() + '\n' + out.slice(end + END.length).trimStart();
  }
  for (const p of ANDROID_PERMISSIONS) {
    out = out.replace(new RegExp(`\\s*<uses-permission\\s+android:name="${escapeRe(p.name)}"[^>]*/>`, 'g'), '');
  }
  out = out.replace(/\s*<!-- Permissions -->/, '');
  if (!/xmlns:tools=/.test(out)) {
    out = out.replace('<manifest ', '<manifest xmlns:tools="http://schemas.android.com/tools" ');
  }
  const lines = [
    `    ${BEGIN}`,
    ...ANDROID_PERMISSIONS.map(permissionXml),
    ...OPTIONAL_FEATURES.map((f) => `    <uses-feature android:name="${f}" android:required="false" />`),
    `    ${END}`,
  ];
  out = out.replace(/\s*<\/manifest>\s*$/, `\n\n${lines.join('\n')}\n</manifest>\n`);
  out = out.replace(/<activity\b([^>]*?)>/, (whole, attrs: string) => {
    if (!attrs.includes('android:name=".MainActivity"')) return whole;
    const rest = attrs.replace(/\s*android:screenOrientation="[^"]*"/, '');
    return `<activity${rest}\n            android:screenOrientation="portrait">`;
  });
  return out;
}

export interface AndroidProjectFiles {
  manifest: string;
  /** The plugin list `cap sync` writes (android/app/src/main/assets/capacitor.plugins.json); null when missing. */
  pluginsJson: string | null;
  /** android/capacitor.settings.gradle. */
  settingsGradle: string;
  /** The app's package.json. */
  packageJson: string;
}

/** Capacitor plugins among the app's dependencies: every package that ships an android folder for Capacitor. */
export function capacitorPluginNames(packageJson: string, hasAndroidPart: (name: string) => boolean): string[] {
  const deps = Object.keys((JSON.parse(packageJson) as { dependencies?: Record<string, string> }).dependencies ?? {});
  return deps.filter((d) => !['@capacitor/core', '@capacitor/android', '@capacitor/cli'].includes(d) && hasAndroidPart(d));
}

/** What the generated project lacks; empty when it lists every plugin and permission and locks portrait. */
export function projectProblems(files: AndroidProjectFiles, plugins: readonly string[]): string[] {
  const problems: string[] = [];
  for (const p of ANDROID_PERMISSIONS) {
    const decl = new RegExp(`<uses-permission\\s+android:name="${escapeRe(p.name)}"([^>]*)/>`).exec(files.manifest);
    if (!decl) {
      problems.push(`manifest: no ${p.name}`);
      continue;
    }
    const attrs = decl[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1];
    if (p.maxSdkVersion !== undefined && max !== String(p.maxSdkVersion))
      problems.push(`manifest: ${p.name} needs maxSdkVersion ${p.maxSdkVersion}`);
    if (p.maxSdkVersion === undefined && max !== undefined) problems.push(`manifest: ${p.name} must not stop at SDK ${max}`);
    if (p.neverForLocation && !attrs.includes('android:usesPermissionFlags="neverForLocation"'))
      problems.push(`manifest: ${p.name} needs neverForLocation`);
  }
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(files.manifest)?.[0] ?? '';
  if (!activity.includes('android:screenOrientation="portrait"')) problems.push('manifest: the activity is not portrait-only');
  const listed = files.pluginsJson === null ? null : (JSON.parse(files.pluginsJson) as Array<{ pkg: string }>).map((p) => p.pkg);
  if (listed === null) problems.push('capacitor.plugins.json is missing: run npx cap sync android');
  for (const name of plugins) {
    if (listed && !listed.includes(name)) problems.push(`capacitor.plugins.json: no ${name}`);
    if (!files.settingsGradle.includes(`node_modules/${name}/android`)) problems.push(`capacitor.settings.gradle: no ${name}`);
  }
  return problems;
}

/** The names the plugins register under, as they stand in a bundle that holds their code. */
export const PLUGIN_REGISTRATIONS = [
  'AppPermissions',
  'AppLauncher',
  'AppUpdate',
  'BluetoothLe',
  'FilePicker',
  'LocalNotifications',
  'NativeSettings',
  'PushNotifications',
  'ScreenOrientation',
  'SocialLogin',
];

/** The registrations a web bundle's scripts carry: none, as the native branch is dropped at build time. */
export function nativeCodeIn(scripts: readonly string[]): string[] {
  return PLUGIN_REGISTRATIONS.filter((name) =>
    scripts.some((js) => js.includes(`\`${name}\``) || js.includes(`"${name}"`) || js.includes(`'${name}'`)),
  );
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const MANIFEST_PATH = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');

function readProject(): AndroidProjectFiles {
  const pluginsPath = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
  return {
    manifest: readFileSync(MANIFEST_PATH, 'utf8'),
    pluginsJson: existsSync(pluginsPath) ? readFileSync(pluginsPath, 'utf8') : null,
    settingsGradle: readFileSync(join(root, 'android', 'capacitor.settings.gradle'), 'utf8'),
    packageJson: readFileSync(join(root, 'package.json'), 'utf8'),
  };
}

const hasAndroidPart = (name: string) => existsSync(join(root, 'node_modules', name, 'android'));

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (process.argv.includes('--apply')) {
    writeFileSync(MANIFEST_PATH, applyManifest(readFileSync(MANIFEST_PATH, 'utf8')));
    console.log('AndroidManifest.xml: permissions and portrait lock applied');
  }
  if (process.argv.includes('--check')) {
    const files = readProject();
    const plugins = capacitorPluginNames(files.packageJson, hasAndroidPart);
    const problems = projectProblems(files, plugins);
    for (const p of problems) console.error(p);
    if (problems.length > 0) process.exit(1);
    console.log(`Android project: ${plugins.length} plugins and ${ANDROID_PERMISSIONS.length} permissions listed, portrait only`);
  }
  const webDist = process.argv[process.argv.indexOf('--web-dist') + 1];
  if (process.argv.includes('--web-dist') && webDist) {
    const assets = join(root, webDist, 'assets');
    const scripts = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'));
    const found = nativeCodeIn(scripts);
    if (found.length > 0) {
      console.error(`${webDist} carries native plugin code: ${found.join(', ')}`);
      process.exit(1);
    }
    console.log(`${webDist}: no native plugin code`);
  }
}
