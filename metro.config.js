const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk } = require('./scripts/deferSharedChunk');

const config = getDefaultConfig(__dirname);
// expo-sqlite runs SQLite as WebAssembly in the web build.
config.resolver.assetExts.push('wasm');
config.serializer.customSerializer = deferSharedChunk(config.serializer.customSerializer);

module.exports = config;
