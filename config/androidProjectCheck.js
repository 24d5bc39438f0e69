// What would stop or spoil a phone build of the generated Android project that no Android SDK here can build.
// Plain CommonJS: scripts/check-android-project.mjs runs it over a fresh prebuild, its test over small fixtures.

const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { RELEASE_SIGNING_SETTINGS } = require('./buildSettings');

/** The permissions the app's own manifest asks for, and those it must strip from what libraries declare. */
const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** What the release asks for once the native modules' manifests are merged in. */
const MEANT_PERMISSIONS = [
  ...EXPECTED_PERMISSIONS,
  // Push notifications: shown at all on Android 13 and later only with this one.
  'android.permission.POST_NOTIFICATIONS',
  // The notifications module's own: it brings its scheduled notifications back after the phone restarts.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Resources that come from Maven libraries, not from node_modules, as the template's theme and text field
 * background name them: androidx.appcompat and androidx.core's splash screen.
 */
const LIBRARY_RESOURCES = {
  style: ['Theme.AppCompat.DayNight.NoActionBar', 'Theme.SplashScreen'],
  dimen: ['abc_edit_text_inset_horizontal_material', 'abc_edit_text_inset_top_material', 'abc_edit_text_inset_bottom_material'],
  drawable: ['abc_textfield_default_mtrl_alpha', 'abc_textfield_activated_mtrl_alpha'],
};

// Build types that never ship: their manifests may let the development server in over plain http.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const read = (file) => readFileSync(file, 'utf8');
const sameList = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
// "@style/Theme.App" and "Theme_App" name the same resource.
const resourceKey = (type, name) => `${type}/${name.replace(/\./g, '_')}`;
const escapeRegExp = (text) => text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
// The attribute exactly: "name" is not "android:name".
const attribute = (tag, name) => new RegExp(`\\s${escapeRegExp(name)}="([^"]*)"`).exec(tag)?.[1];

function filesIn(dir, test = () => true) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesIn(full, test);
    return test(full) ? [full] : [];
  });
}

const VALUE_TYPES = {
  'string-array': 'array',
  'integer-array': 'array',
  'declare-styleable': 'styleable',
};

/** Every resource a res/ folder defines, as "type/name" keys. */
function resourcesIn(resDir) {
  const defined = new Set();
  for (const dir of existsSync(resDir) ? readdirSync(resDir) : []) {
    const kind = dir.split('-')[0];
    for (const file of filesIn(path.join(resDir, dir))) {
      if (kind !== 'values') {
        defined.add(resourceKey(kind, path.basename(file).replace(/\..*$/, '')));
        continue;
      }
      for (const [tag, element] of withoutComments(read(file)).matchAll(/<([a-z][\w-]*)\b[^>]*\bname="[^"]+"[^>]*>/g)) {
        // An <item> inside a style names an attribute; a resource item says its type.
        const type = element === 'item' ? attribute(tag, 'type') : (VALUE_TYPES[element] ?? element);
        if (type) defined.add(resourceKey(type, attribute(tag, 'name')));
      }
    }
  }
  return defined;
}

/** The `@type/name` references of an XML text (and its styles' parents), without the platform's own. */
function referencesIn(xml) {
  const text = withoutComments(xml);
  const references = [...text.matchAll(/@(?!\+|android:|\*android:)([a-z]+)\/([A-Za-z0-9_.]+)/g)].map(([, type, name]) => ({
    type,
    name,
  }));
  for (const [tag] of text.matchAll(/<style\b[^>]*>/g)) {
    const parent = attribute(tag, 'parent');
    if (parent && !parent.startsWith('@android:') && !parent.startsWith('android:')) {
      references.push({ type: 'style', name: parent.replace(/^@style\//, '') });
    }
  }
  return references;
}

/** What the app's resources and manifest name but neither the app, its native modules nor its libraries define. */
function missingResources(androidDir, main, modules) {
  const res = path.join(main, 'res');
  const defined = resourcesIn(res);
  for (const { androidDir: dir } of modules) for (const key of resourcesIn(path.join(dir, 'src', 'main', 'res'))) defined.add(key);
  for (const [type, names] of Object.entries(LIBRARY_RESOURCES)) for (const name of names) defined.add(resourceKey(type, name));

  const problems = [];
  const namingFiles = [path.join(main, 'AndroidManifest.xml'), ...filesIn(res, (f) => f.endsWith('.xml'))];
  for (const file of namingFiles) {
    for (const { type, name } of referencesIn(read(file))) {
      if (!defined.has(resourceKey(type, name))) {
        problems.push(`${path.relative(androidDir, file)} names @${type}/${name}, which is missing`);
      }
    }
  }
  return problems;
}

function permissionsOf(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: attribute(tag, 'android:name'),
    removed: /tools:node="remove"/.test(tag),
  }));
}

