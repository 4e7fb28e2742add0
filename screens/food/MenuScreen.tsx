/*
 * Shows an outlet's menu by collection, lets the customer configure an item and add it to the
 * basket, and keeps a summary of that basket in the bottom bar. On entry the session is read into
 * state first; the item listing and the basket summary both depend on the tokens stored there.
 * Item taps copy the item into the sheet fields of the state, the sheet handlers change those
 * copies, and a successful add closes the sheet and reloads the summary. Scrolling and the
 * category pills drive each other through the measured positions, and reaching a category also
 * starts loading its pictures.
 */
import React from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText, ERROR } from '../../app/errorTags';
import { apiUrl, callSignal, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { money2, parseAmount } from '../../app/money';
import { goBack, navigate, onScreenFocus } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhoto } from '../../app/pictures';
import { asRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession, saveSession } from '../../app/session';
import { colors, layout, spacing, text } from '../../app/theme';
import { generateUUID } from '../../app/uuid';
import { Button } from '../../components/Button';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { basketDevice } from '../../platform/basketDevice';
import type { BasketQuery, FoodApi } from './basket';
import { addToBasket, emptyBasket, foodHeaders, foodResourceName, loadBasket } from './basket';
import { basketLines, requiredCheck, selectionComplete, withMainPriceFirst } from './itemOptions';
import { ItemSheet } from './ItemSheet';
import type { SheetState } from './itemSheetState';
import { choiceChanged, closedSheet, quantityChanged, sheetTotal, sheetValues, sizeChosen } from './itemSheetState';
import type { MenuCollection, MenuItem, Position } from './menu';
import { activeAt, foodOrderParams, listOffset, menuListing, withPosition } from './menu';
import { CategoryPill, MenuItemRow, OutletHeading } from './menuCards';
import type { MenuParams } from './params';
import { sameId } from '../../app/outletRules';

type MenuState = {
  params: MenuParams;
  token: string | null;
  accessToken: string | null;
  memberCode: string | null;
  deviceName: string;
  deviceModel: string;
  menuListing: MenuCollection[];
  /**
   * Layout handlers are attached to pills and blocks only once this is true, that is, together
   * with the listing they measure.
   */
  menuReady: boolean;
  activeCategory: string | null;
  /**
   * Vertical positions of the collection blocks, measured inside the list container and not from
   * the top of the page.
   */
  menuPositionListing: Position[];
  /**
   * Horizontal positions of the pills inside their own scroller.
   */
  collectionPositionListing: Position[];
  /**
   * Number of basket entries, or null when the basket is empty, belongs to another outlet or
   * hasn't been read yet. `viewCart` treats null as an empty cart.
   */
  cartTotalItem: number | null;
  /**
   * The number 0 when cleared, otherwise the text from `money2`.
   */
  cartTotalAmount: string | number;
  /**
   * True while one collection's pictures are loading; it holds back a second run.
   */
  loadImage: boolean;
  /**
   * Shared by the page and the sheet: `addToCartModal` decides which of them shows the loader.
   */
  loader: boolean;
} & SheetState;

type Props = ScreenProps<'Menu'>;

const incomplete = 'Please complete all the required option before add this food to cart.';

export default class MenuScreen extends React.Component<Props, MenuState> {
  private life = new ScreenLife<MenuState>(this);
  private scroller = React.createRef<ScrollView>();
  private pills = React.createRef<ScrollView>();
  /**
   * Set by a pill tap and cleared by the next scroll event.
   */
  private pillTapped = false;
  /**
   * Number of the newest summary request; a reply is used only if its own number still matches.
   */
  private summaryRequest = 0;
  // The focus-time summary waits for the entry steps' read of the session row.
  private ready: Promise<void> = Promise.resolve();

  constructor(props: Props) {
    super(props);
    this.state = {
      params: props.route.params,
      token: null,
      accessToken: null,
      memberCode: null,
      deviceName: '',
      deviceModel: '',
      menuListing: [],
      menuReady: false,
      activeCategory: null,
      menuPositionListing: [],
      collectionPositionListing: [],
      cartTotalItem: null,
      cartTotalAmount: 0,
      loadImage: false,
      loader: false,
      ...closedSheet,
    };
  }

