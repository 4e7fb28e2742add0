import { Dimensions, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { HtmlText } from '../../components/HtmlText';
import { QrImage } from '../../components/QrImage';
import { Sheet } from '../../components/Sheet';
import { minSpendLine, noAmount } from '../../app/voucherLines';
import type { TermsSheetFields } from './voucherRules';
import { termsValidityLine } from './voucherRules';

type Nullable<T> = { [K in keyof T]: T[K] | null };

type TermsSheetProps = Nullable<TermsSheetFields> & { visible: boolean; onClose: () => void };

/** A voucher's terms: name, cap, minimum spend, validity and the terms as HTML. */
export function TermsSheet({ visible, onClose, ...fields }: TermsSheetProps) {
  const { modalname, modalCapped, modalspend, modalexpirytype, modalexpiry, modalterm } = fields;
  const spend = minSpendLine(modalspend, 'terms');
  const validity = termsValidityLine({ modalexpirytype, modalexpiry: modalexpiry ?? '' });
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="voucher.terms"
      position="center"
      closeOnBackdrop={false}
      showClose={false}
      scroll
      footer={<Button title="Close" onPress={onClose} testID="voucher.terms.closeButton" />}
    >
      <Text style={styles.title} testID="voucher.terms.name">
        {modalname}
      </Text>
      {modalCapped !== null && modalCapped !== noAmount ? (
        <Text style={styles.line} testID="voucher.terms.capped">
          {modalCapped}
        </Text>
      ) : null}
      {spend !== null ? (
        <Text style={styles.line} testID="voucher.terms.minSpend">
          {spend}
        </Text>
      ) : null}
      {validity !== null ? (
        <Text style={styles.line} testID="voucher.terms.validity">
          {validity}
        </Text>
      ) : null}
      <View style={[layout.divider, styles.divider]} />
      <HtmlText
        html={modalterm ?? ''}
        testID="voucher.terms.text"
        imageMaxWidth={Dimensions.get('window').width - 65}
      />
    </Sheet>
  );
}

type QrSheetProps = { visible: boolean; code: string; securityCode: string | null; onClose: () => void };

/** A voucher's code for the cashier, with its security code when it has one. */
export function QrSheet({ visible, code, securityCode, onClose }: QrSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="voucher.qr"
      position="center"
      closeOnBackdrop={false}
      showClose={false}
      footer={<Button title="Close" onPress={onClose} testID="voucher.qr.closeButton" />}
    >
      <Text style={styles.qrIntro}>Please let the cashier to scan this QR code to redeem discount voucher</Text>
      <QrImage value={code} testID="voucher.qr.code" />
      {securityCode ? (
        <View style={styles.security} testID="voucher.qr.security">
          <Text style={text.body}>Security Code:</Text>
          <Text style={styles.securityCode} testID="voucher.qr.securityCode">
            {securityCode}
          </Text>
        </View>
      ) : null}
    </Sheet>
  );
}

type ClaimCodeSheetProps = {
  visible: boolean;
  code: string | null;
  onChange: (value: string) => void;
  onClose: () => void;
  onSubmit: () => void;
};

/** The claim by code: "Close" while the field is empty, "Submit" once it holds text. */
export function ClaimCodeSheet({ visible, code, onChange, onClose, onSubmit }: ClaimCodeSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID="voucher.claimCode"
      position="center"
      closeOnBackdrop={false}
      showClose={false}
      footer={
        code === null ? (
          <Button title="Close" onPress={onClose} testID="voucher.claimCode.button" variant="outline" />
        ) : (
          <Button title="Submit" onPress={onSubmit} testID="voucher.claimCode.button" variant="accent" />
        )
      }
    >
      <Text style={styles.title}>Self Download Claim Code</Text>
      <Text style={styles.line}>Please key in self download claim code to claim your voucher.</Text>
      <TextInput
        style={[styles.codeField, code !== null && styles.capitals]}
        value={code ?? ''}
        onChangeText={onChange}
        placeholder="E.g XX123XXX"
        placeholderTextColor={colors.placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={8}
        testID="voucher.claimCode.field"
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  // The sheets have no header: their first line keeps off the panel's top edge.
  title: { ...text.heading, marginTop: spacing.xl, marginBottom: spacing.sm },
  line: { ...text.body, color: colors.inkSoft, marginBottom: spacing.xs },
  divider: { marginVertical: spacing.md },
  qrIntro: { ...text.body, textAlign: 'center', marginTop: spacing.xl, marginBottom: spacing.md },
  security: { alignItems: 'center', marginTop: spacing.md },
  securityCode: { ...text.title, color: colors.accent },
  codeField: {
    ...text.body,
    marginTop: spacing.md,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  // The typed code shows in capitals; the placeholder keeps its own case.
  capitals: { textTransform: 'uppercase' },
});