const moduleManifests = (modules) =>
  modules
    .map(({ name, androidDir }) => ({ name, file: path.join(androidDir, 'src', 'main', 'AndroidManifest.xml') }))
    .filter(({ file }) => existsSync(file))
    .map(({ name, file }) => ({ name, manifest: withoutComments(read(file)) }));

/** The app manifest's own permissions, and what the merge with the native modules' manifests gives. */
function permissionProblems(manifest, modules) {
  const own = permissionsOf(manifest);
  const kept = own.filter((p) => !p.removed).map((p) => p.name);
  const removed = own.filter((p) => p.removed).map((p) => p.name);
  const problems = [];
  if (!sameList(kept, EXPECTED_PERMISSIONS)) problems.push(`the manifest asks for ${kept.join(', ')}`);
  if (!sameList(removed, REMOVED_PERMISSIONS)) problems.push(`the manifest strips ${removed.join(', ') || 'nothing'}`);

  const merged = new Map(kept.map((name) => [name, 'the app']));
  for (const { name: module, manifest: theirs } of moduleManifests(modules)) {
    for (const { name, removed: gone } of permissionsOf(theirs)) {
      if (!gone && !removed.includes(name) && !merged.has(name)) merged.set(name, module);
    }
  }
  for (const [name, from] of merged) {
    if (!MEANT_PERMISSIONS.includes(name)) problems.push(`${from} adds ${name}, which the app does not mean to ask for`);
  }
  const missing = MEANT_PERMISSIONS.filter((name) => !merged.has(name));
  if (missing.length > 0) problems.push(`the merged manifest lacks ${missing.join(', ')}`);
  return problems;
}

/** Plain http stays off in every manifest a release merges: the app's shipping ones and the native modules'. */
function cleartextProblems(androidDir, appDir, main, modules) {
  const src = path.join(appDir, 'src');
  const shipping = readdirSync(src)
    .filter((set) => !DEBUG_SOURCE_SETS.includes(set))
    .map((set) => path.join(src, set, 'AndroidManifest.xml'))
    .filter(existsSync)
    .map((file) => ({ where: path.relative(androidDir, file), manifest: withoutComments(read(file)) }));
  const theirs = moduleManifests(modules).map(({ name, manifest }) => ({ where: name, manifest }));
  const problems = [];
  for (const { where, manifest } of [...shipping, ...theirs]) {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    if (attribute(application, 'android:usesCleartextTraffic') === 'true') problems.push(`${where} lets plain http in`);
    const config = /^@xml\/(.+)$/.exec(attribute(application, 'android:networkSecurityConfig') ?? '')?.[1];
    const configFile = config && path.join(main, 'res', 'xml', `${config}.xml`);
    if (configFile && existsSync(configFile) && /cleartextTrafficPermitted="true"/.test(read(configFile))) {
      problems.push(`${where}'s network security config lets plain http in`);
    }
  }
  return problems;
}

