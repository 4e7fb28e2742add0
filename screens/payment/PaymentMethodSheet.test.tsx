/*
 * Checks the payment method sheet, and the bare list it can be used as, against the table of
 * methods. A small host checkout closes the loop: a pressed row reports its method, the host
 * stores label and id, and the label comes back as selectedLabel and moves the mark. Closing only
 * turns the host's visibility off, so the choice and the open bank group must outlast it. Bank
 * rows exist only while the FPX group is open, which is why many tests press its header first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PaymentMethod } from './paymentMethods';
import { PaymentMethodTable, paymentMethodsOf } from './paymentMethods';
import { activeBackHandlers, pressBack } from '../../test/fakes/backButton';
import { PaymentMethodList, PaymentMethodSheet } from './PaymentMethodSheet';

const sheetID = 'roomCheckout.paymentSheet';
/**
 * Throws for a row that is not drawn, so checks for absent rows use queryByTestId instead.
 */
const row = (id: string) => screen.getByTestId(`${sheetID}.method.${id}`);
/**
 * Expected rows come from the table itself, split into the banks behind the FPX header and the
 * methods that are drawn without opening it.
 */
const banks = paymentMethodsOf('fpx');
const others = PaymentMethodTable.filter((method) => method.group !== 'fpx');

/** A checkout's payment keys as a screen holds them, with its "Payment Mode" field. */
function Checkout({ onSelect }: { onSelect?: (method: PaymentMethod) => void }): React.JSX.Element {
  // This label and the id below must name the same method: the sheet marks by label, while
  // checkedRows reports ids.
  const [paymentMode, setPaymentMode] = React.useState('Credit Card / Debit Card');
  const [paymentId, setPaymentId] = React.useState('2');
  const [paymentShow, setPaymentShow] = React.useState(false);
  return (
    <View>
      <Pressable onPress={() => setPaymentShow(true)} testID="checkout.paymentMode">
        <Text>{paymentMode}</Text>
      </Pressable>
      <Text testID="checkout.paymentId">{paymentId}</Text>
      <PaymentMethodSheet
        visible={paymentShow}
        selectedLabel={paymentMode}
        onSelect={(method) => {
          // The spy hears the choice before the host stores it, and is optional for tests that
          // only look at the outcome.
          onSelect?.(method);
          // Label and id are stored together from one method, so the text shown and the id to be
          // paid with cannot drift apart.
          setPaymentMode(method.label);
          setPaymentId(method.id);
        }}
        onClose={() => setPaymentShow(false)}
        testID={sheetID}
      />
    </View>
  );
}

function openSheet(): void {
  fireEvent.press(screen.getByTestId('checkout.paymentMode'));
}

function checkedRows(): string[] {
  // Goes through the whole table and counts a row that is not drawn as unchecked. A chosen bank in
  // a closed group therefore yields an empty list.
  return PaymentMethodTable.filter((method) => {
    const element = screen.queryByTestId(`${sheetID}.method.${method.id}`);
    return element?.props.accessibilityState?.checked === true;
  }).map((method) => method.id);
}

