/*
 * Takes a member from a filled food basket to a placed order. After mounting, control runs in one
 * chain: enter reads the session, loadPoint the member, loadCart the basket and its figures, and
 * calculatePoint the redemption limits, which also ends the loading state. Each step hands its
 * fresh values on directly, because state set a moment earlier may not have been applied yet.
 * Edits to a line go through the shared cart editing helper and come back in through loadCart.
 * Ordering checks the minimum, posts a snapshot of the state, changes the basket token and then
 * opens either the payment page or the result page.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { apiUrl, callSignal, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { fetchMember, readMemberRecord } from '../../app/member';
import { goBack, navigate, popToRoot, push } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { basketDevice } from '../../platform/basketDevice';
import { now } from '../../platform/clock';
import { readIpAddress } from '../../platform/ipAddress';
import { phoneOs } from '../../platform/os';
import { PaymentModeField, PayButton, PointsCard, RewardCard } from '../payment/CheckoutCards';
import { PaymentMethodSheet } from '../payment/PaymentMethodSheet';
import type { PaymentMethod } from '../payment/paymentMethods';
import { readPointsBalance } from '../payment/points';
import type { BasketQuery, FoodApi } from './basket';
import { foodHeaders, loadBasket } from './basket';
import type { CartEditState } from './cartEditing';
import { cartLineEditing, closedEdit, confirmLineDelete } from './cartEditing';
import { CheckoutSummary, MapSheet, PeopleCard } from './foodCheckoutCards';
import type { CheckoutContext, CheckoutPoints } from './foodOrder';
import {
  calculatePoint,
  foodOrderRequest,
  minimumOrderRefusal,
  orderDestination,
  placedOrderContext,
  pointBalanceOf,
  readPlacedOrder,
  slidePoints,
} from './foodOrder';
import { ItemSheet } from './ItemSheet';
import { closedSheet, sheetValues } from './itemSheetState';
import type { FoodOrderParams } from './params';
import { orderNote, OrderedItemRow, OutletServiceCard, ScheduleCards } from './orderCards';
import type { CartLine } from './priceLines';
import { cartLine, checkoutFigures, checkoutTaxChoice } from './priceLines';

/**
 * Joins the order context, the points figures and the line editing state in one flat object, so
 * the whole state can be handed to foodOrderRequest, placedOrderContext and CheckoutSummary
 * without mapping fields. A renamed field here must therefore still match those types.
 */
type FoodCheckoutState = CheckoutContext &
  CheckoutPoints &
  CartEditState & {
    accessToken: string | null;
    memberId: string | number | null;
    deviceName: string;
    deviceModel: string;
    /**
     * Outlet rates for points, passed to both checkoutFigures and slidePoints. They are held at 0
     * for a reservation, whatever the route says.
     */
    outletPoint: number;
    outletCent: number;
    latitude: number;
    longitude: number;
    cartTotalAmount: string | number;
    totalRedeemPoint: number;
    /**
     * Shows the redemption slider, together with a points balance above 0. loadCart can turn it on
     * but doesn't turn it off again.
     */
    allowRedeem: boolean;
    allowReward: boolean;
    paymentShow: boolean;
    FpxShow: boolean;
    mapModal: boolean;
  };

type Props = ScreenProps<'FoodCheckout'>;

/**
 * Map position used when the route brings none. Latitude and longitude fall back separately, and a
 * passed 0 is kept because the test is for null or undefined.
 */
const defaultPoint = { latitude: 4.0917263, longitude: 108.6354917 };
export default class FoodCheckoutScreen extends React.Component<Props, FoodCheckoutState> {
  /**
   * Must stay above the edit field: class fields are initialised from top to bottom, and edit
   * reads this.life at once.
   */
  private life = new ScreenLife<FoodCheckoutState>(this);
  // The session's values as read, for the calls that follow at once, before the state has been applied.
  private ids: Pick<FoodCheckoutState, 'accessToken' | 'memberCode' | 'memberId' | 'token'> = {
    accessToken: null,
    memberCode: null,
    memberId: null,
    token: null,
  };

