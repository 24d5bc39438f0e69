// Signs the release build with the key of the build settings. The keystore's path and the key's alias are written
// into android/app/build.gradle; the two passwords never are: Gradle reads them from the environment when it
// builds. The plugin takes no options, so nothing of the key reaches the app config that ships inside the app.
// Without the settings the template's debug signing stays (app.config.ts says so once).

const { withAppBuildGradle } = require('expo/config-plugins');

const { readReleaseSigning, RELEASE_SIGNING_SETTINGS } = require('./buildSettings');

/** A Groovy single-quoted string: nothing in it is interpolated. */
function groovyText(value) {
  const escaped = value
    .replace(/[\\']/g, (c) => `\\${c}`)
    .replace(/[\u0000-\u001f\u007f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return `'${escaped}'`;
}

// The template's note that a real key is still to be set up.
const templateCaution = /\n[ \t]*\/\/ (Caution!|see https:\/\/reactnative\.dev\/docs\/signed-apk-android)[^\n]*/g;

const fromEnvironment = (name) => `System.getenv(${groovyText(name)})`;

const OWN_BLOCK_NOTE = '// The release key of the build settings; Gradle reads its passwords from the environment.';
const ownBlock = /\n[ \t]*\/\/ The release key of the build settings;[^\n]*\n[ \t]*release \{[^}]*\}/;

/**
 * build.gradle with a release signing config and the release build type signed by it. A block of an earlier run
 * is replaced, so a prebuild over an existing project takes the current settings.
 * @param {string} gradle
 * @param {{ storeFile: string, keyAlias: string }} signing
 */
function signRelease(gradle, signing) {
  const source = gradle.replace(ownBlock, '');
  const configs = /^([ \t]*)signingConfigs \{\n/m;
  const releaseType = /(\n[ \t]*buildTypes \{[\s\S]*?\n[ \t]*release \{[^}]*?)signingConfig signingConfigs\.(debug|release)/;
  if (!configs.test(source) || !releaseType.test(source)) {
    throw new Error('android/app/build.gradle has no signingConfigs block or no signed release build type');
  }
  return source
    .replace(configs, (line, indent) => {
      const inner = `${indent}    `;
      return [
        line.trimEnd(),
        `${inner}${OWN_BLOCK_NOTE}`,
        `${inner}release {`,
        `${inner}    storeFile file(${groovyText(signing.storeFile)})`,
        `${inner}    storePassword ${fromEnvironment(RELEASE_SIGNING_SETTINGS.storePassword)}`,
        `${inner}    keyAlias ${groovyText(signing.keyAlias)}`,
        `${inner}    keyPassword ${fromEnvironment(RELEASE_SIGNING_SETTINGS.keyPassword)}`,
        `${inner}}`,
        '',
      ].join('\n');
    })
    .replace(releaseType, (_, before) => `${before.replace(templateCaution, '')}signingConfig signingConfigs.release`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const signing = readReleaseSigning(process.env, mod.modRequest.projectRoot);
    if (signing) mod.modResults.contents = signRelease(mod.modResults.contents, signing);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signRelease = signRelease;
