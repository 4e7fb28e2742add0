/*
 * Draws the rows of the two voucher tabs and the notice for an empty list. The rows hold no state:
 * what they show is derived on each render from the row object and the rules in voucherRules, and
 * a press hands the same row back through a callback. Whether a voucher is usable decides the
 * colours, the QR button and the claim button.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, text } from '../../app/theme';
import { cappedLine } from '../../app/voucherLines';
import type { AvailableRow, VoucherRow, VoucherState } from './voucherRules';
import { offersQr, rowValidity, voucherState } from './voucherRules';
import { VoucherIcon } from '../../components/icons';

// Only a usable voucher's state is green.
const stateStyle = (state: VoucherState) => (state === 'Available' ? styles.usable : styles.unusable);

/**
 * The callbacks receive the whole row and not its id, so the parent can open a sheet or screen
 * without looking the voucher up again.
 */
type MyVoucherRowProps = {
  row: VoucherRow;
  onWhere: (row: VoucherRow) => void;
  onTerms: (row: VoucherRow) => void;
  onQr: (row: VoucherRow) => void;
};

/** A voucher of the "My Voucher" tab: grey when it cannot be used. */
export function MyVoucherRow({ row, onWhere, onTerms, onQr }: MyVoucherRowProps) {
  // Prefix of the test ids in this row: id 7 gives "voucher.row.7" and "voucher.row.7.title". The
  // other tab uses "voucher.available.", so equal ids do not clash.
  const id = `voucher.row.${row.id}`;
  const state = voucherState(row);
  // Null for an expiry type without a label. The validity text is then left out, while the terms
  // link beside it stays.
  const validity = rowValidity(row);
  // The card turns grey when the voucher is inactive or not valid. Redeemed rows need no test of
  // their own, because voucherRow sets valid to false for them.
  return (
    <View style={[styles.card, (!row.status || !row.valid) && styles.greyCard]} testID={id}>
      <View style={styles.head}>
        <VoucherIcon size={48} />
        <View style={styles.body}>
          <Text style={styles.title} testID={`${id}.title`}>
            {row.title}
          </Text>
          <Text style={[styles.state, stateStyle(state)]} testID={`${id}.state`}>
            {state}
          </Text>
        </View>
      </View>
      <Pressable onPress={() => onWhere(row)} accessibilityRole="link" testID={`${id}.where`}>
        <Text style={styles.link}>Where can I use this voucher?</Text>
      </Pressable>
      <View style={styles.validity}>
        {validity ? (
          <Text style={styles.validityText} testID={`${id}.validity`}>
            <Text style={styles.validityLabel}>{`${validity.label} `}</Text>
            {validity.date}
          </Text>
        ) : null}
        <Pressable onPress={() => onTerms(row)} accessibilityRole="link" testID={`${id}.terms`}>
          <Text style={styles.link}>Terms & conditions apply</Text>
        </Pressable>
      </View>
      {offersQr(row) ? (
        <Pressable style={styles.qrButton} onPress={() => onQr(row)} accessibilityRole="button" testID={`${id}.qr`}>
          <Text style={styles.qrText}>View QR</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type AvailableVoucherRowProps = { row: AvailableRow; onClaim: (row: AvailableRow) => void };

/** An offer of the "Available Vouchers" tab with its claim button. */
export function AvailableVoucherRow({ row, onClaim }: AvailableVoucherRowProps) {
  const id = `voucher.available.${row.id}`;
  // Null when there is no cap to show, and the line is then left out entirely.
  const cap = cappedLine(row.capped);
  // Two separate reasons block a claim: the member's limit is reached, or an earlier claim was
  // refused and updateArray cleared valid. With a maximum of 2 and 1 held the row is claimable;
  // after a refusal it is not, though its label still reads "Download", since the label follows
  // claimed alone.
  const claimable = !row.claimed && row.valid;
  return (
    <View style={[styles.card, styles.availableCard]} testID={id}>
      <VoucherIcon size={48} />
      <View style={styles.body}>
        <Text style={styles.title} testID={`${id}.title`}>
          {row.title}
        </Text>
        {cap !== null ? (
          <Text style={styles.cap} testID={`${id}.capped`}>
            {cap}
          </Text>
        ) : null}
      </View>
      <Pressable
        style={[styles.claimButton, !claimable && styles.inertButton]}
        onPress={claimable ? () => onClaim(row) : undefined}
        disabled={!claimable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !claimable }}
        testID={`${id}.claim`}
      >
        <Text style={styles.claimText}>{row.claimed ? 'Claimed' : 'Download'}</Text>
      </Pressable>
    </View>
  );
}

/** The empty "My Voucher" tab. */
export function NoVoucher() {
  return (
    <View style={styles.empty} testID="voucher.empty">
      <VoucherIcon size={96} />
      <Text style={styles.emptyText}>No Voucher Available</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. In a style array the later entry wins, so greyCard, availableCard
 * and inertButton must follow their base style to override its background, direction or gap.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.lg,
    padding: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    gap: spacing.sm,
  },
  greyCard: { backgroundColor: colors.panel },
  availableCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  body: { flex: 1 },
  title: { ...text.bodyBold, color: colors.navy },
  state: { ...text.label, marginTop: 2 },
  usable: { color: colors.success },
  unusable: { color: colors.muted },
  cap: { ...text.caption, marginTop: 2 },
  link: { ...text.label, color: colors.accent, textDecorationLine: 'underline' },
  validity: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  validityText: { ...text.caption, color: colors.inkSoft },
  validityLabel: { ...text.caption, color: colors.navy },
  qrButton: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  qrText: { ...text.button, fontSize: 14 },
  claimButton: {
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  inertButton: { backgroundColor: colors.navy },
  claimText: { ...text.button, fontSize: 14 },
  empty: { alignItems: 'center', paddingVertical: spacing.xxl, gap: spacing.md },
  emptyText: { ...text.body, color: colors.muted },
});
