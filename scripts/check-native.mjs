#!/usr/bin/env node
// Generates the iOS and Android projects from the app config (`expo prebuild`) in a
// scratch copy of the project and checks them for what the app needs: the Instagram
// entries, the purchase module's setup, the share extension, the usage texts in the
// app's own words, and no permission that no feature uses. Exits non-zero on any
// failed check or prebuild warning. `--keep` leaves the scratch copy and prints where;
// a directory argument checks that project instead of this one (its node_modules
// are this one's).
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

/**
 * Resolves packages from this script's own place, so the config tools below come from this
 * repository even when a directory argument names another project to check.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
/**
 * The first argument without a leading "--" is the project to check, resolved against the current
 * folder: "--keep ../other" checks ../other. With flags alone it falls back to ROOT.
 */
const source = resolve(args.find((arg) => !arg.startsWith('--')) ?? ROOT);

const PHOTOS_USAGE = 'The app accesses your photos and videos so you can share them.';
const INSTAGRAM_SCHEMES = ['instagram', 'instagram-stories'];
const INSTAGRAM_PACKAGE = 'com.instagram.android';
const INSTAGRAM_STORY_ACTION = 'com.instagram.share.ADD_TO_STORY';
// What the system may ask the user for on iOS, and the feature that asks.
const IOS_USAGES = {
  NSPhotoLibraryUsageDescription: 'picking photos and videos to post',
  NSCameraUsageDescription: 'taking photos and videos to post',
  NSMicrophoneUsageDescription: 'the sound of a video recorded with the camera',
};
// Every Android permission the app may hold, and the feature that needs it.
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'the service and the media hosts',
  'android.permission.ACCESS_NETWORK_STATE': 'image loading and the network state',
  'android.permission.CAMERA': 'taking photos and videos to post',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking media on Android 12 and older',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'camera pictures on Android 9 and older',
  'android.permission.VIBRATE': 'push notifications',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
};
// Granted only on the old versions that need them.
const STORAGE_MAX_SDK = '32';
/**
 * These two must also carry a maxSdkVersion equal to STORAGE_MAX_SDK in the app's own manifest,
 * which checkAndroid compares as text, so the limit stays a string.
 */
const STORAGE_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Top-level folders that prebuild does not read.
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'ios',
  'android',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  'devserver',
  'e2e',
]);

const results = [];
/**
 * Records the result without throwing, so one failed check does not hide the later ones. The list
 * is printed at the end, and one false entry is enough to make the exit status 1.
 */
const check = (ok, what) => results.push({ ok: Boolean(ok), what });

/** The packages the app depends on, directly or through another package. */
function dependencyDirs() {
  // Walks the dependency graph breadth first from ROOT's package.json, not from the checked
  // project's, because the scratch copy links to ROOT's node_modules. The map from name to folder
  // doubles as the visited set, which ends the walk on dependency cycles.
  const seen = new Map();
  const queue = Object.keys(
    JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies,
  );
  while (queue.length > 0) {
    const name = queue.shift();
    const dir = join(ROOT, 'node_modules', name);
    // Looks in the top-level node_modules only. A name without a package.json there is passed
    // over, and its dependencies are not followed from here.
    if (seen.has(name) || !existsSync(join(dir, 'package.json'))) continue;
    seen.set(name, dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    queue.push(...Object.keys(manifest.dependencies ?? {}));
  }
  return [...seen.values()];
}

/**
 * Parsed manifest elements keep their XML attributes under "$". Despite its name this reads
 * android:name from other elements too: checkAndroid uses it for queried packages, intent actions
 * and filter actions.
 */
const permissionName = (entry) => entry.$['android:name'];
const removes = (entry) => entry.$['tools:node'] === 'remove';

/** What the merged manifest grants: the app's entries and its libraries', less the removed. */
async function androidPermissions(appManifest) {
  const own = appManifest.manifest['uses-permission'] ?? [];
  // Removal markers are taken from the app's manifest alone and applied after the libraries are
  // read. Deleting earlier would let a library's entry put the permission back.
  const removed = new Set(own.filter(removes).map(permissionName));
  // Maps each permission to who brings it in. The app's entries go in first and the first library
  // found wins after that, so a permission declared by both the app and a library is reported as
  // "app".
  const granted = new Map();
  for (const entry of own.filter((item) => !removes(item))) {
    granted.set(permissionName(entry), 'app');
  }
  for (const dir of dependencyDirs()) {
    const file = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const entry of library.manifest['uses-permission'] ?? []) {
      if (!granted.has(permissionName(entry))) granted.set(permissionName(entry), basename(dir));
    }
  }
  for (const name of removed) granted.delete(name);
  return { granted, removed, own };
}

