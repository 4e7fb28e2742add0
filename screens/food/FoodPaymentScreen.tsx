/*
 * Supplies the food-order details that the shared payment page base class asks for: the page's
 * base address, the request fields and what a result opens. The route params are copied once at
 * construction, and the payment fields of both the request and the landing come from that copy.
 * The rest of the order context is taken from `routeParams` when a result arrives.
 */
import { screenConfig } from '../../app/config';
import { push } from '../../app/navigation/operations';
import { PaymentGatewayScreen } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { FoodLandingParams, FoodPaymentParams } from './params';
import { orderContext } from './foodOrder';

type Kept = Pick<FoodPaymentParams, 'referenceCode' | 'orderId'> & {
  paymentMethod: string;
  paymentMethodTitle: string;
};

/** The food order's payment page; every posted result opens a `FoodLanding` above it. */
export default class FoodPaymentScreen extends PaymentGatewayScreen<'FoodPayment'> {
  protected readonly routeName = 'FoodPayment' as const;
  /**
   * Field initialisers run after the base constructor returns, so code called from that
   * constructor would still find `kept` undefined.
   */
  private readonly kept: Kept = this.keep();

  private keep(): Kept {
    // A route without params still gives a full `Kept`: empty strings for the texts, null for the
    // order id.
    const p: Readonly<Partial<FoodPaymentParams>> = this.props.route.params ?? {};
    return {
      referenceCode: p.referenceCode ?? '',
      orderId: p.orderId ?? null,
      paymentMethod: p.paymentId ?? '',
      paymentMethodTitle: p.paymentMode ?? '',
    };
  }

  protected paymentBase(): string {
    return screenConfig('FoodPayment').http;
  }

  protected pageRequest(): PaymentPageRequest {
    return {
      transactionType: 'food-order',
      paymentId: this.kept.paymentMethod,
      referenceNumber: this.kept.referenceCode,
      further: { source: 'mobile' },
    };
  }

  protected openResult(status: PaymentResultStatus): void {
    // The order context is spread first, so the status and the kept fields win over keys of the
    // same name.
    const landing: FoodLandingParams = {
      ...orderContext(this.routeParams),
      status,
      referenceCode: this.kept.referenceCode,
      orderId: this.kept.orderId,
      paymentMethod: this.kept.paymentMethod,
      paymentMethodTitle: this.kept.paymentMethodTitle,
    };
    push('FoodLanding', landing);
  }
}
