import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logNote } from '../../app/log';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, fonts, radii, spacing } from '../../app/theme';
import { SignatureView } from '../../components';

type Props = ScreenProps<'Signature'>;

export type SignatureState = { signature: string | null };

const beverage = require('../../assets/images/beverage-1.jpeg');

/** A try-out of the signature view: draw, clear, and read the picture text it delivers. */
export default class SignatureScreen extends React.Component<Props, SignatureState> {
  myRef = React.createRef<SignatureView>();

  constructor(props: Props) {
    super(props);
    this.state = { signature: null };
  }

  onClear = (): void => {
    this.setState({ signature: null }, () => this.myRef.current?.clearSignature());
  };

  // A signature is personal data: the console hears that Save was pressed, never the drawing.
  onSee = (): void => {
    logNote('saved signature');
  };

  render(): React.JSX.Element {
    const { signature } = this.state;
    return (
      <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="signature.scroll">
        <View>
          <ScrollView horizontal testID="signature.strip">
            {[0, 1, 2].map((index) => (
              <Image key={index} source={beverage} style={styles.picture} testID={`signature.picture${index}`} />
            ))}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none">
            {[0, 1, 2, 3].map((index) => (
              <View key={index} style={[styles.dot, index === 0 ? styles.dotOn : styles.dotOff]} />
            ))}
          </View>
        </View>
        <SignatureView
          ref={this.myRef}
          onSave={(dataURI) => this.setState({ signature: dataURI })}
          style={styles.pad}
          testID="signature.view"
        />
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={this.onClear} accessibilityRole="button" testID="signature.clear">
            <Text style={styles.buttonText}>Clear</Text>
          </Pressable>
          <Pressable style={styles.button} onPress={this.onSee} accessibilityRole="button" testID="signature.save">
            <Text style={styles.buttonText}>Save</Text>
          </Pressable>
        </View>
        <Text style={styles.dataUri} testID="signature.text">
          {signature ?? ''}
        </Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { marginTop: 50 },
  picture: { width: 250, height: 150 },
  dots: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: spacing.xs,
    marginTop: -spacing.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.lineSoft,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotOn: { backgroundColor: colors.white },
  dotOff: { backgroundColor: colors.muted },
  pad: { borderWidth: 2, height: 200, marginTop: spacing.md },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.medium, fontSize: 16, color: colors.navy },
  dataUri: { fontFamily: fonts.regular, fontSize: 12, color: colors.ink, padding: spacing.sm },
});