  /**
   * `ready` must be assigned before the focus listener is added, because the listener waits on it.
   * Otherwise the first summary would go out with the null tokens from the constructor.
   */
  componentDidMount(): void {
    this.ready = this.enter();
    this.life.keep(onScreenFocus(this.props.navigation, () => void this.ready.then(() => this.loadCart())));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Reads the access token from state at each call, so it gives a signed-in value only after
   * `enter` has stored the session.
   */
  private api(): FoodApi {
    return { base: screenConfig('Menu').foodhttp, accessToken: this.state.accessToken };
  }

  private query(): BasketQuery {
    const { token, memberCode, params } = this.state;
    return { token, owner: memberCode, service: params.serviceId, channel: params.channelId };
  }

  /**
   * Prepares what the later calls rely on, in order: the picture folder, the session, a basket
   * token, then the state. A failed session read is logged and the screen goes on without access
   * token and member code.
   */
  enter = async (): Promise<void> => {
    await makePictureFolder(pictureFolders.foodItemImage);
    let session = null;
    try {
      session = await loadSession();
    } catch (error) {
      logFailure('Menu: session read', error);
    }
    // Null and the empty string both lead to a new token. The save isn't awaited: if it fails,
    // this screen still uses the token from its state.
    let token = session?.basket_uuid ?? null;
    if (!token) {
      token = generateUUID();
      saveSession({ basket_uuid: token }).catch((error: unknown) => logFailure('Menu: basket token', error));
    }
    const { deviceName, deviceModel } = basketDevice();
    // Waits for the state change to be applied, not just requested. `loadMenu` and the waiting
    // `loadCart` read the tokens from `this.state`, so going on earlier would send them out empty.
    await new Promise<void>((resolve) =>
      this.life.set(
        {
          token,
          accessToken: session?.access_token ?? null,
          memberCode: session?.member_code ?? null,
          deviceName,
          deviceModel,
        },
        resolve,
      ),
    );
    if (!this.life.alive) return;
    // Not awaited, so `ready` resolves now and the summary can load beside the listing.
    void this.loadMenu();
  };

  /**
   * Fetches the listing for this outlet, service and channel. A failure, or a listing without
   * collections, ends in an alert that leads back, since there would be nothing to show.
   */
  loadMenu = async (): Promise<void> => {
    const { params } = this.state;
    this.life.set({ loader: true });
    let collections: MenuCollection[];
    try {
      const url = apiUrl(this.api().base, path`/api/food/item/listing-all`, {
        outlet: String(params.outletId ?? ''),
        service: String(params.serviceId ?? ''),
        channel: String(params.channelId ?? ''),
      });
      const response = await fetch(url, {
        method: 'GET',
        headers: foodHeaders(this.state.accessToken),
        signal: callSignal(),
      });
      const data = asRecord(await readJson(response)).data;
      // Thrown inside the `try`, so a reply of the wrong shape is handled like a failed request.
      if (!Array.isArray(data)) throw new Error('The menu has no data list');
      collections = menuListing(data);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Menu: items', error, commonText.notRight, goBack);
      return;
    }
    // Separate from the failure above: the reply was valid but left no collection to list, so the
    // message differs.
    if (collections.length === 0) {
      this.life.set({ loader: false });
      if (this.life.alive) showFailure("Don't have any food at the moment.", goBack);
      return;
    }
    // Listing and `menuReady` are set together, so the blocks and pills are drawn with their
    // layout handlers attached.
    this.life.set({ menuListing: collections, menuReady: true, loader: false });
    void this.loadPictures(collections[0].name);
  };

  // Each load clears the summary first; only the latest request's reply is shown.
  loadCart = async (): Promise<void> => {
    // Example: a focus starts request 1 and an add starts request 2. If reply 1 comes last, 1 no
    // longer equals 2 and it is dropped.
    const request = (this.summaryRequest += 1);
    this.life.set({ cartTotalItem: null, cartTotalAmount: 0 });
    let entries;
    try {
      entries = await loadBasket(this.api(), this.query());
    } catch (error) {
      // An outdated request fails silently, so its alert can't send the customer back while a
      // newer summary is loading.
      if (request !== this.summaryRequest) return;
      this.life.fail('Menu: basket summary', error, ERROR.LC_NODOT, goBack);
      return;
    }
    // An empty basket needs no update, as the summary was cleared before the request.
    if (request !== this.summaryRequest || entries.length === 0) return;
    // Only the first entry's outlet is compared, so it speaks for the whole basket.
    const first = entries[0];
    if (sameId(first.outlet_id, this.state.params.outletId)) {
      // Adds the entry totals and counts entries, not portions: one entry of quantity 2 at 34.00
      // shows "1 Items (MYR 34.00)". A total that can't be parsed adds 0.
      const sum = entries.reduce((total, entry) => total + (parseAmount(entry.total_price) ?? 0), 0);
      this.life.set({ cartTotalItem: entries.length, cartTotalAmount: money2(sum) });
      return;
    }
    // The reply may arrive after the customer has left, and the question must not appear over
    // another screen.
    if (!this.life.alive) return;
    showAlert(
      'Do you wish to continue?',
      'You have selected cart item at other outlet. Changing outlet will need to erase your previous selected cart item.',
      [
        { text: 'No', onPress: goBack },
        { text: 'OK', onPress: () => void this.clearBasket(first.outlet_id) },
      ],
    );
  };

  /**
   * Takes the outlet found in the basket, because that is the one to empty, not the outlet on
   * screen. On failure the customer is told and led back.
   */
  clearBasket = async (outlet: MenuState['params']['outletId']): Promise<void> => {
    const { memberCode, token } = this.state;
    this.life.set({ loader: true });
    try {
      await emptyBasket(this.api(), outlet, memberCode, token);
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Menu: basket clearing', error, ERROR.DA, goBack);
      return;
    }
    this.life.set({ loader: false });
    // Reads the basket again rather than assuming it is empty, so the same outlet check runs on
    // whatever is there now.
    await this.loadCart();
  };

  /**
   * Loads the pictures of one collection, one after the other, and shows each as soon as it
   * arrives. While a run is under way further calls return at once and aren't queued.
   */
  loadPictures = async (collectionName: string): Promise<void> => {
    if (this.state.loadImage) return;
    this.life.set({ loadImage: true });
    const collection = this.state.menuListing.find((candidate) => candidate.name === collectionName);
    for (const item of collection?.items ?? []) {
      // Checked before each item, so leaving the screen stops the remaining downloads.
      if (!this.life.alive) return;
      // Both the address and the file name are needed, the latter to store the picture under.
      if (item.itemPhotoUrl === null || item.itemPhotoName === null) continue;
      const picture = await streamPhoto({
        folder: pictureFolders.foodItemImage,
        fileName: pictureNames.foodItemImage(item.itemPhotoName),
        url: pictureUrls.foodPhoto(item.itemPhotoUrl),
        token: this.state.accessToken,
        form: 'text',
        reuse: true,
        headers: { 'Application-Resource-Name': foodResourceName },
      });
      // Null means there is no picture to show, so the row stays as it is and the loop goes on.
      if (picture !== null) this.setPicture(item, picture);
    }
    this.life.set({ loadImage: false });
  };

  /**
   * Works from the previous state, because the listing may have changed while the picture was
   * loading. Matching by id as well as by identity also fills the same item where it is listed in
   * another collection; other items keep their objects.
   */
  private setPicture(item: MenuItem, itemPhoto: string): void {
    this.life.set((previous) => ({
      menuListing: previous.menuListing.map((collection) => ({
        ...collection,
        items: collection.items.map((held) =>
          held === item || sameId(held.itemId, item.itemId) ? { ...held, itemPhoto } : held,
        ),
      })),
    }));
  }

  onBlockLayout = (name: string, event: LayoutChangeEvent): void => {
    // Read before the updater, which can run later than this event.
    const position = event.nativeEvent.layout.y;
    this.setState((previous) => ({
      menuPositionListing: withPosition(previous.menuPositionListing, { name, position }),
    }));
  };

  onPillLayout = (name: string, event: LayoutChangeEvent): void => {
    const position = event.nativeEvent.layout.x;
    this.setState((previous) => ({
      collectionPositionListing: withPosition(previous.collectionPositionListing, { name, position }),
    }));
  };

  /**
   * Marks the pill, starts its pictures and scrolls both the page and the pill row. The positions
   * are looked up by collection index, so both position lists must follow the listing's order. A
   * position not measured yet counts as 0.
   */
  selectCategory = (index: number): void => {
    const { menuListing: collections, menuPositionListing, collectionPositionListing } = this.state;
    const collection = collections[index];
    if (!collection) return;
    // Must be set before the scroll is started, so that `onScroll` finds it on the first event.
    this.pillTapped = true;
    this.setState({ activeCategory: collection.name });
    void this.loadPictures(collection.name);
    // Block positions are relative to the list, so `listOffset` is added to reach the page's
    // scroll position.
    this.scroller.current?.scrollTo({ y: (menuPositionListing[index]?.position ?? 0) + listOffset, animated: true });
    this.pills.current?.scrollTo({ x: collectionPositionListing[index]?.position ?? 0, animated: true });
  };

  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The first event after a tap is dropped. At that point the page is still near its old place,
    // and reading it could move the highlight away from the tapped pill.
    if (this.pillTapped) {
      this.pillTapped = false;
      return;
    }
    // Three outcomes: undefined leaves everything as it is, null clears the highlight and returns
    // the pills to the start, and a name highlights that category.
    const active = activeAt(event.nativeEvent.contentOffset.y, this.state.menuPositionListing);
    if (active === undefined) return;
    if (active === null) {
      // Scroll events come many times a second, so state is set only when the category really
      // changes; this avoids needless renders.
      if (this.state.activeCategory !== null) this.setState({ activeCategory: null });
      this.pills.current?.scrollTo({ x: 0, animated: true });
      return;
    }
    if (active !== this.state.activeCategory) this.setState({ activeCategory: active });
    void this.loadPictures(active);
    // Found by name, since a name and not an index comes from `activeAt`. A pill without a
    // measured position scrolls the row to 0.
    const pill = this.state.collectionPositionListing.find((entry) => entry.name === active);
    this.pills.current?.scrollTo({ x: pill?.position ?? 0, animated: true });
  };

