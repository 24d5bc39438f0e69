// Arabic, the default language, is laid out right to left from the very first start. React Native reads the
// direction from preferences of its own, and the app's forceRTL only writes them for the next start, so a phone
// set to another language would run its whole first session left to right. The generated MainApplication seeds
// them before React starts, and only while none is stored: the user's later choice of English still holds.
// Plain CommonJS, like the rest of config/.

const { withMainApplication } = require('expo/config-plugins');

// Where React Native's I18nUtil keeps the direction (the Android project check compares them with its sources).
const RTL_PREFERENCES_FILE = 'com.facebook.react.modules.i18nmanager.I18nUtil';
const FORCE_RTL_KEY = 'RCTI18nUtil_forceRTL';

const SEED_CALL = 'seedLayoutDirection()';
const IMPORTS = ['android.content.Context', 'com.facebook.react.modules.i18nmanager.I18nUtil'];

const SEED_FUNCTION = `  // Right to left until the app stores a direction of its own: the language store writes one at every start.
  private fun seedLayoutDirection() {
    val stored = getSharedPreferences("${RTL_PREFERENCES_FILE}", Context.MODE_PRIVATE)
    if (!stored.contains("${FORCE_RTL_KEY}")) {
      I18nUtil.instance.allowRTL(this, true)
      I18nUtil.instance.forceRTL(this, true)
    }
  }
`;

/**
 * The MainApplication.kt source with the direction seeded first thing in onCreate, before React Native loads.
 * Throws when the template no longer has the places it is written into, so a changed template is noticed.
 * @param {string} source
 */
function seedRightToLeft(source) {
  if (source.includes(SEED_CALL)) return source;
  const onCreate = /(\n([ \t]*)override fun onCreate\(\) \{\n[ \t]*super\.onCreate\(\)\n)/;
  const imports = [...source.matchAll(/^import .+$/gm)];
  if (!onCreate.test(source) || imports.length === 0 || !source.includes('loadReactNative(this)')) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate() and loadReactNative(this)');
  }
  const lastImport = imports[imports.length - 1];
  const missing = IMPORTS.filter((name) => !new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm').test(source));
  const at = lastImport.index + lastImport[0].length;
  const withImports = source.slice(0, at) + missing.map((name) => `\nimport ${name}`).join('') + source.slice(at);
  return withImports.replace(onCreate, (_, block, indent) => `\n${SEED_FUNCTION}${block}${indent}  ${SEED_CALL}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withRightToLeftFirstStart(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication is expected in Kotlin');
    mod.modResults.contents = seedRightToLeft(mod.modResults.contents);
    return mod;
  });
}

module.exports = withRightToLeftFirstStart;
module.exports.seedRightToLeft = seedRightToLeft;
