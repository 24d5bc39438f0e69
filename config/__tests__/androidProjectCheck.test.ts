/*
 * Tries `problemsOf` on whole Android projects written to a temporary directory. Each case starts
 * from the same sound set of files, usually changes one thing in it, and compares the list of
 * problems that comes back. The Kotlin and Gradle texts go through `seedRightToLeft` and
 * `signRelease`, so the check is tried on what those two functions write. One test also reads the
 * installed React Native source, to hold the fixed right-to-left names used here against it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MEANT_PERMISSIONS, problemsOf, readRtlPreferenceNames } from '../androidProjectCheck';
import { seedRightToLeft } from '../withRightToLeftFirstStart';
import { signRelease } from '../withReleaseSigning';

/**
 * File texts by path. The paths start at the project directory, where `android` and the native
 * module lie side by side.
 */
type Files = Record<string, string>;

/**
 * Given to the check as the names to look for. The last test compares them with the names in React
 * Native's own source.
 */
const RTL = { file: 'com.facebook.react.modules.i18nmanager.I18nUtil', forceKey: 'RCTI18nUtil_forceRTL' };
/**
 * Only compared as text; the tests write no file at this path.
 */
const KEYSTORE = '/keys/release.keystore';
/**
 * The store password, then the key password. The check searches the project for them, and one test
 * writes the second into the Gradle file.
 */
const SECRETS = ['store-pass-x1', 'key-pass-y2'];

const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
/**
 * This marker makes the manifest merger drop the permission even if a library declares it.
 */
const removed = (name: string) => permission(name, ' tools:node="remove"');
const CLEARTEXT = 'android:usesCleartextTraffic="true"';

/**
 * The form without the seed: input for `seedRightToLeft` in the sound project, and put back as it
 * is by the case "not seeded".
 */
const MAIN_APPLICATION = `package com.veltaro.app

import android.app.Application
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

/**
 * Its release build uses the debug key. `signRelease` changes that for the sound project; the
 * release key tests also use the text unchanged.
 */
const BUILD_GRADLE = `android {
    defaultConfig {
        versionCode 1
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        release {
            signingConfig signingConfigs.debug
        }
    }
}
`;

/** A small generated project that passes every check: the app, and one native module beside it. */
function soundProject(): Files {
  // Several entries are here to be passed over by the check: a drawable named only in an XML
  // comment, plain http in the debug manifest, theme parents that only libraries define, a backup
  // rules file that lies in the module, and the module's CAMERA permission, which the app manifest
  // removes.
  return {
    'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'VIBRATE', 'WRITE_EXTERNAL_STORAGE'].map((p) => permission(p)).join('\n  ')}
  ${['ACCESS_BACKGROUND_LOCATION', 'CAMERA', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'].map(removed).join('\n  ')}
  <application android:label="@string/app_name" android:icon="@mipmap/ic_launcher" android:theme="@style/AppTheme" android:supportsRtl="true" android:fullBackupContent="@xml/module_backup_rules">
    <meta-data android:name="icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:exported="true" android:theme="@style/Theme.App.SplashScreen">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="veltaro"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`,
    'android/app/src/debug/AndroidManifest.xml': '<manifest><application android:usesCleartextTraffic="true"/></manifest>',
    'android/app/src/main/res/values/strings.xml': '<resources><string name="app_name">Veltaro</string></resources>',
    'android/app/src/main/res/values/colors.xml': '<resources><color name="splash_background">#1e3a5f</color></resources>',
    'android/app/src/main/res/values/styles.xml': `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/splash_background</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
    'android/app/src/main/res/drawable/launcher_background.xml': `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <item android:drawable="@drawable/only_in_a_comment"/> -->
  <item android:drawable="@color/splash_background"/>
  <item><bitmap android:src="@drawable/splash_logo"/></item>
