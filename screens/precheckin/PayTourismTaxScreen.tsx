/*
 * Fills in the shared payment screen for the tourism tax: the service address, the request built
 * from the route params, and where a result leads. Missing params become empty texts in the
 * request.
 */
import { screenConfig } from '../../app/config';
import { push } from '../../app/navigation/operations';
import { PaymentGatewayScreen, appAddressBeginnings } from '../payment/PaymentGatewayScreen';
import type { PaymentPageRequest } from '../payment/paymentPage';
import type { PayTourismTaxParams } from './params';

/** The tourism tax page of the gateway; whatever it posts opens a new guide, which asks the server again. */
export default class PayTourismTaxScreen extends PaymentGatewayScreen<'PayTourismTax'> {
  protected readonly routeName = 'PayTourismTax' as const;
  protected readonly originWhitelist = appAddressBeginnings;

  protected paymentBase(): string {
    return screenConfig('PayTourismTax').pelioBookingApiHttp;
  }

  protected pageRequest(): PaymentPageRequest {
    const params = this.props.route.params;
    return {
      transactionType: 'tourism-tax',
      paymentId: params?.paymentMethod ?? '',
      referenceNumber: params?.confirmationNumber ?? '',
      further: { source: 'mobile', tourism_tax_amount: params?.taxAmount ?? '' },
    };
  }

  protected openResult(): void {
    // The three payment keys are taken out by name, so the rest object `road` hands the guide only
    // what is left. A new payment-only param must be listed here too, or it travels on.
    const {
      paymentMethod: _method,
      paymentMethodTitle: _title,
      taxAmount: _tax,
      ...road
    } = this.props.route.params as PayTourismTaxParams;
    push('PreCheckGuide', road);
  }
}
