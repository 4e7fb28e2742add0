import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, text } from '../app/theme';
import { Button } from './Button';

export type LoadFailureViewProps = {
  onRetry: () => void;
  /** Prefix of the view's testIDs: `${testID}.failure` and `${testID}.retry`. */
  testID: string;
};

/** What the app shows when code it needs did not arrive: "Oops!", a word on the connection and "Try Again". */
export function LoadFailureView({ onRetry, testID }: LoadFailureViewProps) {
  return (
    <View style={styles.failure} testID={`${testID}.failure`}>
      <Text style={styles.failureTitle}>Oops!</Text>
      <Text style={styles.failureText}>This page could not be loaded. Please check your connection and try again.</Text>
      <Button title="Try Again" onPress={onRetry} testID={`${testID}.retry`} style={styles.retryButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.white,
  },
  failureTitle: { ...text.title, textAlign: 'center' },
  failureText: { ...text.body, textAlign: 'center', marginTop: spacing.md },
  retryButton: { marginTop: spacing.xl, alignSelf: 'stretch' },
});
