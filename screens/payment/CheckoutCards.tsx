import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints } from '../../app/format';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { CheckRow, CheckRowLink } from '../../components/CheckRow';
import { HtmlText } from '../../components/HtmlText';
import { ChevronIcon, VoucherIcon } from '../../components/icons';
import { Sheet } from '../../components/Sheet';
import { Slider } from '../../components/Slider';
import { SummaryRow } from '../../components/SummaryRow';
import type { SummaryRowProps } from '../../components/SummaryRow';

/** The note under every checkout's payment mode field. */
export const paymentNote = 'Note: You will be directed to the 3rd party payment page for the payment processing.';

/** A checkout's bordered card. */
export function CheckoutBox({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <Card testID={testID} style={styles.box}>
      {children}
    </Card>
  );
}

/** A card's heading. */
export function BoxTitle({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text style={styles.boxTitle} testID={testID}>
      {title}
    </Text>
  );
}

/** The thin rule between a card's rows. */
export function BoxRule() {
  return <View style={styles.rule} />;
}

/** The summary line of every checkout is the kit's own row. */
export { SummaryRow };
export type { SummaryRowProps };

export type PointsCardProps = {
  /** The screen's testID prefix: `${testID}.pointsCard`, `${testID}.balance`, `${testID}.pointsSlider`. */
  testID: string;
  /** "Points Redemption" unless the checkout words it otherwise. */
  title?: string;
  /** The balance left after the chosen redemption (`remainPointBalance`), shown as "0,0" + " Points". */
  balance: number | null | undefined;
  /** The points chosen (`redeemPoint`). */
  value: number;
  /** The slider's maximum (`maxPointSlide`); the minimum is 0 and the step 1 point. */
  maximum: number;
  /** Every move of the slider, with its raw value. */
  onChange: (value: number) => void;
};

/** The points card of every checkout: the available balance and the points slider. */
export function PointsCard({
  testID,
  title = 'Points Redemption',
  balance,
  value,
  maximum,
  onChange,
}: PointsCardProps) {
  return (
    <CheckoutBox testID={`${testID}.pointsCard`}>
      <BoxTitle title={title} />
      <SummaryRow label="Available Balance:" value={`${formatPoints(balance)} Points`} testID={`${testID}.balance`} />
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={maximum}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={colors.accent}
        thumbTintColor={colors.accent}
        accessibilityLabel={title}
        testID={`${testID}.pointsSlider`}
      />
    </CheckoutBox>
  );
}

export type RewardCardProps = {
  /** The screen's testID prefix: `${testID}.rewardCard`, `${testID}.reward`. */
  testID: string;
  /** "Reward Point" unless the checkout words it otherwise. */
  title?: string;
  /** The points the payment earns (`rewardPoint`). */
  points: number | null | undefined;
  /** Shown as "0,0" (true) or as the number itself. */
  grouped?: boolean;
};

/** The card of the points a payment earns: "Points to earn after paid: " + points + " points". */
export function RewardCard({ testID, title = 'Reward Point', points, grouped = true }: RewardCardProps) {
  const shown = grouped ? formatPoints(points) : String(points ?? 0);
  return (
    <CheckoutBox testID={`${testID}.rewardCard`}>
      <BoxTitle title={title} />
      <Text style={styles.bodyText} testID={`${testID}.reward`}>
        {`Points to earn after paid: ${shown} points`}
      </Text>
    </CheckoutBox>
  );
}

export type AppliedVoucherView = {
  voucherName: string | null | undefined;
  /** Two-decimal text; "0.00" means no cap. */
  voucherCapped: string | null | undefined;
  /** Two-decimal text; "0.00" means none. */
  voucherMinSpend: string | null | undefined;
};

export type VoucherCardProps = AppliedVoucherView & {
  /** The screen's testID prefix: `.voucher`, `.appliedVoucher`, `.voucherName`, `.voucherCapped`, ... */
  testID: string;
  /** The "Discount Voucher" row: opens the voucher picker. */
  onOpen: () => void;
  /** "Remove" under the applied voucher. */
  onRemove: () => void;
};

/** The voucher box: the "Discount Voucher" row, and the applied voucher with its cap, minimum and "Remove". */
export function VoucherCard({
  testID,
  voucherName,
  voucherCapped,
  voucherMinSpend,
  onOpen,
  onRemove,
}: VoucherCardProps) {
  return (
    <CheckoutBox>
      <Pressable
        style={layout.spread}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Discount Voucher"
        testID={`${testID}.voucher`}
      >
        <BoxTitle title="Discount Voucher" />
        <ChevronIcon direction="right" size={14} />
      </Pressable>
      {voucherName ? (
        <View style={styles.appliedVoucher} testID={`${testID}.appliedVoucher`}>
          <VoucherIcon size={28} />
          <View style={styles.voucherText}>
            <Text style={styles.voucherName} numberOfLines={1} testID={`${testID}.voucherName`}>
              {voucherName}
            </Text>
            {voucherCapped !== '0.00' ? (
              <Text style={styles.note} testID={`${testID}.voucherCapped`}>
                {`Capped at MYR ${voucherCapped ?? ''}`}
              </Text>
            ) : null}
            {voucherMinSpend !== '0.00' ? (
              <Text style={styles.note} testID={`${testID}.voucherMinSpend`}>
                {`Minimum Spending of MYR ${voucherMinSpend ?? ''}`}
              </Text>
            ) : null}
          </View>
          <Pressable onPress={onRemove} accessibilityRole="button" testID={`${testID}.removeVoucher`}>
            <Text style={styles.remove}>Remove</Text>
          </Pressable>
        </View>
      ) : null}
    </CheckoutBox>
  );
}

