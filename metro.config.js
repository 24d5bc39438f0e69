// The build settings are baked into the bundle: a change of them must not reuse cached transforms.
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
config.cacheVersion = JSON.stringify(readBuildSettings(process.env));

module.exports = config;
