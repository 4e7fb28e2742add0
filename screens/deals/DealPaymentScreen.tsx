import { screenConfig } from '../../app/config';
import { push, routeParam } from '../../app/navigation/operations';
import { PaymentGatewayScreen } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { DealPaymentParams, LandingParams } from './dealParams';

type PaymentRouteProp = { readonly params?: Readonly<DealPaymentParams> };

/** The deal order's payment page; its posted result opens `Landing` above it. */
export default class DealPaymentScreen extends PaymentGatewayScreen<'DealPayment'> {
  protected readonly routeName = 'DealPayment' as const;
  protected readonly promptTitle = 'Close Payment?';

  private get paymentRoute(): PaymentRouteProp {
    return this.props.route as PaymentRouteProp;
  }

  protected paymentBase(): string {
    return screenConfig('DealPayment').dealhttp;
  }

  protected pageRequest(): PaymentPageRequest {
    const route = this.paymentRoute;
    return {
      transactionType: 'deal-order',
      paymentId: routeParam(route, 'paymentMethod') ?? '',
      // The page pays the order by its code; the reference code stays out of the address.
      referenceNumber: routeParam(route, 'dealOrderCode') ?? '',
      further: { source: 'mobile' },
    };
  }

  protected openResult(status: PaymentResultStatus): void {
    const p = (this.paymentRoute.params ?? {}) as Partial<DealPaymentParams>;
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