function checkIos(project) {
  // The paths in this function contain the generated project's name, Varlix. With another name the
  // read throws, which ends the run in the outer catch instead of adding a failed check.
  const info = plist.parse(readFileSync(join(project, 'ios/Varlix/Info.plist'), 'utf8'));
  const queried = info.LSApplicationQueriesSchemes ?? [];
  check(
    INSTAGRAM_SCHEMES.every((scheme) => queried.includes(scheme)),
    `iOS may ask for ${INSTAGRAM_SCHEMES.join(' and ')} (LSApplicationQueriesSchemes: ${queried.join(', ')})`,
  );
  check(
    info.NSPhotoLibraryUsageDescription === PHOTOS_USAGE,
    `iOS photo library text is the app's: "${info.NSPhotoLibraryUsageDescription}"`,
  );
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']) {
    const text = info[key];
    // The packages' defaults read "Allow $(PRODUCT_NAME) to access your ...".
    check(
      typeof text === 'string' && text.startsWith('The app ') && !text.includes('$('),
      `iOS ${key} (${IOS_USAGES[key]}) in the app's own words: "${text}"`,
    );
  }
  // Works from the keys actually present, so a usage text added by any package is caught by its
  // "UsageDescription" suffix. A feature that needs a new one must be listed in IOS_USAGES first.
  const unused = Object.keys(info).filter(
    (key) => key.endsWith('UsageDescription') && !(key in IOS_USAGES),
  );
  check(unused.length === 0, `iOS asks for nothing else (${unused.join(', ') || 'none'})`);
  check(info.UIUserInterfaceStyle === 'Dark', `iOS interface style: ${info.UIUserInterfaceStyle}`);

  const podfile = readFileSync(join(project, 'ios/Podfile'), 'utf8');
  check(
    podfile.includes("source 'https://cdn.cocoapods.org/'"),
    "iOS purchase module's config plugin ran (CocoaPods CDN source in the Podfile)",
  );

  const extension = plist.parse(
    readFileSync(join(project, 'ios/ShareExtension/ShareExtension-Info.plist'), 'utf8'),
  );
  // A missing rule becomes an empty object. Its counts are then undefined, and undefined > 0 is
  // false, so the check fails with a message instead of throwing.
  const rule = extension.NSExtension?.NSExtensionAttributes?.NSExtensionActivationRule ?? {};
  check(
    rule.NSExtensionActivationSupportsText === true &&
      rule.NSExtensionActivationSupportsImageWithMaxCount > 0 &&
      rule.NSExtensionActivationSupportsMovieWithMaxCount > 0,
    `iOS share extension takes text, pictures and videos (${JSON.stringify(rule)})`,
  );
  // The Xcode project is searched as plain text. The pattern accepts either name of the build
  // phase that puts the extension into the app.
  const xcodeProject = readFileSync(join(project, 'ios/Varlix.xcodeproj/project.pbxproj'), 'utf8');
  check(
    /ShareExtension\.appex in (Copy Files|Embed)/.test(xcodeProject),
    'iOS share extension is embedded in the app',
  );
  const group = extension.AppGroupIdentifier;
  // Yields an empty list when the entitlement is absent. The extension's own AppGroupIdentifier is
  // the reference: both entitlement files must list that same group, or the check fails.
  const groupsOf = (file) =>
    plist.parse(readFileSync(join(project, file), 'utf8'))[
      'com.apple.security.application-groups'
    ] ?? [];
  check(
    typeof group === 'string' &&
      groupsOf('ios/Varlix/Varlix.entitlements').includes(group) &&
      groupsOf('ios/ShareExtension/ShareExtension.entitlements').includes(group),
    `iOS app and share extension share the app group ${group}`,
  );
}

