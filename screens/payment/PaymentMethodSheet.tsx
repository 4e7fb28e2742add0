import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../app/theme';
import { Button } from '../../components/Button';
import { ChevronIcon } from '../../components/icons';
import { addBackListener } from '../../platform/backButton';
import { PaymentIcon } from './paymentIcons';
import type { PaymentMethod } from './paymentMethods';
import { fpxGroupHeader, paymentMethodsOf } from './paymentMethods';

const cardMethods = paymentMethodsOf('card');
const fpxMethods = paymentMethodsOf('fpx');
const ewalletMethods = paymentMethodsOf('ewallet');

export type PaymentMethodListProps = {
  /** The chosen method's label (a screen's `paymentMode`); the row with exactly this label is marked. */
  selectedLabel: string;
  /** A press on a row that is not marked; the screen stores `method.label` and `method.id`. */
  onSelect: (method: PaymentMethod) => void;
  /** The bank rows are shown (a screen's `FpxShow`). Leave out to let the component keep it. */
  fpxShow?: boolean;
  /** A press on the "Online Banking (FPX)" header. */
  onToggleFpx?: () => void;
  /** Prefix of every testID inside. */
  testID: string;
};

export type PaymentMethodSheetProps = PaymentMethodListProps & {
  /** A screen's `paymentShow`. */
  visible: boolean;
  /** "Select This Method", the back key or a tap above the sheet; the choice stays as it is. */
  onClose: () => void;
};

// Held by the screen when it passes fpxShow, else here, so it lives as long as the component stays mounted.
function useFpxShow(fpxShow: boolean | undefined, onToggleFpx: (() => void) | undefined): [boolean, () => void] {
  const [own, setOwn] = React.useState(false);
  const controlled = fpxShow !== undefined;
  const toggle = React.useCallback(() => {
    if (!controlled) setOwn((open) => !open);
    onToggleFpx?.();
  }, [controlled, onToggleFpx]);
  return [controlled ? fpxShow : own, toggle];
}

function RadioMark({ on }: { on: boolean }): React.JSX.Element {
  return <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>;
}

type MethodRowProps = {
  method: PaymentMethod;
  selected: boolean;
  separated?: boolean;
  onSelect: (method: PaymentMethod) => void;
  testID: string;
};

function MethodRow({ method, selected, separated, onSelect, testID }: MethodRowProps): React.JSX.Element {
  const rowID = `${testID}.method.${method.id}`;
  return (
    <Pressable
      style={[styles.row, separated && styles.separated]}
      onPress={() => onSelect(method)}
      disabled={selected}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={rowID}
    >
      <RadioMark on={selected} />
      {method.icon ? <PaymentIcon name={method.icon} testID={`${rowID}.icon`} /> : null}
      <Text style={styles.label}>{method.label}</Text>
    </Pressable>
  );
}

/** The method rows of the payment sheet without the sheet: the card row, the FPX group and the e-wallets. */
export function PaymentMethodList({
  selectedLabel,
  onSelect,
  fpxShow,
  onToggleFpx,
  testID,
}: PaymentMethodListProps): React.JSX.Element {
  const [fpxOpen, toggleFpx] = useFpxShow(fpxShow, onToggleFpx);
  const rowOf = (method: PaymentMethod, separated?: boolean) => (
    <MethodRow
      key={method.id}
      method={method}
      selected={method.label === selectedLabel}
      separated={separated}
      onSelect={onSelect}
      testID={testID}
    />
  );
  return (
    <View style={styles.list}>
      <View style={styles.card}>{cardMethods.map((method) => rowOf(method))}</View>
      <View style={styles.card} testID={`${testID}.fpxGroup`}>
        <Pressable
          style={styles.row}
          onPress={toggleFpx}
          accessibilityRole="button"
          aria-expanded={fpxOpen}
          testID={`${testID}.fpx`}
        >
          <PaymentIcon name={fpxGroupHeader.icon} testID={`${testID}.fpx.icon`} />
          <Text style={[styles.label, styles.groupLabel]}>{fpxGroupHeader.label}</Text>
          <ChevronIcon direction={fpxOpen ? 'down' : 'right'} size={16} />
        </Pressable>
        {fpxOpen ? fpxMethods.map((method) => rowOf(method, true)) : null}
      </View>
      {ewalletMethods.map((method) => (
        <View key={method.id} style={styles.card}>
          {rowOf(method)}
        </View>
      ))}
    </View>
  );
}

/**
 * The payment method sheet over nine tenths of the screen. Keep it mounted while the screen lives and drive it
 * with `visible`, so that an FPX group it keeps itself stays open or closed between openings.
 */
export function PaymentMethodSheet({
  visible,
  onClose,
  selectedLabel,
  onSelect,
  fpxShow,
  onToggleFpx,
  testID,
}: PaymentMethodSheetProps): React.JSX.Element {
  const [fpxOpen, toggleFpx] = useFpxShow(fpxShow, onToggleFpx);

  // Phones give the back key to the modal itself; the web build's back key reaches listeners only.
  React.useEffect(() => {
    if (!visible) return undefined;
    const subscription = addBackListener(() => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [visible, onClose]);

  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={styles.outside}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}.outside`}
        />
        <View style={styles.sheet} testID={testID}>
          <Text style={styles.title} testID={`${testID}.title`}>
            Payment Method
          </Text>
          <ScrollView style={styles.scroller} contentContainerStyle={styles.body}>
            <PaymentMethodList
              selectedLabel={selectedLabel}
              onSelect={onSelect}
              fpxShow={fpxOpen}
              onToggleFpx={toggleFpx}
              testID={testID}
            />
          </ScrollView>
          <Button
            title="Select This Method"
            variant="accent"
            onPress={onClose}
            testID={`${testID}.select`}
            style={styles.selectButton}
          />
        </View>
      </View>
    </Modal>
  );
}

export default PaymentMethodSheet;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  outside: { flex: 1 },
  sheet: {
    height: '90%',
    backgroundColor: colors.panel,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.navy,
    textAlign: 'center',
    paddingTop: 20,
    paddingBottom: 12,
  },
  scroller: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  list: { gap: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  label: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.navy },
  groupLabel: { fontFamily: fonts.medium },
  selectButton: { marginHorizontal: spacing.lg, marginTop: spacing.sm, marginBottom: spacing.xxl },
});