</layer-list>`,
    'android/app/src/main/res/drawable-hdpi/splash_logo.png': 'png',
    'android/app/src/main/res/drawable-hdpi/notification_icon.png': 'png',
    'android/app/src/main/res/mipmap-hdpi/ic_launcher.webp': 'webp',
    'android/app/src/main/java/com/veltaro/app/MainApplication.kt': seedRightToLeft(MAIN_APPLICATION),
    'android/app/build.gradle': signRelease(BUILD_GRADLE, { storeFile: KEYSTORE, keyAlias: 'upload' }),
    'android/gradle.properties': 'newArchEnabled=true\nhermesEnabled=true\n',
    'module/android/src/main/AndroidManifest.xml': `<manifest>
  ${permission('POST_NOTIFICATIONS')}
  ${permission('RECEIVE_BOOT_COMPLETED')}
  ${permission('CAMERA')}
</manifest>`,
    'module/android/src/main/res/xml/module_backup_rules.xml': '<full-backup-content/>',
  };
}

/**
 * Made when the file loads and shared by all its tests; each project gets its own directory
 * inside.
 */
const root = mkdtempSync(path.join(os.tmpdir(), 'veltaro-android-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the project directories. In a shared directory, a file that one case drops would still
 * be there from the case before.
 */
let projects = 0;
/**
 * The change works on a fresh set of files before anything is written, so cases cannot affect each
 * other. Entries of `expected` replace the defaults whole, as they are spread last:
 * `releaseSigning: null` removes the entire signing expectation.
 */
function problemsWith(change: (files: Files) => void = () => undefined, expected: Record<string, unknown> = {}) {
  const files = soundProject();
  change(files);
  const dir = path.join(root, String((projects += 1)));
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` does not create directories, so the parents have to exist first.
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return problemsOf(
    path.join(dir, 'android'),
    {
      versionCode: 1,
      googleServices: false,
      scheme: 'veltaro',
      releaseSigning: { storeFile: KEYSTORE, keyAlias: 'upload', secrets: SECRETS },
      ...expected,
    },
    { modules: [{ name: 'expo-module', androidDir: path.join(dir, 'module', 'android') }], rtl: RTL },
  );
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const MODULE_MANIFEST = 'module/android/src/main/AndroidManifest.xml';
/**
 * Returns a change for `problemsWith`; the file is then never written.
 */
const drop = (file: string) => (files: Files) => {
  delete files[file];
};
const add = (file: string, text: string) => (files: Files) => {
  files[file] = text;
};
/**
 * A text pattern replaces its first match only. An edit that changes nothing throws, since the
 * case would otherwise be testing the sound project without anyone noticing.
 */
const edit = (file: string, from: string | RegExp, to: string) => (files: Files) => {
  const before = files[file];
  files[file] = before.replace(from, to);
  if (files[file] === before) throw new Error(`the fixture ${file} has no ${from}`);
};

