/*
 * Shows a guide for ordering at the table: the outlet's picture, name and location, a sample image
 * and a button that opens the scanner. The route params are copied into state once, the render
 * reads only that state, and the button's handler navigates without passing any of it on.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { TitleBar } from '../../components/TitleBar';
import { outletPicture } from '../../app/pictures';

/**
 * Nothing here calls `setState`, so these values stay as they were when the screen was
 * constructed.
 */
type InRestaurantState = {
  image: string | null;
  outletName: string;
  outletLocation: string;
};

/**
 * Ties `props.route.params` to the entry for this route, so the names read in the constructor are
 * checked by the compiler.
 */
type Props = ScreenProps<'InRestaurant'>;

/**
 * React Native's bundler turns an image `require` into a numeric asset id, hence the cast; the
 * path must stay a literal for the bundler to find the file.
 */
const tableQR = require('../../assets/images/tableQR.jpeg') as number;

export default class InRestaurantScreen extends React.Component<Props, InRestaurantState> {
  constructor(props: Props) {
    super(props);
    // Params may be missing altogether. The texts then fall back to empty strings, so the `Text`
    // elements still render, and the picture falls back to null.
    const params = props.route.params;
    this.state = {
      image: params?.image ?? null,
      outletName: params?.outletName ?? '',
      outletLocation: params?.outletLocation ?? '',
    };
  }

  // The scanned code decides the outlet: the guide hands the scanner nothing.
  scanNow = (): void => {
    navigate('Camera');
  };

  render(): React.JSX.Element {
    const { image, outletName, outletLocation } = this.state;
    // A falsy result leaves out the `Image` but not the box around it, so the texts keep their
    // place beside an empty panel.
    const picture = outletPicture(image);
    return (
      <View style={layout.screen} testID="inRestaurant">
        <TitleBar title="In-Restaurant Order" testID="inRestaurant" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.outlet}>
            <View style={styles.thumb}>
              {picture ? (
                <Image source={{ uri: picture }} style={styles.thumb} resizeMode="cover" testID="inRestaurant.image" />
              ) : null}
            </View>
            <View style={styles.outletText}>
              <Text style={text.heading} testID="inRestaurant.outletName">
                {outletName}
              </Text>
              <Text style={text.caption} testID="inRestaurant.outletLocation">
                {outletLocation}
              </Text>
            </View>
          </View>
          <Image source={tableQR} style={styles.guide} resizeMode="cover" testID="inRestaurant.guide" />
          <Text style={styles.heading}>How to scan-to-order?</Text>
          <Text style={styles.body}>Please click Scan Now button below to scan the table Qr code</Text>
          <Button title="Scan to Order Now" onPress={this.scanNow} testID="inRestaurant.scan" style={styles.scan} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * `thumb` styles both the box and the picture in it: the box gives the 65 by 65 size and the
 * background seen without a picture, and its hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  outlet: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: 65, height: 65, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  outletText: { flex: 1 },
  guide: { width: '100%', height: 250, marginTop: spacing.xl, borderRadius: radii.md },
  heading: { ...text.title, marginTop: spacing.xl, textAlign: 'center' },
  body: { ...text.body, marginTop: spacing.sm, textAlign: 'center', color: colors.inkSoft },
  scan: { marginTop: spacing.xl },
});
