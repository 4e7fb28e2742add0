import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { logFailure } from '../../app/log';
import { money2 } from '../../app/money';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, fonts, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import { CloseIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { basketDevice } from '../../platform/basketDevice';
import type { BasketQuery, FoodApi } from './basket';
import { loadBasket } from './basket';
import type { CartEditState } from './cartEditing';
import { cartLineEditing, closedEdit, confirmLineDelete } from './cartEditing';
import { ItemSheet } from './ItemSheet';
import { closedSheet, sheetValues } from './itemSheetState';
import type { FoodOrderParams } from './params';
import type { CartLine, ChosenTax } from './priceLines';
import { cartFigures, cartLine, cartTaxChoice } from './priceLines';

type ViewCartState = {
  params: FoodOrderParams;
  serviceCharges: number;
  accessToken: string | null;
  memberCode: string | null;
  token: string | null;
  deviceName: string;
  deviceModel: string;
  tax: ChosenTax | null;
  cartListing: CartLine[];
  cartTotalItem: number | null;
  cartSubAmount: string | number;
  cartTax: number;
  cartServiceFee: number;
  cartTotalAmount: string | number;
} & CartEditState;

type Props = ScreenProps<'ViewCart'>;

export default class ViewCartScreen extends React.Component<Props, ViewCartState> {
  private life = new ScreenLife<ViewCartState>(this);

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      params,
      serviceCharges: params.serviceFee ?? 0,
      accessToken: null,
      memberCode: null,
      token: null,
      deviceName: params.deviceName,
      deviceModel: params.deviceModel,
      tax: null,
      cartListing: [],
      cartTotalItem: null,
      cartSubAmount: 0,
      cartTax: 0,
      cartServiceFee: 0,
      cartTotalAmount: 0,
      loader: false,
      ...closedEdit,
      ...closedSheet,
    };
  }

  componentDidMount(): void {
    const tax = cartTaxChoice(this.state.params.operatorTax);
    this.setState({ tax });
    void this.enter(tax);
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  private api(accessToken = this.state.accessToken): FoodApi {
    return { base: screenConfig('ViewCart').foodhttp, accessToken };
  }

  private query(state: Pick<ViewCartState, 'token' | 'memberCode'> = this.state): BasketQuery {
    const { params } = this.state;
    return { token: state.token, owner: state.memberCode, service: params.serviceId, channel: params.channelId };
  }

  enter = async (tax: ChosenTax | null): Promise<void> => {
    let session = null;
    try {
      session = await loadSession();
    } catch (error) {
      logFailure('Cart: session read', error);
    }
    const { deviceName, deviceModel } = basketDevice();
    const values = {
      accessToken: session?.access_token ?? null,
      memberCode: session?.member_code ?? null,
      token: session?.basket_uuid ?? null,
      deviceName,
      deviceModel,
    };
    this.life.set(values);
    await this.loadCart(values, tax);
  };

  loadCart = async (
    session: Pick<ViewCartState, 'accessToken' | 'memberCode' | 'token'> = this.state,
    tax: ChosenTax | null = this.state.tax,
  ): Promise<void> => {
    const { params, serviceCharges } = this.state;
    this.life.set({
      cartListing: [],
      cartTotalItem: null,
      cartTotalAmount: 0,
      cartSubAmount: 0,
      cartTax: 0,
      cartServiceFee: 0,
      loader: true,
    });
    let entries;
    try {
      entries = await loadBasket(this.api(session.accessToken), this.query(session));
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Cart: basket', error, ERROR.LC, goBack);
      return;
    }
    if (entries.length === 0) {
      // The overlay stays until the page is left.
      if (this.life.alive) showFailure('Your cart is empty.', goBack);
      return;
    }
    const figures = cartFigures(
      entries,
      { mode: params.mode, serviceFee: serviceCharges, freeOrderAbove: params.freeOrderAbove },
      tax,
    );
    this.life.set({ ...figures, cartListing: entries.map(cartLine), loader: false });
  };

  private readonly edit = cartLineEditing<ViewCartState>({
    step: 'Cart',
    life: this.life,
    getState: () => this.state,
    setState: (change, callback) => this.setState(change as Pick<ViewCartState, keyof CartEditState>, callback),
    api: () => this.api(),
    query: () => this.query(),
    lineContext: () => ({
      outletId: this.state.params.outletId,
      owner: this.state.memberCode,
      token: this.state.token,
      deviceName: this.state.deviceName,
      deviceModel: this.state.deviceModel,
      value: this.props.route.params.value ?? null,
    }),
    loadCart: () => this.loadCart(),
  });

  openUpdateModal = this.edit.openUpdateModal;
  addVariablePrice = this.edit.addVariablePrice;
  updateCustomizationOption = this.edit.updateCustomizationOption;
  changeQuantity = this.edit.changeQuantity;
  calculatePrice = this.edit.calculatePrice;
  closeSheet = this.edit.closeSheet;
  updateCart = this.edit.updateCart;
  deleteCartItem = this.edit.deleteCartItem;

  confirmDelete = (line: CartLine): void => confirmLineDelete(line, this.deleteCartItem);

  checkOut = (): void => {
    const { params, deviceName, deviceModel, serviceCharges } = this.state;
    const route = this.props.route.params;
    navigate('FoodCheckout', {
      ...params,
      payLater: route.payLater,
      value: route.value,
      outletPhone: route.outletPhone,
      guestName: route.guestName,
      guestPhone: route.guestPhone,
      longitude: route.longitude,
      latitude: route.latitude,
      qrName: route.qrName,
      qrAction: route.qrAction,
      qrGroup: route.qrGroup,
      deviceName,
      deviceModel,
      serviceFee: serviceCharges === 0 ? 0 : Number(serviceCharges),
    });
  };

  renderLine(line: CartLine, index: number): React.JSX.Element {
    return (
      <Pressable
        key={String(line.basketId)}
        style={styles.line}
        onPress={() => void this.openUpdateModal(line)}
        accessibilityRole="button"
        testID={`viewCart.line.${index}`}
      >
        <View style={styles.grow}>
          <Text style={text.bodyBold} numberOfLines={1}>
            {line.itemName}
          </Text>
          <Text style={styles.amount}>{`MYR${line.itemTotalAmount}`}</Text>
        </View>
        <View style={styles.right}>
          <Text style={text.caption}>{`Qty x${line.itemQuantity}`}</Text>
          <Pressable
            onPress={() => this.confirmDelete(line)}
            testID={`viewCart.delete.${index}`}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            hitSlop={8}
          >
            <CloseIcon size={18} color={colors.unavailable} />
          </Pressable>
        </View>
      </Pressable>
    );
  }

  render(): React.JSX.Element {
    const { cartListing, cartTotalItem, cartSubAmount, cartTax, cartServiceFee, cartTotalAmount, tax, loader, params } =
      this.state;
    const count = cartTotalItem === null ? ' Items' : `${cartTotalItem} Items`;
    return (
      <View style={layout.screen} testID="viewCart">
        <TitleBar title="My Cart" testID="viewCart" showBack />
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={text.heading} testID="viewCart.count">
            {count}
          </Text>
          {cartListing.map((line, index) => this.renderLine(line, index))}
          <View style={styles.summary} testID="viewCart.summary">
            <Text style={text.heading}>Cart Summary</Text>
            <View style={layout.spread}>
              <Text style={text.body}>{count}</Text>
              <Text style={text.body} testID="viewCart.subAmount">{`${String(cartSubAmount)} MYR`}</Text>
            </View>
            {tax ? (
              <View style={layout.spread}>
                <Text style={text.body}>{`${tax.taxName} (${tax.taxValue}%)`}</Text>
                <Text style={text.body} testID="viewCart.tax">{`${money2(cartTax)} MYR`}</Text>
              </View>
            ) : null}
            {cartServiceFee !== 0 ? (
              <View style={layout.spread}>
                <Text style={text.body}>Service Charges</Text>
                <Text style={text.body} testID="viewCart.serviceCharges">{`+ ${money2(cartServiceFee)} MYR`}</Text>
              </View>
            ) : null}
            <View style={layout.divider} />
            <View style={layout.spread}>
              <Text style={text.bodyBold}>Total Payable Amount</Text>
              <Text style={styles.total} testID="viewCart.total">{`${String(cartTotalAmount)} MYR`}</Text>
            </View>
          </View>
          <Button title="Check Out" onPress={this.checkOut} testID="viewCart.checkOut" style={styles.checkOut} />
        </ScrollView>
        <ItemSheet
          {...sheetValues(this.state)}
          action="Update Cart"
          serviceName={params.serviceName}
          loader={loader && this.state.addToCartModal}
          onSize={this.addVariablePrice}
          onChoice={this.updateCustomizationOption}
          onQuantity={this.changeQuantity}
          onNote={this.edit.changeNote}
          onSubmit={this.updateCart}
          onCancel={this.closeSheet}
        />
        {loader && !this.state.addToCartModal ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  grow: { flex: 1 },
  amount: { ...text.body, color: colors.inkSoft, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: spacing.sm },
  summary: { padding: spacing.lg, borderRadius: radii.lg, backgroundColor: colors.panel, gap: spacing.sm },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.accent },
  checkOut: { marginTop: spacing.md },
});
