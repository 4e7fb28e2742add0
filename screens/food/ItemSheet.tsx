/*
 * Draws the sheet in which a customer picks the size, add-ons, quantity and note for one food
 * item. It holds no state: the parent passes the current selection and total in, taps go out
 * through the callbacks, and the parent's new props redraw the marks and the submit price. Sizes
 * and choices are reported by index, so the parent must apply them to the same arrays it passed
 * in. Closing by the backdrop and the close icon are switched off, which leaves Cancel as the exit
 * the sheet draws itself.
 */
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney } from '../../app/format';
import { colors, fonts, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { MinusIcon, PlusIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { Sheet } from '../../components/Sheet';
import type { AddOnGroup, PriceOption } from './itemOptions';
import { groupRule } from './itemOptions';

export type ItemSheetProps = {
  visible: boolean;
  /** "Add to Cart" from the menu, "Update Cart" from the cart and checkout. */
  action: 'Add to Cart' | 'Update Cart';
  itemName: string;
  /** The checkout's edit sheet shows the line's photo beside the name. */
  itemImage?: string | null;
  /**
   * One entry is treated as already chosen; two or more make the customer pick.
   */
  itemPrice: PriceOption[];
  /**
   * One inner array for each add-on group. A group must not be empty, because its first choice
   * supplies the `customName` used as the card's key, and those names should differ between
   * groups.
   */
  itemCustomPrice: AddOnGroup[];
  /**
   * A plain number that is formatted here; at 0 the whole "Additional" card is left out.
   */
  itemServiceFee: number;
  serviceName: string;
  /**
   * Index into `itemPrice`, or null while no size is picked. Index 0 is a real choice, so compare
   * with null rather than testing for truthiness.
   */
  itemVariablePriceSelected: number | null;
  itemQuantity: number;
  /**
   * Null is shown as an empty field, which keeps the `TextInput` controlled.
   */
  itemNote: string | null;
  /**
   * Printed as given, with no adding up in the sheet: the number 0 reads "MYR 0", while the string
   * "34.00" keeps its decimals.
   */
  itemTotalAmount: string | number;
  /**
   * Adds the loader to the sheet. The submit button gets no `disabled` from it, so holding back a
   * second submit is the parent's task.
   */
  loader: boolean;
  onSize: (index: number) => void;
  /**
   * `group` is the index in `itemCustomPrice` and `choice` the index inside that group, so (2, 0)
   * means the first choice of the third group.
   */
  onChoice: (group: number, choice: number) => void;
  /**
   * Receives the new quantity and not a step: a tap on plus at 3 sends 4.
   */
  onQuantity: (quantity: number) => void;
  onNote: (note: string) => void;
  onSubmit: () => void;
  onCancel: () => void;
};

/**
 * Looks the same for radio and checkbox rows. The difference reaches assistive technology through
 * the row's `accessibilityRole` and checked state, so those must be kept in step with `on`.
 */
function Mark({ on }: { on: boolean }) {
  return <View style={[styles.mark, on && styles.markOn]} />;
}

/**
 * Replaces both the name and the amount of a row, so no price is shown for something that can't be
 * had.
 */
function Unavailable({ name }: { name: string }) {
  return (
    <View style={styles.grow}>
      <Text style={styles.unavailable}>{name}</Text>
      <Text style={styles.unavailable}>Not Available</Text>
    </View>
  );
}

/**
 * Puts the sign before the currency. "-1.50" gives "- MYR 1.50", with the minus stripped from the
 * number so that it isn't shown twice, and "1.50" gives "+ MYR 1.50". Zero counts as positive:
 * "0.00" gives "+ MYR 0.00".
 */
function addOnPrice(amount: string): string {
  const value = Number(amount);
  // The text itself is printed, not the parsed number, so the decimals stay as they came.
  return value < 0 ? `- MYR ${amount.replace(/^-/, '')}` : `+ MYR ${amount}`;
}

/** The item options sheet: sizes, the service fee, the add-on groups, quantity, note and the add or update. */
export function ItemSheet(props: ItemSheetProps) {
  // The quantity runs from 1 to 10. At 1 the minus button is disabled and greyed, at 10 the plus
  // button, so neither button sends 0 or 11.
  const { itemPrice, itemCustomPrice, itemServiceFee, itemVariablePriceSelected, itemQuantity } = props;
  // With a single price there is nothing to choose: the price moves up beside the name, the "Pick
  // 1" line goes, and the row is drawn checked and ignores taps. An empty list is not single, so
  // `itemPrice[0]` is never read from it.
  const single = itemPrice.length === 1;
  return (
    <Sheet
      visible={props.visible}
      onClose={props.onCancel}
      testID="itemSheet"
      height="87%"
      closeOnBackdrop={false}
      showClose={false}
      scroll
      footer={
        <View style={styles.footer}>
          <Button
            title={`${props.action} (MYR ${String(props.itemTotalAmount)})`}
            onPress={props.onSubmit}
            testID="itemSheet.submit"
          />
          <Button title="Cancel" variant="outline" onPress={props.onCancel} testID="itemSheet.cancel" />
        </View>
      }
    >
      <View style={[styles.card, styles.header]}>
        {props.itemImage ? (
          <Image source={{ uri: props.itemImage }} style={styles.photo} testID="itemSheet.photo" />
        ) : null}
        <View style={styles.grow}>
          <Text style={text.title} testID="itemSheet.name">
            {props.itemName}
          </Text>
          {single ? <Text style={styles.price}>{`MYR ${itemPrice[0].priceAmount}`}</Text> : null}
        </View>
      </View>
      <View style={styles.card}>
        <Text style={text.heading}>Select Size</Text>
        {single ? null : <Text style={styles.rule}>Pick 1, Required *</Text>}
        {itemPrice.map((option, index) => {
          // A single size is marked even though `itemVariablePriceSelected` may be null. With
          // several sizes, a tap reports the index only when `isAvailable` is exactly 1, so an
          // unavailable size can be seen but not picked.
          const on = single || itemVariablePriceSelected === index;
          return (
            <Pressable
              key={String(option.priceItemOptionPriceId)}
              style={styles.row}
              onPress={() => !single && option.isAvailable === 1 && props.onSize(index)}
              testID={`itemSheet.size.${index}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
            >
              <Mark on={on} />
              {option.isAvailable === 1 || single ? (
                <>
                  <Text style={styles.choice}>{option.priceName}</Text>
                  <Text style={styles.amount}>{`MYR ${option.priceAmount}`}</Text>
                </>
              ) : (
                <Unavailable name={option.priceName} />
              )}
            </Pressable>
          );
        })}
      </View>
      {itemServiceFee > 0 ? (
        <View style={styles.card}>
          <Text style={text.heading}>Additional</Text>
          <View style={styles.row}>
            <Mark on />
            <Text style={styles.choice}>{props.serviceName}</Text>
            <Text style={styles.amount}>{`+ MYR ${formatMoney(itemServiceFee)}`}</Text>
          </View>
        </View>
      ) : null}
      {itemCustomPrice.map((group, groupIndex) => {
        // The rule supplies the instruction line, its asterisk and the kind of group. Kind "none"
        // shows the heading and line without choices; "radio" sets the radio role, and other kinds
        // get the checkbox role. Unlike sizes, each tap on a choice is reported, available or not,
        // so the parent decides whether it changes anything.
        const rule = groupRule(group);
        return (
          <View style={styles.card} key={group[0].customName} testID={`itemSheet.group.${groupIndex}`}>
            <Text style={text.heading}>Add-On</Text>
            <Text style={styles.rule}>{rule.asterisk ? `${rule.line} *` : rule.line}</Text>
            {rule.kind === 'none'
              ? null
              : group.map((choice, index) => (
                  <Pressable
                    key={String(choice.customItemOptionPriceId)}
                    style={styles.row}
                    onPress={() => props.onChoice(groupIndex, index)}
                    testID={`itemSheet.choice.${groupIndex}.${index}`}
                    accessibilityRole={rule.kind === 'radio' ? 'radio' : 'checkbox'}
                    accessibilityState={{ checked: choice.customIsSelected === 1 }}
                  >
                    <Mark on={choice.customIsSelected === 1} />
                    {choice.isAvailable === 1 ? (
                      <>
                        <Text style={styles.choice}>{choice.customPriceName}</Text>
                        <Text style={styles.amount}>{addOnPrice(choice.priceAmount)}</Text>
                      </>
                    ) : (
                      <Unavailable name={choice.customPriceName} />
                    )}
                  </Pressable>
                ))}
          </View>
        );
      })}
      <View style={styles.card}>
        <Text style={text.heading}>Quantity</Text>
        <View style={styles.row}>
          <Text style={styles.choice}>Select Quantity</Text>
          <Pressable
            onPress={() => props.onQuantity(itemQuantity - 1)}
            disabled={itemQuantity <= 1}
            testID="itemSheet.minus"
            accessibilityRole="button"
            style={styles.step}
          >
            <MinusIcon color={itemQuantity <= 1 ? colors.disabled : colors.navy} />
          </Pressable>
          <Text style={styles.quantity} testID="itemSheet.quantity">
            {String(itemQuantity)}
          </Text>
          <Pressable
            onPress={() => props.onQuantity(itemQuantity + 1)}
            disabled={itemQuantity >= 10}
            testID="itemSheet.plus"
            accessibilityRole="button"
            style={styles.step}
          >
            <PlusIcon color={itemQuantity >= 10 ? colors.disabled : colors.navy} />
          </Pressable>
        </View>
      </View>
      <View style={styles.card}>
        <Text style={text.heading}>Additional Instruction</Text>
        <TextInput
          style={styles.note}
          value={props.itemNote ?? ''}
          onChangeText={props.onNote}
          placeholder="Let us know here."
          placeholderTextColor={colors.placeholder}
          multiline
          numberOfLines={5}
          accessibilityLabel="Additional Instruction"
          testID="itemSheet.note"
        />
      </View>
      {props.loader ? <Loader /> : null}
    </Sheet>
  );
}

/**
 * The mark's radius of 9 is half its 18 point side, which makes it a circle. `choice` and `grow`
 * take the free width, which pushes the amounts and the quantity buttons to the right edge. The
 * quantity's minimum width keeps those buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: colors.panel },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  photo: { width: 70, height: 70, borderRadius: radii.md },
  price: { ...text.body, marginTop: spacing.xs },
  rule: { ...text.caption, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  grow: { flex: 1 },
  choice: { ...text.body, flex: 1 },
  amount: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
  unavailable: { fontFamily: fonts.regular, fontSize: 14, color: colors.unavailable },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.navy },
  markOn: { backgroundColor: colors.navy },
  step: { padding: spacing.xs },
  quantity: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, minWidth: 24, textAlign: 'center' },
  note: {
    minHeight: 100,
    marginTop: spacing.sm,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    borderRadius: radii.md,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: colors.white,
  },
  footer: { gap: spacing.sm },
});
