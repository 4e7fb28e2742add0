/*
 * Fills in the deal-specific parts of the shared payment gateway screen: the base address, the
 * page request and the step after a result. The base class calls for these parts, while this class
 * just maps route parameters and keeps no state of its own.
 */
import { screenConfig } from '../../app/config';
import { push } from '../../app/navigation/operations';
import { PaymentGatewayScreen } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { DealPaymentParams, LandingParams } from './params';

/** The deal order's payment page; its posted result opens `Landing` above it. */
export default class DealPaymentScreen extends PaymentGatewayScreen<'DealPayment'> {
  protected readonly routeName = 'DealPayment' as const;
  protected readonly promptTitle = 'Close Payment?';

  protected paymentBase(): string {
    return screenConfig('DealPayment').dealhttp;
  }

  protected pageRequest(): PaymentPageRequest {
    const p: Readonly<Partial<DealPaymentParams>> | undefined = this.routeParams;
    return {
      transactionType: 'deal-order',
      paymentId: p?.paymentMethod ?? '',
      // The page pays the order by its code; the reference code stays out of the address.
      referenceNumber: p?.dealOrderCode ?? '',
      further: { source: 'mobile' },
    };
  }

  /**
   * Copies the order onto the result route, renaming `redeem_point` and `redeem_amount` to
   * `redeemPoint` and `redeemAmount` on the way. Without route parameters the status is still
   * delivered and the other fields are undefined.
   */
  protected openResult(status: PaymentResultStatus): void {
    const p: Readonly<Partial<DealPaymentParams>> = this.routeParams ?? {};
    const landing: LandingParams = {
      status,
      dealOrderCode: p.dealOrderCode,
      dealReferenceCode: p.dealReferenceCode,
      paymentMethod: p.paymentMethod,
      paymentMethodTitle: p.paymentMethodTitle,
      tax: p.tax,
      total: p.total,
      payable: p.payable,
      quantity: p.quantity,
      outlet: p.outlet,
      title: p.title,
      image: p.image,
      redeemPoint: p.redeem_point,
      redeemAmount: p.redeem_amount,
      voucherAmount: p.voucherAmount,
    };
    push('Landing', landing);
  }
}
