import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, popToRoot } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { TitleBar } from '../../components/TitleBar';

type Props = ScreenProps<'Scan'>;

const services = [
  ['In Restaurant Dining Food Order', 'Order food directly from the your seated table without calling the waiter'],
  ['In-Room Dining Food Order', 'Order food directly from the your room. For registered guest only'],
  ['Room Service', 'Request any available room services from your room. For registred room guest only.'],
] as const;

/** What the scanner is for, and the way into it. */
export default class ScanScreen extends React.Component<Props> {
  startScan = (): void => navigate('Camera');

  cancel = (): void => popToRoot();

  render(): React.JSX.Element {
    return (
      <View style={layout.screen} testID="scan">
        <TitleBar title="Scan" testID="scan" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.card} testID="scan.services">
            <Text style={text.heading}>Available Services Using Scanner</Text>
            {services.map(([title, description], index) => (
              <View key={title} style={[styles.entry, index > 0 && styles.divided]} testID={`scan.service.${index}`}>
                <Text style={text.bodyBold}>{title}</Text>
                <Text style={text.caption}>{description}</Text>
              </View>
            ))}
          </View>
          <Button title="Start Scan Now" onPress={this.startScan} testID="scan.start" />
          <Button title="Cancel" variant="outline" onPress={this.cancel} testID="scan.cancel" />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  card: {
    padding: spacing.lg,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    gap: spacing.sm,
  },
  entry: { paddingVertical: spacing.sm, gap: 4 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
});
