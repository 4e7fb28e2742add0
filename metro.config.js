const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk } = require('./scripts/deferSharedChunk');

const config = getDefaultConfig(__dirname);
// expo-sqlite runs SQLite as WebAssembly in the web build.
config.resolver.assetExts.push('wasm');
config.serializer.customSerializer = deferSharedChunk(config.serializer.customSerializer);

const qrPackage = `${path.sep}react-native-qrcode-svg${path.sep}`;
const qrLogoSvg = path.join(__dirname, 'scripts', 'stubs', 'qrLogoSvg.js');
const resolveUpstream = config.resolver.resolveRequest;
const sqlitePackage = `${path.sep}expo-sqlite${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(qrPackage)) {
    return { type: 'sourceFile', filePath: qrLogoSvg };
  }
  // expo-sqlite calls its developer-tools client only in development builds; a shipped build leaves it out.
  if (!context.dev && moduleName === 'expo/devtools' && context.originModulePath.includes(sqlitePackage)) {
    return { type: 'empty' };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
