import { screenConfig } from '../../app/config';
import { navigate, push } from '../../app/navigation/operations';
import type { FoodLandingParams } from '../food/params';
import { PaymentGatewayScreen } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest, PaymentResultStatus } from '../payment/paymentPage';
import type { ReservePaymentParams } from './params';

type ReservePaymentState = {
  referenceCode: string;
  /** The gateway payment id. */
  paymentMethod: string;
  /** The method's label, passed on. */
  paymentMethodTitle: string;
};

/** The reservation deposit's payment page; the posted result opens the food order result page above it. */
export default class ReservePaymentScreen extends PaymentGatewayScreen<'ReservePayment', ReservePaymentState> {
  protected readonly routeName = 'ReservePayment' as const;

  constructor(props: ReservePaymentScreen['props']) {
    super(props);
    const params: Partial<ReservePaymentParams> = props.route.params ?? {};
    this.state = {
      referenceCode: params.referenceCode ?? '',
      paymentMethod: params.paymentId ?? '',
      paymentMethodTitle: params.paymentMode ?? '',
    };
  }

  protected paymentBase(): string {
    return screenConfig('ReservePayment').http;
  }

  protected pageRequest(): PaymentPageRequest {
    return {
      transactionType: 'table-reservation',
      paymentId: this.state.paymentMethod,
      referenceNumber: this.state.referenceCode,
      further: { source: 'mobile' },
    };
  }

  /** "Yes" after the close icon: back to the outlet page below the form, which keeps its state. */
  protected closePayment(): void {
    navigate('FoodOutlet');
  }

  protected openResult(status: PaymentResultStatus): void {
    const p: Partial<ReservePaymentParams> = this.routeParams ?? {};
    const { referenceCode, paymentMethod, paymentMethodTitle } = this.state;
    const landing: FoodLandingParams = {
      status,
      referenceCode,
      paymentMethod,
      paymentMethodTitle,
      outletId: p.outletId,
      outletName: p.outletName,
      outletPhone: p.outletPhone,
      outletLocation: p.outletLocation,
      image: p.image,
      serviceName: p.serviceName,
      mode: p.mode,
      tableReservationDate: p.tableReservationDate,
      tableReservationPax: p.tableReservationPax,
      tableReservationTime: p.tableReservationTime,
      guestName: p.guestName,
      guestPhone: p.guestPhone,
      orderLaterId: p.orderLaterId,
      orderType: p.orderType,
      amount: p.amount,
    };
    push('FoodLanding', landing);
  }
}