  /**
   * Copies the route parameters into state once, so parameters changed later don't reach the
   * figures. The closed edit and sheet values are spread last and win over any field of the same
   * name above them.
   */
  constructor(props: Props) {
    super(props);
    const p: FoodOrderParams = props.route.params;
    const reservation = p.mode === 'reservation';
    // With no tax choice the name and mode become null and the value 0. loadCart then passes null
    // as the tax instead of a tax of 0 percent.
    const tax = checkoutTaxChoice(p.operatorTax);
    this.state = {
      mode: p.mode,
      payLater: p.payLater,
      value: p.value ?? null,
      image: p.image,
      outletId: p.outletId,
      outletName: p.outletName,
      outletLocation: p.outletLocation,
      outletPhone: p.outletPhone,
      channelId: p.channelId,
      serviceId: p.serviceId,
      serviceName: p.serviceName,
      operatorName: p.operatorName ?? null,
      operatorTax: p.operatorTax ?? null,
      serviceFee: p.serviceFee ?? 0,
      freeOrderAbove: p.freeOrderAbove ?? null,
      outletPoint: reservation ? 0 : p.outletPoint,
      outletCent: reservation ? 0 : p.outletCent,
      tableReservationDate: p.tableReservationDate,
      tableReservationTime: p.tableReservationTime,
      tableReservationPax: p.tableReservationPax,
      guestName: p.guestName,
      guestPhone: p.guestPhone,
      deliveryAddress: p.deliveryAddress,
      deliveryBuilding: p.deliveryBuilding,
      deliveryLandmark: p.deliveryLandmark,
      deliveryLatitude: p.deliveryLatitude,
      deliveryLongitude: p.deliveryLongitude,
      deliveryDate: p.deliveryDate,
      deliveryTime: p.deliveryTime,
      latitude: p.latitude ?? defaultPoint.latitude,
      longitude: p.longitude ?? defaultPoint.longitude,
      pickUpDate: p.pickUpDate,
      pickUpTime: p.pickUpTime,
      qrName: p.qrName,
      qrAction: p.qrAction,
      qrGroup: p.qrGroup,
      ipAddress: null,
      accessToken: null,
      memberCode: null,
      memberId: null,
      token: null,
      deviceName: '',
      deviceModel: '',
      today: null,
      taxName: tax?.taxName ?? null,
      taxMode: tax?.taxMode ?? null,
      taxValue: tax?.taxValue ?? 0,
      cartListing: [],
      cartTotalItem: null,
      grossAmount: 0,
      cartSubAmount: 0,
      cartServiceFee: 0,
      cartTax: 0,
      cartTotalAmount: 0,
      cartPayableAmount: 0,
      oriPrice: 0,
      totalRedeemPoint: 0,
      depositAmount: 0,
      feeWaived: false,
      pointBalance: null,
      remainPointBalance: null,
      amountBalance: null,
      maxPointSlide: 0,
      redeemPoint: 0,
      redeemAmount: 0,
      rewardPoint: 0,
      allowRedeem: false,
      allowReward: false,
      paymentMode: 'Credit Card / Debit Card',
      paymentId: '2',
      paymentShow: false,
      FpxShow: false,
      mapModal: false,
      loader: false,
      ...closedEdit,
      ...closedSheet,
    };
  }

  componentDidMount(): void {
    void this.enter();
  }

  /**
   * Ends the life object, which the async steps consult through life.alive after their waits.
   */
  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Built anew for each call, so it carries the access token that enter has read by then. Before
   * that the token is null.
   */
  private api(): FoodApi {
    return { base: screenConfig('FoodCheckout').foodhttp, accessToken: this.ids.accessToken };
  }