export type PaymentModeFieldProps = {
  /** The screen's testID prefix: `${testID}.paymentMode`, `${testID}.paymentModeText`. */
  testID: string;
  /** The chosen method's label. */
  paymentMode: string;
  /** A tap anywhere on the field: opens the payment method sheet. */
  onPress: () => void;
  /** The note under the field. */
  note?: string;
  /** The words above the field; the deal result page says "Choose your Payment Method". */
  hint?: string;
};

/** "Payment Mode", "Choose your Payment Mode", the read-only field of the chosen method, and the note. */
export function PaymentModeField({
  testID,
  paymentMode,
  onPress,
  note = paymentNote,
  hint = 'Choose your Payment Mode',
}: PaymentModeFieldProps) {
  return (
    <View>
      <Text style={styles.heading}>Payment Mode</Text>
      <Text style={styles.label}>{hint}</Text>
      <Pressable
        style={styles.field}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Choose your Payment Mode"
        testID={`${testID}.paymentMode`}
      >
        <Text style={styles.fieldText} testID={`${testID}.paymentModeText`}>
          {paymentMode}
        </Text>
        <ChevronIcon direction="down" size={14} />
      </Pressable>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

export type ConsentLink = { title: string; onPress: () => void; testID: string };

export type ConsentRowProps = {
  checked: boolean;
  onToggle: () => void;
  testID: string;
  /** The consent's words. */
  label: string;
  /** A link after the words, with a blank between ("View" of the terms). */
  link?: ConsentLink;
};

/** A consent the member ticks before paying: a check box, its words and an optional link. */
export function ConsentRow({ checked, onToggle, testID, label, link }: ConsentRowProps) {
  return (
    <View style={styles.consent}>
      <CheckRow checked={checked} onToggle={onToggle} testID={testID} accessibilityLabel={label.trim()}>
        {link ? `${label} ` : label}
        {link ? <CheckRowLink title={link.title} onPress={link.onPress} testID={link.testID} /> : null}
      </CheckRow>
    </View>
  );
}

export type TermsSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The screen's testID prefix: `${testID}.termSheet`, `${testID}.terms`, `${testID}.termClose`. */
  testID: string;
  title?: string;
  /** The terms page's HTML. */
  html: string;
};

/** The terms over nine tenths of the screen; only its "Close" button closes it. */
export function TermsSheet({ visible, onClose, testID, title = 'Term of Booking', html }: TermsSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID={`${testID}.termSheet`}
      title={title}
      height="90%"
      closeOnBackdrop={false}
      showClose={false}
      scroll
      footer={<Button title="Close" onPress={onClose} testID={`${testID}.termClose`} />}
    >
      <HtmlText html={html} testID={`${testID}.terms`} />
    </Sheet>
  );
}

export type PayButtonProps = { title: string; onPress: () => void; testID: string; busy?: boolean };

/** The checkout's last control: always enabled, its handler guards a second tap. */
export function PayButton({ title, onPress, testID, busy }: PayButtonProps) {
  return <Button title={title} onPress={onPress} testID={testID} busy={busy} style={styles.payButton} />;
}

const styles = StyleSheet.create({
  box: { marginBottom: spacing.lg },
  boxTitle: { ...text.heading, fontSize: 15, marginTop: spacing.xs, marginBottom: spacing.sm },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.fieldLine, marginVertical: spacing.sm },
  bodyText: { ...text.body, fontSize: 14, color: colors.inkSoft, lineHeight: 20 },
  slider: { width: '100%', height: 40 },
  appliedVoucher: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fieldLine,
    paddingTop: 10,
    marginTop: spacing.xs,
  },
  voucherText: { flex: 1 },
  voucherName: { fontFamily: fonts.bold, fontSize: 14, color: colors.navy },
  remove: { fontFamily: fonts.medium, fontSize: 14, color: colors.danger, textDecorationLine: 'underline' },
  heading: { ...text.title, marginTop: spacing.sm, marginBottom: spacing.md },
  label: { ...text.label, marginBottom: spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    gap: 10,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
  fieldText: { ...text.body, flex: 1 },
  note: { ...text.small, marginTop: 6 },
  consent: { marginTop: 10 },
  payButton: { marginTop: 24 },
});
