// Metro's transform cache lives inside this checkout, so two checkouts never share cached
// transforms. The app config (with the API address and other build settings) is inlined at
// transform time, so the cache is also keyed by that config: a build for another address never
// reuses a transform made for the last one.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The browser's code reader is WebAssembly that the web build ships as an asset of its own.
config.resolver.assetExts.push('wasm');
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

module.exports = config;