  /**
   * Names the basket by token, owner, service and channel. The token comes from ids, so once an
   * order has been placed, later queries use the new basket token.
   */
  private query(): BasketQuery {
    const { serviceId, channelId } = this.state;
    return {
      token: this.ids.token,
      owner: this.ids.memberCode,
      service: serviceId ?? null,
      channel: channelId ?? null,
    };
  }

  /**
   * Collects the address, session and device details before the first member request. A session
   * that can't be read is logged and treated like a missing one: the ids become null and the chain
   * goes on, leaving loadPoint to report a failed member lookup.
   */
  enter = async (): Promise<void> => {
    const ipAddress = await readIpAddress();
    this.life.set({ ipAddress });
    let session = null;
    try {
      session = await loadSession();
    } catch (error) {
      logFailure('Checkout: session read', error);
    }
    const { deviceName, deviceModel } = basketDevice();
    const values = {
      accessToken: session?.access_token ?? null,
      memberCode: session?.member_code ?? null,
      memberId: session?.member_id ?? null,
      token: session?.basket_uuid ?? null,
      deviceName,
      deviceModel,
      today: now(),
    };
    // Assigned before loadPoint runs, since loadPoint, api and query read ids and not state.
    this.ids = values;
    this.life.set(values);
    // The screen may have been left during the two waits above; in that case no member request is
    // started.
    if (this.life.alive) await this.loadPoint();
  };

  /**
   * Fetches the member for the points balance and, in some modes, for the contact details. Any
   * failure shows an alert tied to goBack and stops the chain, so the basket isn't loaded without
   * a member.
   */
  loadPoint = async (): Promise<void> => {
    const { memberId, accessToken } = this.ids;
    const { mode } = this.state;
    let member;
    try {
      const response = await fetchMember(memberId ?? '', accessToken, { base: screenConfig('FoodCheckout').http });
      member = readMemberRecord(((await readJson(response)) as { data?: unknown } | null)?.data);
      // Turns a reply without a usable record into an error, so it takes the same path as a failed
      // request.
      if (!member) throw new Error('The member lookup has no member record');
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Checkout: member', error, ERROR.LP, goBack);
      return;
    }
    // For pick-up and the two dine-in modes the member is the guest, replacing the name and phone
    // from the route. For other modes, such as a delivery or a reservation, the spread of an empty
    // object leaves the route's guest untouched.
    const guest =
      mode === 'pickup' || mode === 'Dine In' || mode === 'Dine In Room'
        ? { guestName: `${member.first_name} ${member.last_name}`, guestPhone: member.phone }
        : {};
    const balance = readPointsBalance(member) ?? 0;
    const pointBalance = pointBalanceOf(balance);
    this.life.set({ ...guest, pointBalance, loader: false });
    // The balance goes along as an argument because the state set on the line before may not hold
    // it yet.
    await this.loadCart(pointBalance);
  };

