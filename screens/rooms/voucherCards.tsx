/*
 * Draws one voucher of the picker's list as a card, from the voucher it is given and without state
 * of its own. Each press hands the whole voucher back through one of three callbacks, and the
 * parent's next render decides what the card shows. The validity block depends on the voucher's
 * expiry type, and the right-hand side on whether the voucher is selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '../../app/theme';
import { Button } from '../../components/Button';
import { VoucherIcon } from '../../components/icons';
import type { ListedVoucher } from './vouchers';
import { validityRule } from '../../app/voucherLines';
import { shownValidity } from './vouchers';

// The voucher list's drawings; the screen holds the state, the sheets and the handlers.

type CardProps = {
  voucher: ListedVoucher;
  /**
   * Offered while the voucher is not selected; a selected card shows plain text in place of the
   * button, so it can't be chosen again from here.
   */
  onSelect: (voucher: ListedVoucher) => void;
  onWhere: (voucher: ListedVoucher) => void;
  /**
   * Reached from the link inside the validity block, so a voucher without a validity rule gives no
   * way to call it.
   */
  onTerms: (voucher: ListedVoucher) => void;
};

export function VoucherCard({ voucher, onSelect, onWhere, onTerms }: CardProps) {
  // The id ends every testID below, which keeps the cards of one list apart.
  const { id } = voucher;
  // Without a rule for the type, the label, the date and the terms link all disappear together.
  // With one, "Fixed Period" shows both days, such as "01 Jan 2027 - 30 Jun 2027".
  const rule = validityRule(voucher.expiryType);
  return (
    <View style={styles.card} testID={`vouchers.card.${id}`}>
      <VoucherIcon size={56} />
      <View style={styles.cardBody}>
        <Text style={styles.name} testID={`vouchers.name.${id}`}>
          {voucher.title}
        </Text>
        <Text style={styles.code} testID={`vouchers.code.${id}`}>{`#${voucher.code}`}</Text>
        <Pressable onPress={() => onWhere(voucher)} accessibilityRole="link" testID={`vouchers.where.${id}`}>
          <Text style={styles.link}>Where can I use this voucher?</Text>
        </Pressable>
        {rule ? (
          <View style={styles.validity}>
            <Text style={styles.validityLabel} testID={`vouchers.validityLabel.${id}`}>
              {rule.label}
            </Text>
            <Text style={styles.validityDate} testID={`vouchers.validity.${id}`}>
              {shownValidity(voucher)}
            </Text>
            <Pressable onPress={() => onTerms(voucher)} accessibilityRole="link" testID={`vouchers.terms.${id}`}>
              <Text style={styles.link}>Terms & conditions apply</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      {voucher.selected ? (
        <Text style={styles.selected} testID={`vouchers.selected.${id}`}>
          Selected
        </Text>
      ) : (
        <Button
          title="Select"
          onPress={() => onSelect(voucher)}
          testID={`vouchers.select.${id}`}
          style={styles.selectButton}
        />
      )}
    </View>
  );
}

/**
 * The card aligns its children to the top, so the button and the "Selected" text centre themselves
 * with alignSelf. The body's flex of 1 takes the width left between the icon and the button, which
 * makes a long title wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  cardBody: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.navy },
  code: { fontFamily: fonts.regular, fontSize: 13, color: colors.muted, marginTop: 2, marginBottom: 6 },
  link: { fontFamily: fonts.medium, fontSize: 13, color: colors.accent, textDecorationLine: 'underline' },
  validity: { marginTop: 10 },
  validityLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.muted },
  validityDate: { fontFamily: fonts.bold, fontSize: 13, color: colors.navy, marginBottom: 6 },
  selectButton: { alignSelf: 'center', minHeight: 36, paddingHorizontal: 14, borderRadius: radii.sm },
  selected: { alignSelf: 'center', fontFamily: fonts.bold, fontSize: 13, color: colors.accent },
});