  openItem = (item: MenuItem): void => {
    // Unavailable items stay listed, but a tap on them does nothing.
    if (item.itemIsAvailable !== 1) return;
    // Prices and choices are copied, so changes in the sheet don't reach the menu listing. The
    // add-ons also start unselected, whatever was picked the last time.
    const itemPrice = item.itemPrice.map((option) => ({ ...option }));
    const itemCustomPrice = item.itemCustomPrice.map((group) =>
      group.map((choice) => ({ ...choice, customIsSelected: 0 as const })),
    );
    // With one price the main selection is made at once. A price of 8.50 with a fee of 0.50 opens
    // at 9.00 and can be submitted if no add-on is required; with several sizes the total is 0
    // until one is picked.
    const single = itemPrice.length === 1;
    this.setState({
      itemName: item.itemName,
      itemPrice,
      itemCustomPrice,
      itemServiceFee: item.itemServiceFee,
      itemImage: item.itemPhoto,
      itemNote: null,
      itemQuantity: 1,
      itemVariablePriceSelected: null,
      itemTotalAmount: single ? money2((parseAmount(itemPrice[0].priceAmount) ?? 0) + item.itemServiceFee) : 0,
      itemSelectedArray: single ? withMainPriceFirst([], itemPrice[0]) : [],
      itemRequiredArray: requiredCheck(itemCustomPrice),
      addToCartModal: true,
    });
  };