  /**
   * Reloads the basket and works out all figures from it. The first load passes the balance in; a
   * reload after an edit passes nothing and takes the balance from state.
   */
  loadCart = async (pointBalance: number | null = this.state.pointBalance): Promise<void> => {
    // Clears the lines and totals before the request, so old amounts don't stand beside a basket
    // that is being reloaded. This also resets points the member had chosen: 500 points on the
    // slider go back to 0 after a line is edited.
    this.life.set({
      cartListing: [],
      cartTotalItem: null,
      cartTotalAmount: 0,
      cartPayableAmount: 0,
      cartSubAmount: 0,
      cartTax: 0,
      cartServiceFee: 0,
      redeemAmount: 0,
      redeemPoint: 0,
      rewardPoint: 0,
      totalRedeemPoint: 0,
      loader: true,
    });
    let entries;
    try {
      entries = await loadBasket(this.api(), this.query());
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Checkout: basket', error, ERROR.LC, goBack);
      return;
    }
    // Without this check a member who has already left would still get the empty cart alert and be
    // sent to the menu.
    if (!this.life.alive) return;
    if (entries.length === 0) {
      // The overlay stays until the page is left.
      showFailure('Your cart is empty.', () => navigate('Menu'));
      return;
    }
    const { mode, serviceFee, freeOrderAbove, outletPoint, outletCent, taxName, taxMode, taxValue } = this.state;
    // A tax needs both a mode and a name to count. The value isn't tested, as it is 0 when no tax
    // was chosen.
    const tax = taxMode && taxName !== null ? { taxName, taxMode, taxValue } : null;
    const figures = checkoutFigures(entries, { mode, serviceFee, freeOrderAbove, outletPoint, outletCent }, tax);
    // Uses the updater form because the two flags build on their earlier values: once a load has
    // found a line that allows redeeming or rewards, the flag stays on through later reloads. The
    // line's marker must be the number 1, and a reservation doesn't turn rewards on.
    this.life.set((held) => ({
      ...figures,
      cartListing: entries.map(cartLine),
      allowRedeem: held.allowRedeem || entries.some((entry) => entry.hasRedeem === 1),
      allowReward: held.allowReward || (mode !== 'reservation' && entries.some((entry) => entry.hasReward === 1)),
    }));
    // Passes the new figures with the balance that this load was given, since this.state may still
    // hold the zeros from the reset.
    this.calculatePoint({ pointBalance, ...figures });
  };

  /**
   * Sets the redemption limits and switches off the loader that loadCart switched on. The inner
   * call reaches the imported function of the same name, not this field, which is only reachable
   * through this.
   */
  calculatePoint = (
    held: Pick<FoodCheckoutState, 'pointBalance' | 'cartPayableAmount' | 'totalRedeemPoint'> = this.state,
  ): void => {
    this.life.set({
      ...calculatePoint(held.pointBalance, held.cartPayableAmount, held.totalRedeemPoint),
      loader: false,
    });
  };

  /**
   * Hands over oriPrice and not the current payable amount, which an earlier slide may already
   * have lowered. Dragging from 100 to 200 points is therefore worked out for 200 from the
   * starting price, not on top of the first 100.
   */
  changeRedeemPoint = (value: number): void => {
    const { oriPrice, pointBalance, maxPointSlide, outletPoint, outletCent } = this.state;
    this.setState(slidePoints(value, { oriPrice, pointBalance, maxPointSlide }, { outletPoint, outletCent }));
  };

  /**
   * Connects the shared line editing to this screen. Field initialisers run before the constructor
   * body assigns this.state, so state, api and query are passed as functions that look them up
   * when called; reading this.state directly here would give undefined.
   */
  private readonly edit = cartLineEditing<FoodCheckoutState>({
    step: 'Checkout',
    life: this.life,
    getState: () => this.state,
    setState: (change, callback) => this.setState(change as Pick<FoodCheckoutState, keyof CartEditState>, callback),
    api: () => this.api(),
    query: () => this.query(),
    // Built at the time of the call, so a line is saved under the current owner and basket token
    // from ids. The value comes from the route parameters themselves, with null for a missing one.
    lineContext: () => ({
      outletId: this.state.outletId ?? null,
      owner: this.ids.memberCode,
      token: this.ids.token,
      deviceName: this.state.deviceName,
      deviceModel: this.state.deviceModel,
      value: this.props.route.params.value ?? null,
    }),
    // Called without an argument, so the reload takes the balance held in state.
    loadCart: () => this.loadCart(),
  });

  /**
   * These aliases need edit to exist already, so they have to stay below it.
   */
  openUpdateModal = this.edit.openUpdateModal;
  addVariablePrice = this.edit.addVariablePrice;
  updateCustomizationOption = this.edit.updateCustomizationOption;
  calculatePrice = this.edit.calculatePrice;
  updateCart = this.edit.updateCart;
  deleteCartItem = this.edit.deleteCartItem;