/** The launcher activity opens the app's own links ("veltaro://…"). */
function schemeProblems(manifest, scheme) {
  const activities = [...manifest.matchAll(/<activity\b[^>]*>[\s\S]*?<\/activity>/g)].map(([block]) => block);
  const launcher = activities.find((block) => block.includes('android.intent.category.LAUNCHER'));
  if (!launcher) return ['the manifest has no launcher activity'];
  const filters = [...launcher.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => body);
  const opensScheme = filters.some(
    (body) =>
      body.includes('"android.intent.action.VIEW"') &&
      body.includes('"android.intent.category.DEFAULT"') &&
      body.includes('"android.intent.category.BROWSABLE"') &&
      [...body.matchAll(/<data\b[^>]*>/g)].some(([tag]) => attribute(tag, 'android:scheme') === scheme),
  );
  const problems = [];
  if (!opensScheme) problems.push(`the launcher activity has no VIEW/BROWSABLE intent filter for the scheme "${scheme}"`);
  if (attribute(/<activity\b[^>]*>/.exec(launcher)[0], 'android:exported') !== 'true') {
    problems.push('the launcher activity is not exported');
  }
  return problems;
}

/** The value a properties file ends up with for `name` (the last line wins). */
function propertyOf(properties, name) {
  const lines = [...properties.matchAll(new RegExp(`^[ \\t]*${escapeRegExp(name)}[ \\t]*[=:][ \\t]*(.*?)[ \\t]*$`, 'gm'))];
  return lines.length === 0 ? undefined : lines[lines.length - 1][1];
}

/**
 * The inside of the block `names[0] { names[1] { … } }` of a Gradle or Kotlin source, or null; each name is a
 * regular expression's source, the block's head before its brace.
 */
function blockIn(text, names) {
  let body = text;
  for (const name of names) {
    const opener = new RegExp(`(^|[\\s;])${name}\\s*\\{`, 'g');
    let found = null;
    for (let match = opener.exec(body); match && found === null; match = opener.exec(body)) {
      let depth = 0;
      for (const c of body.slice(0, match.index)) depth += c === '{' ? 1 : c === '}' ? -1 : 0;
      if (depth !== 0) continue;
      const start = match.index + match[0].length;
      let end = start;
      for (let open = 1; open > 0 && end < body.length; end += 1) open += body[end] === '{' ? 1 : body[end] === '}' ? -1 : 0;
      found = body.slice(start, end - 1);
    }
    if (found === null) return null;
    body = found;
  }
  return body;
}

/**
 * The release is signed by the build settings' key with its passwords read from the environment, or, without
 * those settings, by the debug key; no password is written anywhere in the project.
 */
function signingProblems(androidDir, gradle, signing) {
  const releaseType = blockIn(gradle, ['android', 'buildTypes', 'release']) ?? '';
  const signedBy = /^\s*signingConfig\s+signingConfigs\.(\w+)\s*$/m.exec(releaseType)?.[1];
  if (!signing) return signedBy === 'debug' ? [] : [`a release without a key of its own is signed by ${signedBy ?? 'nothing'}`];

  const problems = [];
  if (signedBy !== 'release') problems.push(`the release is signed by ${signedBy ?? 'nothing'}, not by the release key`);
  const config = blockIn(gradle, ['android', 'signingConfigs', 'release']) ?? '';
  const fromEnvironment = (name) => new RegExp(`System\\.getenv\\(['"]${name}['"]\\)`);
  const expected = [
    ['storeFile', new RegExp(`storeFile\\s+file\\('${escapeRegExp(signing.storeFile)}'\\)`)],
    ['storePassword', fromEnvironment(RELEASE_SIGNING_SETTINGS.storePassword)],
    ['keyAlias', new RegExp(`keyAlias\\s+'${escapeRegExp(signing.keyAlias)}'`)],
    ['keyPassword', fromEnvironment(RELEASE_SIGNING_SETTINGS.keyPassword)],
  ];
  for (const [field, pattern] of expected) {
    if (!pattern.test(config)) problems.push(`the release signing config does not take ${field} from the build settings`);
  }
  for (const file of filesIn(androidDir)) {
    const text = readFileSync(file, 'latin1');
    if (signing.secrets.some((secret) => text.includes(secret))) {
      problems.push(`${path.relative(androidDir, file)} holds a password of the release key`);
    }
  }
  return problems;
}

/** React Native's own names for the direction preferences, read from its I18nUtil sources. */
function readRtlPreferenceNames(i18nUtilSource) {
  const constant = (name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]+)"`).exec(i18nUtilSource)?.[1];
  return { file: constant('SHARED_PREFS_NAME'), forceKey: constant('KEY_FOR_PREFS_FORCERTL') };
}