  addVariablePrice = (index: number): void => {
    // A falsy result means the tap changes nothing. Otherwise the total is worked out in the
    // `setState` callback, when the new selection is already in `this.state`.
    const next = sizeChosen(this.state, index, false);
    if (next) this.setState(next, this.calculatePrice);
  };

  updateCustomizationOption = (groupIndex: number, choiceIndex: number): void => {
    const next = choiceChanged(this.state, groupIndex, choiceIndex);
    if (next) this.setState(next, this.calculatePrice);
  };

  changeQuantity = (itemQuantity: number): void => {
    const next = quantityChanged(itemQuantity);
    if (next) this.setState(next, this.calculatePrice);
  };

  /**
   * Reads the applied state, so call it only after the change it should count. For example, 2 x
   * (13.00 + 0.00 + 1.50 + 2.00 + 0.50) gives 34.00.
   */
  calculatePrice = (): void => {
    this.setState(sheetTotal(this.state));
  };

  /**
   * Only hides the sheet. The choices stay in state until `openItem` overwrites them for the next
   * item.
   */
  closeSheet = (): void => this.setState({ addToCartModal: false });

  /**
   * `once` keeps a second tap from sending the lines again while the first add is running. The
   * summary reload is awaited inside it and so belongs to the same run.
   */
  addCart = (): Promise<void | undefined> =>
    this.life.once('add', async () => {
      const { itemSelectedArray, itemRequiredArray, params, memberCode, token, deviceName, deviceModel } = this.state;
      // An incomplete selection only shows the alert. The sheet stays open with its choices, so
      // the customer can finish them.
      if (!selectionComplete(itemSelectedArray, itemRequiredArray)) {
        showFailure(incomplete);
        return;
      }
      this.setState({ loader: true });
      // Turns the selection into basket lines. `value` is added only if the route has that key,
      // because the lines must leave the field out entirely for orders without it; a present but
      // undefined value becomes null.
      const lines = basketLines(itemSelectedArray, {
        outletId: params.outletId,
        owner: memberCode,
        token,
        deviceName,
        deviceModel,
        quantity: this.state.itemQuantity,
        note: this.state.itemNote,
        serviceFee: this.state.itemServiceFee,
        ...('value' in params ? { value: params.value ?? null } : {}),
      });
      try {
        await addToBasket(this.api(), lines);
      } catch (error) {
        this.life.set({ loader: false });
        // Orders opened with a `value` get the message about an expired QR session, others the
        // general one. The sheet isn't closed here, so it stays behind the alert.
        this.life.fail('Menu: basket add', error, params.value ? ERROR.AF_QR : ERROR.AF, goBack);
        return;
      }
      // The sheet closes only after the add has succeeded, and the summary is read after that so
      // that it includes the new entry.
      this.life.set({ loader: false, addToCartModal: false });
      await this.loadCart();
    });