  /**
   * Passes the delete as a callback to the confirmation, so pressing the delete control doesn't
   * remove the line by itself.
   */
  confirmDelete = (line: CartLine): void => confirmLineDelete(line, this.deleteCartItem);

  /**
   * Label and id must change together: the sheet marks its selection by the label, while the
   * payment page is given both.
   */
  selectPaymentMethod = (method: PaymentMethod): void =>
    this.setState({ paymentMode: method.label, paymentId: method.id });

  /**
   * Checks the minimum against the subtotal, not the payable amount, so redeemed points aren't
   * what is compared. A refusal is shown as an alert, and no request is sent.
   */
  order = (): void => {
    const refusal = minimumOrderRefusal(this.state.mode, this.state.cartSubAmount);
    if (refusal) {
      showFailure(refusal);
      return;
    }
    void this.submitOrder();
  };

  submitOrder = (): Promise<void | undefined> =>
    this.life.once('order', async () => {
      // Keeps the state as it was when the order was sent. The request, the error tag and the next
      // page all use this snapshot, so a change made during the wait can't make the page differ
      // from the order.
      const held = this.state;
      // The ids are spread last, so they take precedence over the copies in state.
      const body = foodOrderRequest({ ...held, ...this.ids }, phoneOs());
      this.setState({ loader: true });
      let placed = null;
      try {
        const response = await fetch(apiUrl(screenConfig('FoodCheckout').foodhttp, path`/api/food/order`), {
          method: 'POST',
          headers: foodHeaders(this.ids.accessToken),
          body: JSON.stringify(body),
          signal: callSignal(),
        });
        placed = readPlacedOrder(await readJson(response));
        // A reply without a code and id counts as a failure, because the next pages need both to
        // refer to the order.
        if (!placed) throw new Error('The order reply has no reference code and id');
      } catch (error) {
        this.life.set({ loader: false });
        // The tag depends on whether the order carried a value from the route. The alert leads
        // back to the first screen, not one step back as in the loading steps.
        this.life.fail('Checkout: order', error, held.value !== null ? ERROR.CO_QR : ERROR.CO, popToRoot);
        return;
      }
      // The ordered basket's token is retired only after a good reply; after a failure the old one
      // stays in use. The new token goes to ids, state and the saved session, so the next basket
      // starts under it.
      const token = generateUUID();
      this.ids = { ...this.ids, token };
      this.life.set({ loader: false, token });
      // Not awaited: a failed save is logged and doesn't hold up the move to the next page of an
      // order that already exists.
      void saveSession({ basket_uuid: token }).catch((error: unknown) => logFailure('Checkout: basket token', error));
      const context = placedOrderContext(held);
      const destination = orderDestination(held.payLater, held.cartPayableAmount);
      // The result page knows the chosen method under these names, while the payment page takes
      // the same two values as paymentId and paymentMode.
      const method = { paymentMethod: held.paymentId, paymentMethodTitle: held.paymentMode };
      const order = { referenceCode: placed.reference_code, orderId: placed.id };
      // Only 'pay' leads to the payment page. The other destinations open the result page as a
      // success straight away, and 'later' adds payLater: 1, which that page uses for its wording.
      if (destination === 'pay') {
        push('FoodPayment', { ...context, ...order, paymentId: held.paymentId, paymentMode: held.paymentMode });
      } else {
        push('FoodLanding', {
          ...context,
          ...order,
          ...method,
          status: 'success',
          ...(destination === 'later' ? { payLater: 1 } : {}),
        });
      }
    });

