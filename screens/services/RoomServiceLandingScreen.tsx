/*
 * Shows the confirmation after a room service request: a success picture, the order number, the
 * requested item with its quantity and caption, and a button that goes back. The data comes from
 * the route params, which the constructor copies into state with fallbacks, and render works from
 * that state alone. Nothing is loaded or sent here.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { SuccessPicture } from '../../components/art';
import { Button } from '../../components/Button';
import { TitleBar } from '../../components/TitleBar';
import { serviceCaption } from './serviceMenu';
import type { RoomServiceLandingParams } from './params';

/**
 * The state has the same shape as the params, with the defaults already filled in, so render needs
 * no further checks for missing values.
 */
type RoomServiceLandingState = RoomServiceLandingParams;

type Props = ScreenProps<'RoomServiceLanding'>;

export default class RoomServiceLandingScreen extends React.Component<Props, RoomServiceLandingState> {
  /**
   * The params are treated as partial, and a missing params object as an empty one, so the screen
   * can still render without them; a missing quantity then reads "Qty: 0". The type gets no
   * fallback because undefined has a meaning: serviceCaption turns it into the e-Concierge
   * caption. The copy is made once, so params changed later on a mounted screen would not show.
   */
  constructor(props: Props) {
    super(props);
    const params: Partial<RoomServiceLandingParams> = props.route.params ?? {};
    this.state = {
      code: params.code ?? '',
      name: params.name ?? '',
      photo: params.photo ?? '',
      quantity: params.quantity ?? 0,
      type: params.type,
    };
  }

  /**
   * The image is rendered only when there is a photo, but its surrounding box is always drawn, so
   * the item's text keeps its position either way. The code gets its "#" here, so the params must
   * carry it without one: "HK1207" reads "#HK1207".
   */
  render(): React.JSX.Element {
    const { code, name, photo, quantity, type } = this.state;
    return (
      <View style={layout.screen} testID="roomServiceLanding">
        <TitleBar title="Checkout" testID="roomServiceLanding" />
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.picture}>
            <SuccessPicture />
          </View>
          <Text style={[text.title, styles.centred]} testID="roomServiceLanding.heading">
            Order Sucessful
          </Text>
          <Text style={[text.body, styles.centred]} testID="roomServiceLanding.thanks">
            {'Thank you for your order.\nWe will attend to your order shortly.'}
          </Text>
          <View style={[layout.spread, styles.number]}>
            <Text style={text.body}>Order Number</Text>
            <Text style={text.bodyBold} testID="roomServiceLanding.code">{`#${code}`}</Text>
          </View>
          <View style={styles.item}>
            <View style={styles.thumb}>
              {photo ? (
                <Image
                  source={{ uri: photo }}
                  style={styles.thumb}
                  resizeMode="cover"
                  testID="roomServiceLanding.photo"
                />
              ) : null}
            </View>
            <View style={styles.itemText}>
              <Text style={text.bodyBold} testID="roomServiceLanding.name">
                {name}
              </Text>
              <Text style={text.body} testID="roomServiceLanding.quantity">{`Qty: ${quantity}`}</Text>
              <Text style={text.caption} testID="roomServiceLanding.caption">
                {serviceCaption(type)}
              </Text>
            </View>
          </View>
          <Button title="Back" onPress={goBack} testID="roomServiceLanding.backButton" style={styles.back} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The thumb style serves both the box and the image inside it, so changing its size resizes the
 * two together. With flex 1, itemText takes the width left beside the 75-point thumb.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl },
  picture: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.md },
  centred: { textAlign: 'center', marginTop: spacing.sm },
  number: { marginTop: spacing.xl, paddingVertical: spacing.md, borderTopWidth: 1, borderColor: colors.lineSoft },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.lg,
  },
  thumb: { width: 75, height: 75, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  itemText: { flex: 1, gap: 2 },
  back: { marginTop: spacing.xl },
});