describe('the Android project check', () => {
  // The baseline for all the other cases: only because the unchanged project has no problems can a
  // reported one be put down to the change.
  it('passes a sound project, with resources from a native module and from the libraries', () => {
    expect(problemsWith()).toEqual([]);
  });

  it.each([
    [
      'an @xml the manifest names',
      edit(MANIFEST, '@xml/module_backup_rules', '@xml/backup_rules'),
      /AndroidManifest\.xml names @xml\/backup_rules, which is missing/,
    ],
    ['an @string', edit(`${RES}/values/strings.xml`, 'app_name', 'app_title'), /names @string\/app_name, which is missing/],
    [
      'an @style inside a style',
      edit(`${RES}/values/styles.xml`, '@style/AppTheme', '@style/AppThemes'),
      /styles\.xml names @style\/AppThemes/,
    ],
    [
      'a style parent',
      edit(`${RES}/values/styles.xml`, '"Theme.SplashScreen"', '"Theme.SplashScreens"'),
      /names @style\/Theme\.SplashScreens/,
    ],
    [
      'an @drawable inside drawable XML',
      edit(`${RES}/drawable/launcher_background.xml`, '@drawable/splash_logo', '@drawable/splash_mark'),
      /launcher_background\.xml names @drawable\/splash_mark/,
    ],
    ['an @color', edit(`${RES}/values/colors.xml`, 'splash_background', 'splash_bg'), /names @color\/splash_background, which is missing/],
    ['an @mipmap', drop(`${RES}/mipmap-hdpi/ic_launcher.webp`), /names @mipmap\/ic_launcher/],
    ['an @drawable the manifest names', drop(`${RES}/drawable-hdpi/notification_icon.png`), /names @drawable\/notification_icon/],
    ['a module resource', drop('module/android/src/main/res/xml/module_backup_rules.xml'), /names @xml\/module_backup_rules/],
  ])('finds a missing resource: %s', (_name, change, problem) => {
    const problems = problemsWith(change);
    // The loop below would pass on an empty list, so this has to be checked first.
    expect(problems).not.toEqual([]);
    // No fixed count, because one missing resource can be named in several places:
    // `splash_background` is used by both the styles and the launcher drawable.
    for (const found of problems) expect(found).toMatch(problem);
  });

  // The scheme, the BROWSABLE category and the exported activity are each needed for a link to
  // open the app, so each row takes away one of them.
  it.each([
    [
      'another scheme',
      edit(MANIFEST, 'scheme="veltaro"', 'scheme="veltaro2"'),
      /no VIEW\/BROWSABLE intent filter for the scheme "veltaro"/,
    ],
    ['no BROWSABLE category', edit(MANIFEST, /\s*<category android:name="android.intent.category.BROWSABLE"\/>/, ''), /no VIEW\/BROWSABLE/],
    ['the launcher not exported', edit(MANIFEST, 'android:exported="true"', 'android:exported="false"'), /not exported/],
  ])('finds the link scheme broken: %s', (_name, change, problem) => {
    // The whole list is compared, so a change that also set off a second problem would fail here.
    expect(problemsWith(change)).toEqual([expect.stringMatching(problem)]);
  });

  // Covers the app's main and release manifests, a module's manifest and a security config. The
  // debug manifest allows plain http in every row and must not add a problem.
  it.each([
    [
      'the app manifest',
      edit(MANIFEST, '<application ', `<application ${CLEARTEXT} `),
      /app\/src\/main\/AndroidManifest\.xml lets plain http in/,
    ],
    [
      'a release manifest',
      add('android/app/src/release/AndroidManifest.xml', `<manifest><application ${CLEARTEXT}/></manifest>`),
      /app\/src\/release\/AndroidManifest\.xml lets plain http in/,
    ],
    ['a native module', edit(MODULE_MANIFEST, '<manifest>', `<manifest><application ${CLEARTEXT}/>`), /expo-module lets plain http in/],
    [
      'a network security config',
      (files: Files) => {
        // The reference and the file have to come together; the reference alone would be reported
        // as a missing resource.
        edit(MANIFEST, '<application ', '<application android:networkSecurityConfig="@xml/network" ')(files);
        files[`${RES}/xml/network.xml`] =
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>';
      },
      /network security config lets plain http in/,
    ],
  ])('finds plain http let in by %s', (_name, change, problem) => {
    expect(problemsWith(change)).toEqual([expect.stringMatching(problem)]);
  });

  // In a properties file the last line for a key wins, so `true` followed by `false` is off. An
  // absent key counts as not on.
  it.each([
    ['turned off', 'newArchEnabled=true\nhermesEnabled=false\n'],
    ['turned off by a later line', 'hermesEnabled=true\nhermesEnabled=false\n'],
    ['missing', 'newArchEnabled=true\n'],
  ])('finds Hermes %s', (_name, properties) => {
    expect(problemsWith((files) => (files['android/gradle.properties'] = properties))).toEqual(['Hermes is not on in gradle.properties']);
  });

  it('finds a permission a native module merges in that nobody meant, and a meant one gone', () => {
    // One edit causes both problems: only the module declares POST_NOTIFICATIONS, so replacing it
    // adds an unwanted permission and loses a meant one.
    const change = edit(MODULE_MANIFEST, permission('POST_NOTIFICATIONS'), permission('READ_CONTACTS'));
    expect(problemsWith(change)).toEqual([
      'expo-module adds android.permission.READ_CONTACTS, which the app does not mean to ask for',
      'the merged manifest lacks android.permission.POST_NOTIFICATIONS',
    ]);
    // The module does declare CAMERA, yet the list above does not name it: the app manifest's
    // removal takes it out of the merge.
    expect(MEANT_PERMISSIONS).not.toContain('android.permission.CAMERA');
  });

  describe('the release key', () => {
    it('finds a release left on the debug key', () => {
      // The same Gradle file is judged twice: wrong where a release key is expected, right where
      // the build has none.
      const change = (files: Files) => (files['android/app/build.gradle'] = BUILD_GRADLE);
      // Other signing problems may stand beside this one, so only its presence is asked for.
      expect(problemsWith(change)).toEqual(expect.arrayContaining(['the release is signed by debug, not by the release key']));
      expect(problemsWith(change, { releaseSigning: null })).toEqual([]);
    });

    it('finds a password written into the project', () => {
      // Puts the password itself where the environment lookup was. That gives two problems: the
      // setting no longer comes from the build, and the secret stands in the file. As `edit`
      // throws without a match, this also pins the lookup text that `signRelease` writes.
      const change = edit('android/app/build.gradle', "System.getenv('VELTARO_ANDROID_KEY_PASSWORD')", `'${SECRETS[1]}'`);
      expect(problemsWith(change)).toEqual([
        'the release signing config does not take keyPassword from the build settings',
        'app/build.gradle holds a password of the release key',
      ]);
    });

    it('finds another keystore, and a key where the build has none', () => {
      // Here the expectation changes and the project stays sound: its Gradle file names
      // `KEYSTORE`, while the check is told of another path.
      const otherKeystore = { storeFile: '/keys/other.keystore', keyAlias: 'upload', secrets: SECRETS };
      expect(problemsWith(() => undefined, { releaseSigning: otherKeystore })).toEqual([
        'the release signing config does not take storeFile from the build settings',
      ]);
      // The reverse of the debug key case: the project has a release signing config although none
      // is expected.
      expect(problemsWith(() => undefined, { releaseSigning: null })).toEqual(['a release without a key of its own is signed by release']);
    });
  });

  describe('the first start laid out right to left', () => {
    const MAIN = 'android/app/src/main/java/com/veltaro/app/MainApplication.kt';
    // The second row moves the seeding call below `loadReactNative(this)`: group 3 holds the lines
    // up to that call, groups 1 and 2 the indentation and the seeding. Present but too late counts
    // the same as absent. The last two rows show that the preferences file name and the guard for
    // a stored choice are required too.
    it.each([
      ['not seeded', (files: Files) => (files[MAIN] = MAIN_APPLICATION)],
      ['seeded after React Native loads', edit(MAIN, /( *)(seedLayoutDirection\(\)\n)([\s\S]*?loadReactNative\(this\)\n)/, '$3$1$2')],
      ['seeded in other preferences', edit(MAIN, `"${RTL.file}"`, '"com.veltaro.app.direction"')],
      ['seeded even over a stored choice', edit(MAIN, `if (!stored.contains("${RTL.forceKey}"))`, 'if (true)')],
    ])('finds it %s', (_name, change) => {
      expect(problemsWith(change)).toEqual([expect.stringMatching(/MainApplication does not seed right to left/)]);
    });

    it("takes React Native's names from its sources", () => {
      // Found through the installed package, so an upgrade of React Native that renames either
      // preference fails here.
      const source = readFileSync(
        path.join(
          path.dirname(require.resolve('react-native/package.json')),
          'ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt',
        ),
        'utf8',
      );
      expect(readRtlPreferenceNames(source)).toEqual(RTL);
      // A source without the names gives undefined for both instead of throwing.
      expect(readRtlPreferenceNames('class I18nUtil')).toEqual({ file: undefined, forceKey: undefined });
    });
  });
});
