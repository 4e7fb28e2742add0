// Phone builds take these packages through a narrower entry of ours: each index brings far more than the app
// draws. Files inside a package still reach its real index.
const path = require('path');

const stubs = path.join(__dirname, 'stubs');

const nativeEntries = {
  'expo-notifications': path.join(stubs, 'notifications.js'),
  'react-native-gesture-handler': path.join(stubs, 'gestureHandler.js'),
  'react-native-maps': path.join(stubs, 'maps.js'),
  'react-native-screens': path.join(stubs, 'screens.js'),
  'react-native-svg': path.join(stubs, 'svg.js'),
};

/** The narrower entry of `moduleName` for a phone build, or null where the real index is taken. */
function nativeEntry(moduleName, originModulePath, platform) {
  const entry = nativeEntries[moduleName];
  if (!entry || platform === 'web' || originModulePath === entry) return null;
  return originModulePath.includes(`${path.sep}${moduleName}${path.sep}`) ? null : entry;
}

module.exports = { nativeEntries, nativeEntry };
