import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { colors, fonts } from '../../app/theme';

type Props = ScreenProps<'ShowSignature'>;

export type ShowSignatureState = { signature: string | null };

/** Shows one signature picture, taken from the params once. */
export default class ShowSignatureScreen extends React.Component<Props, ShowSignatureState> {
  constructor(props: Props) {
    super(props);
    this.state = { signature: props.route.params?.sign ?? null };
  }

  render(): React.JSX.Element {
    const { signature } = this.state;
    return (
      <View style={styles.page}>
        <Text style={styles.heading} testID="showSignature.heading">
          Signature
        </Text>
        <View style={styles.box} testID="showSignature.box">
          {signature ? (
            <Image
              source={{ uri: signature }}
              style={styles.picture}
              resizeMode="contain"
              testID="showSignature.picture"
            />
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { marginTop: 50 },
  heading: { fontSize: 18, fontFamily: fonts.medium, color: colors.ink },
  box: { width: 150, borderWidth: 0.2, borderColor: colors.ink, alignItems: 'flex-start' },
  picture: { width: 100, height: 100 },
});