  /**
   * Gives the schedule cards the time at which the screen was entered as the order time. It is
   * null until enter has finished.
   */
  private renderDetails(): React.ReactNode {
    const s = this.state;
    return (
      <ScheduleCards
        mode={s.mode}
        prefix="foodCheckout"
        orderedAt={s.today}
        deliveryAddress={s.deliveryAddress}
        deliveryDay={s.deliveryDate ?? ''}
        deliveryTime={s.deliveryTime}
        pickUpDate={s.pickUpDate}
        pickUpTime={s.pickUpTime}
        reservation={{ date: s.tableReservationDate, time: s.tableReservationTime }}
        onViewMap={this.openMap}
      />
    );
  }

  openMap = (): void => this.life.set({ mapModal: true });

  /**
   * Shows one loading sign at a time: while the item sheet is open the loader flag goes to the
   * sheet, otherwise it covers the screen.
   */
  render(): React.JSX.Element {
    const s = this.state;
    // Only the number 1 means paying later. It hides the payment method and changes the button
    // text, but both buttons call the same order method.
    const later = s.payLater === 1;
    return (
      <View style={layout.screen} testID="foodCheckout">
        <TitleBar title="Checkout" testID="foodCheckout" showBack />
        <ScrollView contentContainerStyle={styles.page} testID="foodCheckout.scroll">
          <OutletServiceCard
            testID="foodCheckout"
            image={s.image}
            outletName={s.outletName}
            outletLocation={s.outletLocation}
            serviceName={s.serviceName}
            qrName={s.qrName}
            mode={s.mode}
          />
          {this.renderDetails()}
          <PeopleCard mode={s.mode} pax={s.tableReservationPax} guestName={s.guestName} guestPhone={s.guestPhone} />
          <Text style={text.heading}>Ordered Item(s)</Text>
          {s.cartListing.map((line, index) => (
            <OrderedItemRow
              key={String(line.basketId)}
              line={line}
              index={index}
              testID={`foodCheckout.line.${index}`}
              onPress={(pressed) => void this.openUpdateModal(pressed)}
              onDelete={this.confirmDelete}
            />
          ))}
          {(s.pointBalance ?? 0) > 0 && s.allowRedeem ? (
            <PointsCard
              testID="foodCheckout"
              title="Point Redemption"
              balance={s.remainPointBalance}
              value={s.redeemPoint}
              maximum={s.maxPointSlide}
              onChange={this.changeRedeemPoint}
            />
          ) : null}
          <CheckoutSummary figures={s} />
          {s.allowReward ? (
            <RewardCard testID="foodCheckout" title="Point Redemption" points={s.rewardPoint} grouped={false} />
          ) : null}
          {later ? null : (
            <PaymentModeField
              testID="foodCheckout"
              paymentMode={s.paymentMode}
              onPress={() => this.setState({ paymentShow: true })}
              note={orderNote(s.mode)}
            />
          )}
          <PayButton title={later ? 'Order Now' : 'Order & Pay Now'} onPress={this.order} testID="foodCheckout.order" />
        </ScrollView>

        <PaymentMethodSheet
          visible={s.paymentShow}
          onClose={() => this.setState({ paymentShow: false })}
          selectedLabel={s.paymentMode}
          onSelect={this.selectPaymentMethod}
          fpxShow={s.FpxShow}
          onToggleFpx={() => this.setState({ FpxShow: !s.FpxShow })}
          testID="foodCheckout.paymentSheet"
        />
        <MapSheet
          visible={s.mapModal}
          latitude={s.latitude}
          longitude={s.longitude}
          onClose={() => this.setState({ mapModal: false })}
        />
        <ItemSheet
          {...sheetValues(s)}
          itemImage={s.itemImage}
          action="Update Cart"
          serviceName={s.serviceName ?? ''}
          loader={s.loader && s.addToCartModal}
          onSize={this.addVariablePrice}
          onChoice={this.updateCustomizationOption}
          onQuantity={this.edit.changeQuantity}
          onNote={this.edit.changeNote}
          onSubmit={this.updateCart}
          onCancel={this.edit.closeSheet}
        />
        {s.loader && !s.addToCartModal ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
});
