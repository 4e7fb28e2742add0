/*
 * Draws the parts of the deal purchase: the deal card, the date and quantity controls with their
 * sheets, the folded restriction and the price summary. Nothing here keeps state; values and open
 * flags come in as props, and taps go back through callbacks, so a change shows only after the
 * caller renders again. Dates come in two forms, the held "DD MMMM YYYY" for the redemption field
 * and "YYYY-MM-DD" for the calendar, and the caller must pass the right one. Amounts arrive
 * already worked out and are only formatted.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPoints, withMYR } from '../../app/format';
import type { PictureSource } from '../../app/pictures';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import type { DayMarking } from '../../components/Calendar';
import { Calendar } from '../../components/Calendar';
import { HtmlText } from '../../components/HtmlText';
import { CautionIcon, ChevronIcon, MinusIcon, PlusIcon, TagIcon } from '../../components/icons';
import { Sheet } from '../../components/Sheet';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import { localDay, shownHeldDate } from './purchaseOrder';
import type { DealPurchaseState } from './purchaseState';

/** Only picture sources are drawn: `image` may arrive as a photo code. */
export function isPictureSource(image: PictureSource | null | undefined): image is PictureSource {
  // The text must begin with one of these schemes, in upper or lower case. A bare photo code, null
  // or undefined fails, and the card then draws its fallback instead of handing `Image` a source
  // it cannot load.
  return typeof image === 'string' && /^(file|blob|data|https?):/i.test(image);
}

type DealCardProps = {
  image: PictureSource | null | undefined;
  outlet: string | null;
  title: string | null;
  /**
   * A prefix, not a whole id: the card appends `.dealCard`, `.outlet` and so on, so screens that
   * share it can keep their ids apart.
   */
  testID: string;
  /** Without a picture: a plain grey square (the purchase) or the default deal picture (the result page). */
  fallback?: 'grey' | 'default';
};

/**
 * Keeps the picture's 72 by 72 box and adds only colour and centring, so the texts beside it sit
 * where they would with a photo.
 */
function DefaultDealPicture({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={[styles.dealPicture, styles.defaultPicture]} testID={testID}>
      <TagIcon />
    </View>
  );
}