  viewCart = (): void => {
    const { cartTotalItem, deviceName, deviceModel } = this.state;
    // Null also covers a summary that is still loading, so a tap during a reload gets this alert
    // too.
    if (cartTotalItem === null) {
      showFailure('Your cart is empty. Please add item before you can view your cart.');
      return;
    }
    // The phone and the delivery contact are read from the route again when the cart opens.
    const route = this.props.route.params;
    // Later spreads win, so the route's phone replaces the one held in state. Guest and position
    // fields are copied for delivery only; other modes keep what the state params hold.
    const params = {
      ...this.state.params,
      outletPhone: route.outletPhone,
      ...(route.mode === 'delivery'
        ? {
            guestName: route.guestName,
            guestPhone: route.guestPhone,
            latitude: route.latitude,
            longitude: route.longitude,
          }
        : {}),
    };
    navigate('ViewCart', foodOrderParams(params, { deviceName, deviceModel }));
  };

  render(): React.JSX.Element {
    const {
      params,
      menuListing: collections,
      menuReady,
      activeCategory,
      loader,
      cartTotalItem,
      cartTotalAmount,
    } = this.state;
    // The sticky index 1 is the second child, the bar with the service name and pills, so a new
    // element placed above it would make the wrong one stick. The page loader shows only while the
    // sheet is closed, as the sheet draws its own.
    return (
      <View style={layout.screen} testID="menu">
        <TitleBar title="Menu" testID="menu" showBack />
        <ScrollView ref={this.scroller} stickyHeaderIndices={[1]} onScroll={this.onScroll} scrollEventThrottle={16}>
          <OutletHeading image={params.image} name={params.outletName} location={params.outletLocation} />
          <View style={styles.bar}>
            <Text style={styles.service}>{params.serviceName}</Text>
            <ScrollView
              ref={this.pills}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.pills}
            >
              {collections.map((collection, index) => (
                <CategoryPill
                  key={collection.name}
                  name={collection.name}
                  index={index}
                  active={activeCategory === collection.name}
                  onLayout={menuReady ? (event) => this.onPillLayout(collection.name, event) : undefined}
                  onPress={this.selectCategory}
                />
              ))}
            </ScrollView>
          </View>
          <View style={styles.list}>
            {collections.map((collection) => (
              <View
                key={collection.name}
                onLayout={menuReady ? (event) => this.onBlockLayout(collection.name, event) : undefined}
                testID={`menu.collection.${collection.name}`}
              >
                {collection.items.map((item) => (
                  <MenuItemRow key={String(item.itemId)} item={item} onPress={this.openItem} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
        <View style={styles.cartBar}>
          <Button
            title={`${cartTotalItem ?? 0} Items (MYR ${String(cartTotalAmount)}) View Cart`}
            onPress={this.viewCart}
            testID="menu.viewCart"
          />
        </View>
        <ItemSheet
          {...sheetValues(this.state)}
          action="Add to Cart"
          serviceName={params.serviceName}
          loader={loader && this.state.addToCartModal}
          onSize={this.addVariablePrice}
          onChoice={this.updateCustomizationOption}
          onQuantity={this.changeQuantity}
          onNote={(itemNote) => this.setState({ itemNote })}
          onSubmit={this.addCart}
          onCancel={this.closeSheet}
        />
        {loader && !this.state.addToCartModal ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The cart bar is positioned over the page, so the list's bottom padding of 96 leaves room to
 * scroll the last item clear of it. The sticky bar needs its solid background because rows pass
 * beneath it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  service: { ...text.label, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, backgroundColor: colors.tint },
  pills: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  list: { padding: spacing.lg, paddingBottom: 96 },
  cartBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: spacing.lg, backgroundColor: colors.white },
});