async function checkAndroid(project) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  // The parser gives repeated elements as arrays at each level: several queries elements, several
  // packages or intents in each, and several actions in an intent. Flattening makes it irrelevant
  // which plugin's element holds an entry.
  const queries = manifest.manifest.queries ?? [];
  const packages = queries.flatMap((query) => query.package ?? []).map(permissionName);
  const actions = queries
    .flatMap((query) => query.intent ?? [])
    .flatMap((intent) => intent.action ?? [])
    .map(permissionName);
  check(
    packages.includes(INSTAGRAM_PACKAGE),
    `Android may see ${INSTAGRAM_PACKAGE} (<queries> packages: ${packages.join(', ') || 'none'})`,
  );
  check(
    actions.includes(INSTAGRAM_STORY_ACTION),
    `Android may resolve ${INSTAGRAM_STORY_ACTION} (<queries> actions: ${actions.join(', ')})`,
  );

  const { granted, removed, own } = await androidPermissions(manifest);
  // Compares what remains after merging with the list of accepted permissions. If a library named
  // "sound" declared android.permission.RECORD_AUDIO, the message would read
  // "android.permission.RECORD_AUDIO from sound", which tells where to look or what to block.
  const unused = [...granted].filter(([name]) => !(name in ANDROID_PERMISSIONS));
  check(
    unused.length === 0,
    `Android holds only what a feature needs (${[...granted.keys()].join(', ')}; ` +
      `not needed: ${unused.map(([name, from]) => `${name} from ${from}`).join(', ') || 'none'})`,
  );
  for (const name of STORAGE_PERMISSIONS.filter((item) => granted.has(item))) {
    // Looks for a kept entry in the app's own manifest. A storage permission that comes only from
    // a library has no such entry, so the comparison sees undefined and fails. One that is not
    // granted at all is skipped by the loop's filter.
    const entry = own.find((item) => permissionName(item) === name && !removes(item));
    check(
      entry?.$['android:maxSdkVersion'] === STORAGE_MAX_SDK,
      `Android ${name} only up to SDK ${STORAGE_MAX_SDK}`,
    );
  }
  // Uses the removal marker as evidence: the permission must be explicitly marked as removed in
  // the app's manifest, and mere absence does not pass.
  check(
    removed.has('com.android.vending.BILLING'),
    "Android purchase module's config plugin ran (its store permission is blocked: Android sells nothing)",
  );

  const activity = (manifest.manifest.application?.[0]?.activity ?? []).find(
    (item) => item.$['android:name'] === '.MainActivity',
  );
  // Collects the MIME types over the main activity's filters that name the action, so the types
  // may be spread over several filters. Without a .MainActivity the lists are empty and the check
  // below fails.
  const takes = (action) =>
    (activity?.['intent-filter'] ?? [])
      .filter((filter) => (filter.action ?? []).some((item) => permissionName(item) === action))
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$['android:mimeType']);
  const single = takes('android.intent.action.SEND');
  const multiple = takes('android.intent.action.SEND_MULTIPLE');
  // Text is required for a single share only; SEND_MULTIPLE needs just pictures and videos.
  check(
    ['text/*', 'image/*', 'video/*'].every((type) => single.includes(type)) &&
      ['image/*', 'video/*'].every((type) => multiple.includes(type)),
    `Android takes shares (SEND: ${single.join(', ')}; SEND_MULTIPLE: ${multiple.join(', ')})`,
  );

  const strings = readFileSync(
    join(project, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings),
    'Android interface style is dark (expo-system-ui)',
  );
}

const scratch = mkdtempSync(join(tmpdir(), 'varlix-native-'));
/**
 * Starts as a failure, so an exception anywhere in the block below exits with 1. Only a run that
 * reaches the end with each result ok sets it to 0.
 */
let status = 1;
try {
  const project = join(scratch, 'project');
  cpSync(source, project, {
    recursive: true,
    // The path relative to the source must equal a listed name, so only top-level folders are left
    // out: "ios" is skipped, while "src/ios" is copied. The source folder itself gives an empty
    // string and passes.
    filter: (path) => !SKIPPED.has(relative(source, path)),
  });
  // Linked after the copy, which leaves node_modules out, so the name is free in the scratch
  // project and prebuild finds the installed packages without an install.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  const started = performance.now();
  // Runs inside the copy, so the generated folders never touch the source project. Output is
  // captured rather than shown, because the warnings are picked out of it below.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const output = `${run.stdout}\n${run.stderr}`;
  check(run.status === 0, `prebuild finished (${seconds} s)`);
  if (run.status !== 0) console.error(output.slice(-4000));
  // Prebuild's warnings are the lines that start with "»".
  const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
  check(
    warnings.length === 0,
    `prebuild gave no warnings${warnings.map((line) => `\n    ${line.trim()}`).join('')}`,
  );
  // Both functions read files that prebuild generates. After a failed prebuild those reads could
  // throw and the results gathered so far would not be printed.
  if (run.status === 0) {
    checkIos(project);
    await checkAndroid(project);
  }
  for (const { ok, what } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  status = results.every((result) => result.ok) ? 0 : 1;
} catch (error) {
  console.error(error);
} finally {
  if (keep) console.log(`generated projects kept in ${scratch}/project`);
  else rmSync(scratch, { recursive: true, force: true });
}
// Comes after the finally block, since process.exit ends the process at once and the scratch
// folder would otherwise stay behind.
process.exit(status);
