import { apiUrl, path } from '../../app/http';

/** The `transaction_type` of each payment route's page. */
export type PaymentTransactionType = 'room-booking' | 'deal-order' | 'food-order' | 'table-reservation' | 'tourism-tax';

/** The address of one gateway page of the payment base. */
export type PaymentPageRequest = {
  transactionType: PaymentTransactionType;
  /** The gateway payment id of the chosen method, a text of digits ("2" for the card). */
  paymentId: string;
  /** The booking or order to be paid, which already exists on its server. */
  referenceNumber: string;
  /** The route's further query keys, in the order they are sent. */
  further?: Readonly<Record<string, string>>;
};

/**
 * The text a gateway page posted at the end of a payment, with every "&quot;" turned into a double quote.
 * Exactly "fail" is a failed payment; every other text, the empty one included, went through.
 */
export type PaymentResultStatus = string;

/** The gateway page's full address; every value is percent-encoded. */
export function paymentPageUrl(base: string, request: PaymentPageRequest): string {
  return apiUrl(base, path`/api/v1/ipay88/payment/request`, {
    transaction_type: request.transactionType,
    payment_id: request.paymentId,
    reference_number: request.referenceNumber,
    ...request.further,
  });
}

/** The status of a posted text: only "&quot;" is touched, nothing is trimmed or re-cased. */
export function paymentResultStatus(posted: string): PaymentResultStatus {
  return posted.split('&quot;').join('"');
}

export function isFailedPayment(status: PaymentResultStatus): boolean {
  return status === 'fail';
}

/** Only a page that said exactly "success" earns the result's "Paid by" line. */
export function showsPaidBy(status: PaymentResultStatus): boolean {
  return status === 'success';
}

/** `roomPayment` for `RoomPayment`: the prefix of a payment screen's testIDs. */
export function testIdPrefix(route: string): string {
  return route.charAt(0).toLowerCase() + route.slice(1);
}