describe('payment method sheet', () => {
  test('is drawn only while visible, with the title, card row, FPX header, e-wallets and the button', () => {
    render(<Checkout />);
    expect(screen.queryByTestId(sheetID)).toBeNull();
    openSheet();
    expect(screen.getByTestId(`${sheetID}.title`)).toHaveTextContent('Payment Method');
    for (const method of others) expect(row(method.id)).toHaveTextContent(method.label);
    expect(screen.getByTestId(`${sheetID}.fpx`)).toHaveTextContent('Online Banking (FPX)');
    expect(screen.getByTestId(`${sheetID}.select`)).toHaveTextContent('Select This Method');
    // The banks of a closed group are absent from the tree, not merely hidden.
    expect(banks.some((bank) => screen.queryByTestId(`${sheetID}.method.${bank.id}`))).toBe(false);
  });

  test('the FPX header opens and closes the 19 banks in table order', () => {
    render(<Checkout />);
    openSheet();
    const header = screen.getByTestId(`${sheetID}.fpx`);
    expect(header).toBeCollapsed();
    fireEvent.press(header);
    expect(screen.getByTestId(`${sheetID}.fpx`)).toBeExpanded();
    const group = within(screen.getByTestId(`${sheetID}.fpxGroup`));
    // The ids come back in tree order, so the comparison below proves the order as well as the
    // set. Banks have no icons, whose ids would also match this pattern.
    const shown = group.getAllByTestId(/\.method\./).map((element) => element.props.testID as string);
    expect(shown).toEqual(banks.map((bank) => `${sheetID}.method.${bank.id}`));
    for (const bank of banks) expect(row(bank.id)).toHaveTextContent(bank.label);
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    expect(screen.queryByTestId(`${sheetID}.method.103`)).toBeNull();
  });

  test('icons: the card row, the FPX header and each e-wallet have one, the banks none', () => {
    render(<Checkout />);
    openSheet();
    // Opened first, so that the missing bank icons are not explained by missing bank rows.
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    expect(screen.getByTestId(`${sheetID}.fpx.icon`)).toBeOnTheScreen();
    for (const method of others) expect(screen.getByTestId(`${sheetID}.method.${method.id}.icon`)).toBeOnTheScreen();
    for (const bank of banks) expect(screen.queryByTestId(`${sheetID}.method.${bank.id}.icon`)).toBeNull();
  });

  // The last column says whether the row sits in the FPX group. "MAE by Maybank2U" does not, in
  // spite of its name, and can be pressed without opening it.
  test.each([
    ['Maybank2U', '6', true],
    ['MAE by Maybank2U', '542', false],
    ['Bank of China', '1261', true],
    ['ShopeePay', '801', false],
  ])('pressing %s reports it with id %s and moves the mark to it alone', (label, id, isBank) => {
    const onSelect = jest.fn();
    render(<Checkout onSelect={onSelect} />);
    openSheet();
    expect(checkedRows()).toEqual(['2']);
    if (isBank) fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    fireEvent.press(row(id));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ label, id }));
    expect(screen.getByTestId('checkout.paymentMode')).toHaveTextContent(label);
    expect(screen.getByTestId('checkout.paymentId')).toHaveTextContent(id);
    // Two presses leave the group as it was but make it redraw. For a bank it goes from open to
    // closed to open, so the row is there again and must still carry the mark.
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    expect(checkedRows()).toEqual([id]);
    // A choice leaves the sheet open until the member confirms.
    expect(screen.getByTestId(sheetID)).toBeOnTheScreen();
  });

  test('the marked row does not react to a press', () => {
    const onSelect = jest.fn();
    render(<Checkout onSelect={onSelect} />);
    openSheet();
    // Row 2 is marked from the start, because the host begins with the card label.
    fireEvent.press(row('2'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(row('538'));
    fireEvent.press(row('538'));
    // The first press on 538 chooses it and the second lands on a row that is now marked, so only
    // one call is made.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  test('marks by label: a label outside the table, such as a payment title, marks no row', () => {
    // The group is held open through fpxShow, so a wrongly marked bank would be seen. The label
    // equals the header's words, which belong to no row.
    render(
      <PaymentMethodSheet
        visible
        selectedLabel="Online Banking (FPX)"
        fpxShow
        onSelect={jest.fn()}
        onClose={jest.fn()}
        testID={sheetID}
      />,
    );
    expect(checkedRows()).toEqual([]);
  });

  // The three ways out share one test because they must leave the same state behind. The back key
  // needs its own act, while fireEvent brings one along.
  test.each([
    ['"Select This Method"', () => fireEvent.press(screen.getByTestId(`${sheetID}.select`))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId(`${sheetID}.outside`))],
    ['the back key', () => act(() => void pressBack())],
  ])('%s closes it and keeps the chosen bank and the open FPX group', (_how, close) => {
    render(<Checkout />);
    openSheet();
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    fireEvent.press(row('167'));
    close();
    expect(screen.queryByTestId(sheetID)).toBeNull();
    // A closed sheet must let go of the back key, or it would go on catching presses meant for the
    // screen beneath.
    expect(activeBackHandlers()).toBe(0);
    expect(screen.getByTestId('checkout.paymentMode')).toHaveTextContent('OCBC Bank');
    expect(screen.getByTestId('checkout.paymentId')).toHaveTextContent('167');
    openSheet();
    // The host passes no fpxShow, so the sheet remembers the open group itself. It can do so
    // because the host keeps it mounted and only turns visible off.
    expect(screen.getByTestId(`${sheetID}.fpx`)).toBeExpanded();
    expect(checkedRows()).toEqual(['167']);
  });

  test('closing the FPX group while a bank is chosen keeps the bank', () => {
    render(<Checkout />);
    openSheet();
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    fireEvent.press(row('31'));
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    // The mark is gone only because its row is no longer drawn; the host's label and id below
    // still name the bank.
    expect(checkedRows()).toEqual([]);
    expect(screen.getByTestId('checkout.paymentMode')).toHaveTextContent('Public Bank');
    expect(screen.getByTestId('checkout.paymentId')).toHaveTextContent('31');
  });

  test('a screen that holds FpxShow itself drives the group and hears the header', () => {
    const onToggleFpx = jest.fn();
    const props = {
      visible: true,
      selectedLabel: 'Credit Card / Debit Card',
      onSelect: jest.fn(),
      onClose: jest.fn(),
      onToggleFpx,
      testID: sheetID,
    };
    // Once fpxShow is passed, the screen owns the group. The header press is only reported, and
    // the banks stay away until the prop changes.
    const { rerender } = render(<PaymentMethodSheet {...props} fpxShow={false} />);
    fireEvent.press(screen.getByTestId(`${sheetID}.fpx`));
    expect(onToggleFpx).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId(`${sheetID}.method.103`)).toBeNull();
    // Only now do the banks appear, since the new prop and not the earlier press opens the group.
    rerender(<PaymentMethodSheet {...props} fpxShow />);
    expect(row('103')).toHaveTextContent('Affin Bank');
  });
});

describe('payment method list', () => {
  test('stands on a page without the title or the button, and reports a choice', () => {
    const onSelect = jest.fn();
    // The list takes neither visible nor onClose, as the page around it decides when it is shown.
    // Its row ids start directly with the page's own prefix.
    render(<PaymentMethodList selectedLabel="Credit Card / Debit Card" onSelect={onSelect} testID="importPayMethod" />);
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.queryByText('Select This Method')).toBeNull();
    // Without fpxShow the list opens its group by itself, so the row below can be looked up
    // without a rerender.
    fireEvent.press(screen.getByTestId('importPayMethod.fpx'));
    fireEvent.press(screen.getByTestId('importPayMethod.method.199'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ label: 'Kuwait Finance House', id: '199' }));
  });
});