/** MainApplication seeds right to left, in React Native's own preferences, before React Native loads. */
function rightToLeftProblems(main, rtl) {
  if (!rtl.file || !rtl.forceKey) return ["React Native's I18nUtil no longer names its direction preferences as expected"];
  const source = filesIn(path.join(main, 'java'), (f) => path.basename(f) === 'MainApplication.kt').map(read)[0];
  if (!source) return ['there is no MainApplication.kt'];
  const onCreate = blockIn(source, ['class MainApplication\\b[^{]*', 'override fun onCreate\\(\\)']) ?? '';
  const seeded = onCreate.indexOf('seedLayoutDirection()');
  const seeds =
    source.includes(`getSharedPreferences("${rtl.file}"`) &&
    source.includes(`.contains("${rtl.forceKey}")`) &&
    source.includes('I18nUtil.instance.allowRTL(this, true)') &&
    source.includes('I18nUtil.instance.forceRTL(this, true)');
  if (!seeds || seeded < 0 || seeded > onCreate.indexOf('loadReactNative(this)')) {
    return [`MainApplication does not seed right to left (${rtl.file}, ${rtl.forceKey}) before React Native loads`];
  }
  return [];
}

/**
 * What is wrong with a generated project, as messages (none when it is sound).
 * @param {string} androidDir the generated android/ folder
 * @param {{ versionCode: number, googleServices: boolean, scheme: string,
 *   releaseSigning: { storeFile: string, keyAlias: string, secrets: string[] } | null }} expected
 * @param {{ modules: { name: string, androidDir: string }[], rtl: { file?: string, forceKey?: string } }} linked
 *   the autolinked native modules with their android/ folders, and React Native's names for its direction
 *   preferences
 */
function problemsOf(androidDir, expected, linked) {
  const appDir = path.join(androidDir, 'app');
  const main = path.join(appDir, 'src', 'main');
  const manifest = withoutComments(read(path.join(main, 'AndroidManifest.xml')));
  const gradle = read(path.join(appDir, 'build.gradle'));
  const problems = [
    ...missingResources(androidDir, main, linked.modules),
    ...permissionProblems(manifest, linked.modules),
    ...cleartextProblems(androidDir, appDir, main, linked.modules),
    ...schemeProblems(manifest, expected.scheme),
  ];

  const versionCode = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle)?.[1];
  if (versionCode !== String(expected.versionCode)) {
    problems.push(`the version code is ${versionCode ?? 'not set'}, not ${expected.versionCode}`);
  }

  const servicesFile = path.join(appDir, 'google-services.json');
  const servicesPlugin = /apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(gradle);
  if (expected.googleServices && !(existsSync(servicesFile) && servicesPlugin)) {
    problems.push('the Google services file is not wired into the app project');
  }
  if (!expected.googleServices && (existsSync(servicesFile) || servicesPlugin)) {
    problems.push('a build without a Google services file still applies one');
  }

  problems.push(...signingProblems(androidDir, gradle, expected.releaseSigning));

  const properties = read(path.join(androidDir, 'gradle.properties'));
  if (propertyOf(properties, 'hermesEnabled') !== 'true') problems.push('Hermes is not on in gradle.properties');

  // With these set, the localization module resets the direction at every start, over the app's own choice.
  const res = path.join(main, 'res');
  const values = (existsSync(res) ? readdirSync(res) : []).filter((d) => d.startsWith('values'));
  if (values.flatMap((d) => filesIn(path.join(res, d))).some((file) => /ExpoLocalization_(supportsRTL|forcesRTL)/.test(read(file)))) {
    problems.push('the localization module carries an RTL flag');
  }
  if (!/<application\b[^>]*android:supportsRtl="true"/.test(manifest)) problems.push('the application lost supportsRtl');
  problems.push(...rightToLeftProblems(main, linked.rtl));
  return problems;
}

module.exports = { problemsOf, readRtlPreferenceNames, MEANT_PERMISSIONS };
