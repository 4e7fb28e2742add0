import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import Root from './app/Root';

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <Root />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