/** The deal's picture, its outlet and the variant's name. */
export function DealSummaryCard({ image, outlet, title, testID, fallback = 'grey' }: DealCardProps): React.JSX.Element {
  // A usable source always wins; `fallback` matters only without one. A null outlet or title
  // leaves an empty text in place, so its test id still exists.
  return (
    <View style={styles.dealCard} testID={`${testID}.dealCard`}>
      {isPictureSource(image) ? (
        <Image source={{ uri: image }} style={styles.dealPicture} testID={`${testID}.dealPicture`} />
      ) : fallback === 'default' ? (
        <DefaultDealPicture testID={`${testID}.defaultPicture`} />
      ) : (
        <View style={[styles.dealPicture, styles.noPicture]} testID={`${testID}.noPicture`} />
      )}
      <View style={styles.dealTexts}>
        <Text style={text.caption} testID={`${testID}.outlet`}>
          {outlet ?? ''}
        </Text>
        <Text style={text.bodyBold} testID={`${testID}.variant`}>
          {title ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * `value` is the finished display text. `label` is not drawn; it is the name a screen reader gives
 * the button.
 */
type FieldProps = { value: string; onPress: () => void; testID: string; label: string };

/** A read-only field with a down arrow that opens a sheet. */
export function SheetField({ value, onPress, testID, label }: FieldProps): React.JSX.Element {
  return (
    <Pressable
      style={styles.field}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.fieldText} testID={`${testID}Text`}>
        {value}
      </Text>
      <ChevronIcon direction="down" size={14} />
    </Pressable>
  );
}

/** The shown expiry: "Fixed Expiry" holds the server's date, "Fixed Period" a "DD MMMM YYYY" text. */
function shownExpiry(date: string | null): string {
  // "2026-03-05" becomes "05 March, 2026". `localDay` builds the day at local midnight, whereas
  // `new Date` on the bare text would take midnight UTC, which is still the day before in zones
  // west of UTC.
  if (date !== null && /^\d{4}-\d{2}-\d{2}$/.test(date)) return dayjs(localDay(date)).format('DD MMMM, YYYY');
  // A held "05 March 2026" gains its comma here; null or a text in another form gives an empty
  // string.
  return shownHeldDate(date);
}

type RedemptionProps = {
  redemptionType: string | null;
  /**
   * In the held form "DD MMMM YYYY", unlike `selected` of the date sheet.
   */
  selectedDate: string | null;
  /**
   * Either "YYYY-MM-DD" or the held form; `shownExpiry` tells them apart by pattern.
   */
  endDate: string | null;
  onOpenDates: () => void;
};

/** "Fixed Date" asks for the redemption date; the other types show when the vouchers expire. */
export function RedemptionField({ redemptionType, selectedDate, endDate, onOpenDates }: RedemptionProps) {
  // Only this exact type gets the field that opens the sheet; any other value, null included, gets
  // the expiry sentence.
  if (redemptionType === 'Fixed Date') {
    return (
      <SheetField
        value={selectedDate ? shownHeldDate(selectedDate) : 'Select a date'}
        onPress={onOpenDates}
        label="Select Redemption Date"
        testID="dealPurchase.date"
      />
    );
  }
  return (
    <Text style={text.body} testID="dealPurchase.expiry">
      {`The Voucher will expire on ${shownExpiry(endDate)}.`}
    </Text>
  );
}

type DateSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** "YYYY-MM-DD" of the chosen day, or null. */
  selected: string | null;
  /**
   * This bound and `maxDate` are "YYYY-MM-DD"; a null one reaches the calendar as undefined, like
   * a prop left out.
   */
  minDate: string | null;
  maxDate: string | null;
  blockedDates: readonly string[];
  /**
   * Comes from the caller rather than from `blockedDates` here. `checkBlockedDates` sets it when
   * every listed day is blocked, and also when the list is empty.
   */
  noDate: boolean;
  onDayPress: (date: string) => void;
};

/** The dining date sheet: a month calendar from Monday, the blocked days disabled, "Done" and the no-date note. */
export function DateSheet({
  visible,
  onClose,
  selected,
  minDate,
  maxDate,
  blockedDates,
  noDate,
  onDayPress,
}: DateSheetProps): React.JSX.Element {
  // Keyed by date, so a day that was blocked for two reasons, and is listed twice, still gets one
  // marking.
  const marked: Record<string, DayMarking> = {};
  for (const date of blockedDates) marked[date] = { disabled: true };
  // Must follow the loop, which would otherwise overwrite the selection. The spread keeps
  // `disabled`, so a chosen day that a higher quantity has since blocked is marked both disabled
  // and selected. For an unblocked day the spread of undefined adds nothing.
  if (selected) marked[selected] = { ...marked[selected], selected: true };
  // The calendar opens on the chosen day, or else on the first selectable one. A day press reports
  // the choice at once and does not close the sheet; "Done" runs the same `onClose` as dismissing
  // it, so closing confirms or undoes nothing.
  return (
    <Sheet visible={visible} onClose={onClose} position="center" testID="dealPurchase.dateSheet" showClose={false}>
      <Calendar
        firstDay={1}
        current={selected ?? minDate ?? undefined}
        minDate={minDate ?? undefined}
        maxDate={maxDate ?? undefined}
        markedDates={marked}
        onDayPress={(day) => onDayPress(day.dateString)}
        testID="dealPurchase.calendar"
      />
      <Button title="Done" onPress={onClose} testID="dealPurchase.dateDone" style={styles.done} />
      {noDate ? (
        <View style={[layout.row, styles.noDate]} testID="dealPurchase.noDate">
          <CautionIcon />
          <Text style={text.danger}>No availability for your preferred quantity of voucher.</Text>
        </View>
      ) : null}
    </Sheet>
  );
}

/** The deal's redemption restriction, folded until its title is tapped. */
export function RestrictionCard({ html, open, onToggle }: { html: string; open: boolean; onToggle: () => void }) {
  // The HTML is mounted only while `open` is true, so a folded card renders none of it. The window
  // width is read at each render; on a window 390 wide, images are limited to 325.
  return (
    <CheckoutBox testID="dealPurchase.restriction">
      <Pressable
        style={layout.spread}
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID="dealPurchase.restrictionToggle"
      >
        <BoxTitle title="Redemption Restriction" />
        <ChevronIcon direction={open ? 'up' : 'down'} size={16} />
      </Pressable>
      {open ? (
        <View>
          <BoxRule />
          <HtmlText
            html={html}
            imageMaxWidth={Dimensions.get('window').width - 65}
            testID="dealPurchase.restrictionText"
          />
        </View>
      ) : null}
    </CheckoutBox>
  );
}

type QuantitySheetProps = {
  visible: boolean;
  onClose: () => void;
  quantity: number;
  min: number;
  max: number;
  /**
   * Receives the new quantity, not the step: a plus tap at 3 sends 4 and '+'.
   */
  onChange: (value: number, direction: '+' | '-') => void;
};

/** The quantity sheet: "Voucher Quantity:" and a stepper between the variant's minimum and `voucherMax`. */
export function QuantitySheet({
  visible,
  onClose,
  quantity,
  min,
  max,
  onChange,
}: QuantitySheetProps): React.JSX.Element {
  // Compared with `<=` and `>=` rather than equality, so a quantity outside the range still locks
  // the correct button. If the maximum falls to 3 while 5 is held, plus is disabled and minus can
  // still bring it down.
  const atMin = quantity <= min;
  const atMax = quantity >= max;
  // Each tap asks for one step and nothing is clamped here; the disabled buttons are what hold the
  // range. The number between them is the prop, so it moves only when the caller accepts the
  // change.
  return (
    <Sheet visible={visible} onClose={onClose} testID="dealPurchase.quantitySheet" showClose={false}>
      <View style={layout.spread}>
        <Text style={text.heading}>Voucher Quantity:</Text>
        <View style={styles.stepper}>
          <Pressable
            onPress={() => onChange(quantity - 1, '-')}
            disabled={atMin}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel="Fewer vouchers"
            accessibilityState={{ disabled: atMin }}
            testID="dealPurchase.minus"
          >
            <MinusIcon color={atMin ? colors.disabled : colors.navy} />
          </Pressable>
          <Text style={styles.quantity} testID="dealPurchase.stepperValue">
            {quantity}
          </Text>
          <Pressable
            onPress={() => onChange(quantity + 1, '+')}
            disabled={atMax}
            style={styles.step}
            accessibilityRole="button"
            accessibilityLabel="More vouchers"
            accessibilityState={{ disabled: atMax }}
            testID="dealPurchase.plus"
          >
            <PlusIcon color={atMax ? colors.disabled : colors.navy} />
          </Pressable>
        </View>
      </View>
      <Button title="Done" onPress={onClose} testID="dealPurchase.quantityDone" style={styles.done} />
    </Sheet>
  );
}

/**
 * Picked from the purchase state so that the field types stay tied to it, while a caller need
 * supply only what the summary reads.
 */
type SummaryState = Pick<
  DealPurchaseState,
  | 'voucherQuantity'
  | 'grossAmount'
  | 'voucherPrice'
  | 'priceVariantTaxLabel'
  | 'taxAmount'
  | 'voucherName'
  | 'voucherAmount'
  | 'priceVariantAllowRedeem'
  | 'redeemPoint'
  | 'redeemAmount'
  | 'totalPrice'
>;

/** "Price Summary": the vouchers, the tax, the voucher discount and points, and the total payable. */
export function PurchaseSummary({ state }: { state: SummaryState }): React.JSX.Element {
  // A null gross amount falls back to the voucher price, but a gross amount of 0 is kept and
  // shown. The discount row needs a non-empty voucher name, and the points row needs the flag at
  // exactly 1, so it appears even with 0 points. The minus signs are plain text put before the
  // amounts. The total is read from the state, not added up from the rows, so a new row here does
  // not change it.
  return (
    <CheckoutBox testID="dealPurchase.summary">
      <BoxTitle title="Price Summary" />
      <SummaryRow
        label={`Voucher (x${state.voucherQuantity})`}
        value={withMYR(state.grossAmount ?? state.voucherPrice)}
        testID="dealPurchase.voucherPrice"
      />
      <SummaryRow
        label={state.priceVariantTaxLabel ?? 'Taxes'}
        value={withMYR(state.taxAmount)}
        testID="dealPurchase.tax"
      />
      {state.voucherName ? (
        <SummaryRow
          label="Discount Voucher"
          value={`- ${withMYR(state.voucherAmount)}`}
          testID="dealPurchase.discount"
        />
      ) : null}
      {state.priceVariantAllowRedeem === 1 ? (
        <SummaryRow
          label="Points Redemption"
          note={`(${formatPoints(state.redeemPoint)} points)`}
          value={`- ${withMYR(state.redeemAmount)}`}
          testID="dealPurchase.points"
        />
      ) : null}
      <BoxRule />
      <SummaryRow label="Total Payable Amount" value={withMYR(state.totalPrice)} strong testID="dealPurchase.payable" />
    </CheckoutBox>
  );
}

/**
 * `flex: 1` on the deal texts keeps long names inside the width beside the picture, and on the
 * field text it pushes the arrow to the right edge. The quantity's minimum width stops the stepper
 * from narrowing around a thin digit.
 */
const styles = StyleSheet.create({
  dealCard: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  dealPicture: { width: 72, height: 72, borderRadius: radii.md },
  noPicture: { backgroundColor: colors.line },
  defaultPicture: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  dealTexts: { flex: 1, gap: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
  fieldText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  done: { marginTop: spacing.lg },
  noDate: { gap: spacing.sm, marginTop: spacing.md },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  step: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { ...text.title, minWidth: 28, textAlign: 'center' },
});
