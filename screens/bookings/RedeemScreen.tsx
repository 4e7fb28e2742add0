/*
 * Shows one voucher from its route params and makes no request itself. The constructor copies the
 * voucher code and the security number into state, and render hands the first to QrImage and
 * prints the second as text. Nothing writes that state again, so the values given at mount stay on
 * screen until the screen closes.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/routes';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { WarningIcon } from '../../components/icons';
import { QrImage } from '../../components/QrImage';
import { TitleBar } from '../../components/TitleBar';

type Props = ScreenProps<'Redeem'>;

/**
 * Both fields are plain strings because the constructor has already replaced absent params, so
 * render needs no null checks.
 */
type RedeemState = { voucherCode: string; securityCode: string };

/** One voucher as the outlet staff scan it: its code as a QR code and its security number. */
export default class RedeemScreen extends React.Component<Props, RedeemState> {
  constructor(props: Props) {
    super(props);
    // Absent params, or a null or undefined field, become an empty string, so opening the screen
    // without params does not throw here. A code such as V6011 is kept exactly as given, with no
    // trimming or change of case.
    this.state = {
      voucherCode: props.route.params?.code ?? '',
      securityCode: props.route.params?.security ?? '',
    };
  }

  /**
   * The security number is drawn outside QrImage, so it stays readable when the code cannot be
   * drawn.
   */
  render() {
    const { voucherCode, securityCode } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Redeem Voucher" testID="redeem" showBack />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.intro}>
            Kindly present this voucher QR code to the outlet/hotel staff to redeem your voucher.
          </Text>
          <View style={styles.qrBox}>
            <QrImage value={voucherCode} size={140} testID="redeem.qr" />
          </View>
          <View style={styles.box}>
            <Text style={text.heading}>Security Number</Text>
            <View style={styles.rule} />
            <Text style={text.bodyBold} testID="redeem.security">
              {securityCode}
            </Text>
            <View style={[layout.row, styles.caution]}>
              <WarningIcon />
              <Text style={styles.cautionText}>
                Do not share this security code with anyone if you are not redeem your voucher
              </Text>
            </View>
          </View>
          <View style={styles.box}>
            <Text style={text.heading}>Terms of Redemption</Text>
            <View style={styles.rule} />
            <Text style={text.body}>Redemptions are final and irreversible.</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The padding of qrBox is 25 less spacing.md, so a larger token narrows the space around the code,
 * and one above 25 would make the padding negative.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.page,
  },
  content: {
    padding: spacing.lg,
  },
  intro: {
    ...text.body,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  qrBox: {
    alignSelf: 'center',
    padding: 25 - spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    marginBottom: spacing.lg,
  },
  box: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  rule: {
    ...layout.divider,
    marginVertical: spacing.sm,
  },
  caution: {
    marginTop: spacing.sm,
  },
  cautionText: {
    ...text.danger,
    flex: 1,
    marginLeft: spacing.sm,
  },
});
