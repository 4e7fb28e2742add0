/*
 * Renders the checkout cards one at a time with literal props and checks the text, ids and
 * callbacks that come out, with no screen or store behind them. The points, reward, voucher,
 * payment mode and terms pieces append their own suffixes to a testID prefix, while the consent
 * row and the pay button use the id as given. What the cards show comes from their props: a press
 * only reaches a mock, and a changed state appears when the test rerenders with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { textIfShown, textOf } from '../../test/screen';
import {
  ConsentRow,
  PayButton,
  PaymentModeField,
  PointsCard,
  RewardCard,
  TermsSheet,
  VoucherCard,
  paymentNote,
} from './CheckoutCards';

/**
 * getByTestId throws when the id is absent, so each press also proves that the control is drawn.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('points card', () => {
  test('shows the balance left as "0,0" points and hands every slider move on as it comes', async () => {
    const onChange = jest.fn();
    render(<PointsCard testID="dealPurchase" balance={12345} value={200} maximum={5270} onChange={onChange} />);
    expect(textOf('dealPurchase.pointsCard')).toContain('Points Redemption');
    // The card formats the balance it is given and does not subtract the 200 chosen points, so the
    // caller must pass what is left: 12345 becomes "12,345 Points".
    expect(textOf('dealPurchase.balance')).toBe('12,345 Points');
    // The slider's package arrives after the first frame.
    const slider = await screen.findByTestId('dealPurchase.pointsSlider');
    expect(slider.props).toMatchObject({ minimumValue: 0, maximumValue: 5270, step: 1, value: 200 });
    // onChange goes straight to the slider, so a fraction gets through in spite of the step of 1.
    // Any rounding belongs to the checkout's handler.
    fireEvent(slider, 'valueChange', 1234.6);
    expect(onChange).toHaveBeenCalledWith(1234.6);
  });

  test('a checkout may word its title otherwise', () => {
    render(
      <PointsCard
        testID="foodCheckout"
        title="Point Redemption"
        balance={0}
        value={0}
        maximum={0}
        onChange={jest.fn()}
      />,
    );
    expect(textOf('foodCheckout.pointsCard')).toContain('Point Redemption');
    // A zero balance and a zero maximum still draw the whole card, with "0" rather than a blank.
    expect(textOf('foodCheckout.balance')).toBe('0 Points');
  });
});

describe('reward card', () => {
  test.each([
    ['grouped', true, 'Points to earn after paid: 1,354 points'],
    ['as the number itself', false, 'Points to earn after paid: 1354 points'],
  ])('shows the points %s', (_case, grouped, shown) => {
    render(<RewardCard testID="x" points={1354} grouped={grouped} />);
    expect(textOf('x.reward')).toBe(shown);
    expect(textOf('x.rewardCard')).toContain('Reward Point');
  });
});

describe('voucher card', () => {
  // Called anew in each test, so the call counts start at zero.
  const handlers = () => ({ onOpen: jest.fn(), onRemove: jest.fn() });

  test('without a voucher only the row that opens the picker', () => {
    const on = handlers();
    // The name alone decides whether the applied block is drawn; with null here the cap and the
    // minimum are not looked at.
    render(<VoucherCard testID="x" voucherName={null} voucherCapped={null} voucherMinSpend={null} {...on} />);
    expect(textIfShown('x.appliedVoucher')).toBeNull();
    press('x.voucher');
    expect(on.onOpen).toHaveBeenCalledTimes(1);
  });

  // The amounts are compared as text, and exactly "0.00" hides a line. "100.00" differs from it,
  // so "Capped at MYR 100.00" is drawn.
  test.each([
    ['a cap and a minimum', '100.00', '300.00', 'Capped at MYR 100.00', 'Minimum Spending of MYR 300.00'],
    ['"0.00" for both', '0.00', '0.00', null, null],
  ])('an applied voucher with %s', (_case, capped, minSpend, cappedLine, minLine) => {
    const on = handlers();
    render(<VoucherCard testID="x" voucherName="15% Off" voucherCapped={capped} voucherMinSpend={minSpend} {...on} />);
    expect(textOf('x.voucherName')).toBe('15% Off');
    expect(textIfShown('x.voucherCapped')).toBe(cappedLine);
    expect(textIfShown('x.voucherMinSpend')).toBe(minLine);
    press('x.removeVoucher');
    expect(on.onRemove).toHaveBeenCalledTimes(1);
    // "Remove" stands beside the opening row, not inside it, so its press must not open the picker
    // as well.
    expect(on.onOpen).not.toHaveBeenCalled();
  });
});

describe('payment mode field', () => {
  test('shows the chosen method and the note; a tap opens the sheet', () => {
    const onPress = jest.fn();
    render(<PaymentModeField testID="x" paymentMode="Boost Pay" onPress={onPress} />);
    expect(textOf('x.paymentModeText')).toBe('Boost Pay');
    expect(screen.getByText('Choose your Payment Mode')).toHaveTextContent('Choose your Payment Mode');
    // No note was passed, so the field falls back to the shared default.
    expect(screen.getByText(paymentNote)).toHaveTextContent(paymentNote);
    press('x.paymentMode');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a checkout gives its own note and words above the field', () => {
    const note = 'Note: You will be directed to the 3rd party payment page. All price paid are final.';
    render(<PaymentModeField testID="x" paymentMode="MCash" onPress={jest.fn()} note={note} hint="Pick one" />);
    expect(screen.getByText(note)).toHaveTextContent(note);
    // A checkout's own note replaces the default; the two are not shown together.
    expect(screen.queryByText(paymentNote)).toBeNull();
    expect(screen.getByText('Pick one')).toHaveTextContent('Pick one');
  });
});

describe('consent row', () => {
  test('a checkbox with its state; a tap on the row toggles, a tap on its link runs the link only', () => {
    const onToggle = jest.fn();
    const onView = jest.fn();
    const { rerender } = render(
      <ConsentRow
        checked={false}
        onToggle={onToggle}
        testID="x.termCheck"
        label="I have read and agreed with the terms of booking."
        link={{ title: 'View', onPress: onView, testID: 'x.viewTerms' }}
      />,
    );
    const row = screen.getByTestId('x.termCheck');
    expect(row.props.accessibilityRole).toBe('checkbox');
    expect(row.props.accessibilityState).toMatchObject({ checked: false });
    // The row itself puts the blank between the words and the link, so a label needs no trailing
    // space.
    expect(textOf('x.termCheck')).toBe('I have read and agreed with the terms of booking. View');
    press('x.viewTerms');
    expect(onView).toHaveBeenCalledTimes(1);
    // The link lies inside the row that toggles, so its own handler has to take the press: reading
    // the terms must not count as consent.
    expect(onToggle).not.toHaveBeenCalled();
    press('x.termCheck');
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The row keeps no tick of its own. The press above only called onToggle, and the box turns
    // checked once the parent passes it.
    rerender(<ConsentRow checked onToggle={onToggle} testID="x.termCheck" label="Agreed." />);
    expect(screen.getByTestId('x.termCheck').props.accessibilityState).toMatchObject({ checked: true });
  });
});

describe('terms sheet', () => {
  test('draws nothing while closed; open, it shows the terms until "Close"', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <TermsSheet visible={false} onClose={onClose} testID="x" html="<p>Check-in 3 pm</p>" />,
    );
    expect(textIfShown('x.termSheet')).toBeNull();
    rerender(<TermsSheet visible onClose={onClose} testID="x" html="<p>Check-in 3 pm</p>" />);
    expect(textOf('x.termSheet')).toContain('Term of Booking');
    expect(textOf('x.terms')).toContain('Check-in 3 pm');
    press('x.termClose');
    // Closing is only a request to the parent: the sheet stays up until visible turns false, which
    // this test leaves out.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('the pay button shows its title and, while busy, takes no press', () => {
  const onPress = jest.fn();
  const { rerender } = render(<PayButton title="Book & Pay MYR902.70" onPress={onPress} testID="x.submit" />);
  expect(textOf('x.submit')).toBe('Book & Pay MYR902.70');
  press('x.submit');
  rerender(<PayButton title="Book & Pay MYR902.70" onPress={onPress} testID="x.submit" busy />);
  press('x.submit');
  // Two presses give one call: the first came before busy was set, the second while it was on.
  expect(onPress).toHaveBeenCalledTimes(1);
});
