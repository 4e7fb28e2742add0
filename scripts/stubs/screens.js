// The navigators draw their screens in these two containers only; the index also brings native stacks, tabs,
// headers and the search bar. Its one side effect, loading the native module, stays.
import 'react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from 'react-native-screens/src/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/src/components/ScreenContainer';
