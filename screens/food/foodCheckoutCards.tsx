/*
 * Renders three presentational parts of the food checkout: who the order is for, what it costs,
 * and where it is delivered. Values arrive as props and nothing is stored or computed beyond
 * choosing rows and formatting text. The order mode selects the layout in the first two parts,
 * with 'reservation' as the special case and any other mode, even an undefined one, taking the
 * general layout. The map sheet is controlled from outside through its visible flag and close
 * handler.
 */
import { StyleSheet } from 'react-native';

import { formatMoney, formatPoints } from '../../app/format';
import { Sheet } from '../../components/Sheet';
import { LocationMap } from '../../platform/mapView';
import { BoxRule, BoxTitle, CheckoutBox, SummaryRow } from '../payment/CheckoutCards';
import type { CheckoutContext, CheckoutPoints } from './foodOrder';
import { CardLines, InfoCard } from './orderCards';

// The checkout's people card, cart summary and map sheet; the screen holds the state and the handlers.

type PeopleProps = {
  mode: string | undefined;
  /**
   * A null or undefined party size prints as an empty string before "Pax", while 0 is kept and
   * prints as "0 Pax".
   */
  pax: string | number | null | undefined;
  guestName: string | null | undefined;
  guestPhone: string | null | undefined;
};

/** A reservation's party and guest, or the order's recipient. */
export function PeopleCard({ mode, pax, guestName, guestPhone }: PeopleProps) {
  return mode === 'reservation' ? (
    <InfoCard title="Reservation Details" testID="foodCheckout.people">
      <CardLines lines={[`${pax ?? ''} Pax`, guestName, guestPhone]} testID="foodCheckout.guest" />
    </InfoCard>
  ) : (
    <InfoCard title="Recipient Name & Phone Number" testID="foodCheckout.people">
      <CardLines lines={[guestName, guestPhone]} testID="foodCheckout.guest" />
    </InfoCard>
  );
}

/**
 * The total is added by hand because CheckoutContext has no such field. It and the deposit are
 * printed as received, unlike the amounts that go through formatMoney, so the caller must supply
 * them already formatted: '17.98' shows as "17.98 MYR".
 */
export type SummaryFigures = Pick<
  CheckoutContext,
  | 'mode'
  | 'operatorTax'
  | 'taxName'
  | 'taxValue'
  | 'taxMode'
  | 'cartTotalItem'
  | 'cartSubAmount'
  | 'grossAmount'
  | 'cartTax'
  | 'cartServiceFee'
  | 'depositAmount'
> &
  Pick<CheckoutPoints, 'redeemPoint' | 'redeemAmount'> & { allowRedeem: boolean; cartTotalAmount: string | number };

/** The cart's items, tax, points, charges and what is payable; a reservation's deposit under its total. */
export function CheckoutSummary({ figures: s }: { figures: SummaryFigures }) {
  // The tax row needs a non-empty tax list and a tax mode. The list is JSON text, so an empty one
  // is recognised as '[]' without parsing. The amount plays no part: a tax of 0 still gets its
  // row, whereas a service charge of exactly 0 hides its own.
  const taxShown = s.operatorTax !== null && s.operatorTax !== '[]' && s.operatorTax !== '' && s.taxMode !== null;
  return (
    <CheckoutBox testID="foodCheckout.summary">
      <BoxTitle title="Cart Summary" />
      <SummaryRow
        label={`${s.cartTotalItem ?? ''} Items`}
        value={`${formatMoney(s.grossAmount)} MYR`}
        testID="foodCheckout.items"
      />
      {taxShown ? (
        <SummaryRow
          label={`${s.taxName ?? ''} (${s.taxValue}%)`}
          value={`+ ${formatMoney(s.cartTax)} MYR`}
          testID="foodCheckout.tax"
        />
      ) : null}
      <BoxRule />
      <SummaryRow label="Subtotal" value={`${formatMoney(s.cartSubAmount)} MYR`} testID="foodCheckout.subtotal" />
      {s.allowRedeem ? (
        <SummaryRow
          label="Points Redemption"
          note={`(${formatPoints(s.redeemPoint)} points)`}
          value={`- ${formatMoney(s.redeemAmount)} MYR`}
          testID="foodCheckout.points"
        />
      ) : null}
      {s.cartServiceFee !== 0 ? (
        <SummaryRow
          label="Service Charges"
          value={`+ ${formatMoney(s.cartServiceFee)} MYR`}
          testID="foodCheckout.serviceCharges"
        />
      ) : null}
      <BoxRule />
      {s.mode === 'reservation' ? (
        <>
          <SummaryRow
            label="Total Cart Amount"
            value={`${String(s.cartTotalAmount)} MYR`}
            testID="foodCheckout.cartTotal"
          />
          <BoxRule />
          <SummaryRow
            label="Total Payable Security Deposit (50%)"
            value={`${String(s.depositAmount)} MYR`}
            strong
            testID="foodCheckout.deposit"
          />
        </>
      ) : (
        <SummaryRow
          label="Total Payable Amount"
          value={`${String(s.cartTotalAmount)} MYR`}
          strong
          testID="foodCheckout.total"
        />
      )}
    </CheckoutBox>
  );
}

/**
 * The same coordinates centre the map and place the pin, so the pin starts in the middle.
 */
type MapSheetProps = { visible: boolean; latitude: number; longitude: number; onClose: () => void };

/** The delivery point on a map that does not move. */
export function MapSheet({ visible, latitude, longitude, onClose }: MapSheetProps) {
  // Backdrop presses do not close the sheet. The 0.003 degree span covers roughly 330 metres from
  // north to south.
  return (
    <Sheet visible={visible} onClose={onClose} testID="foodCheckout.mapSheet" height="70%" closeOnBackdrop={false}>
      <LocationMap
        initialRegion={{
          latitude,
          longitude,
          latitudeDelta: 0.003,
          longitudeDelta: 0.003,
        }}
        pin={{ latitude, longitude }}
        interactive={false}
        testID="foodCheckout.map"
        style={styles.map}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 320 },
});
