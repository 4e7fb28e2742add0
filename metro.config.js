const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { nativeEntry } = require('./scripts/nativeEntries');

const config = getDefaultConfig(__dirname);
// expo-sqlite runs SQLite as WebAssembly in the web build.
config.resolver.assetExts.push('wasm');

const inPackage = (context, name) => context.originModulePath.includes(`${path.sep}${name}${path.sep}`);
const qrLogoSvg = path.join(__dirname, 'scripts', 'stubs', 'qrLogoSvg.js');
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const entry = nativeEntry(moduleName, context.originModulePath, platform);
  if (entry) return { type: 'sourceFile', filePath: entry };
  if (moduleName === 'color' && inPackage(context, '@react-navigation')) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'stubs', 'color.ts') };
  }
  // The QR code drawing needs only the code's matrix, not the package's canvas and SVG text renderers.
  if (moduleName === 'qrcode' && inPackage(context, 'react-native-qrcode-svg')) {
    return { type: 'sourceFile', filePath: require.resolve('qrcode/lib/core/qrcode') };
  }
  if (moduleName === 'react-native-svg/css' && inPackage(context, 'react-native-qrcode-svg')) {
    return { type: 'sourceFile', filePath: qrLogoSvg };
  }
  // expo-sqlite calls its developer-tools client only in development builds; a shipped build leaves it out.
  if (!context.dev && moduleName === 'expo/devtools' && inPackage(context, 'expo-sqlite')) {
    return { type: 'empty' };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
