/*
 * Runs a service menu from session to confirmation for the screens that extend it. After mount,
 * start reads the session, then loads the first menu page and the member's details side by side.
 * Each page with entries is joined to the list and followed by a photo pass, whose end lets the
 * rows show. Choosing a row opens the quantity sheet, and ordering goes through confirmOrder,
 * goSummary and submitRequest to an alert that leads to the landing screen. The menu, member and
 * request calls share one loader flag, which also hides the list and blocks paging.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { commonText, ERROR } from '../../app/errorTags';
import type { ApiPath } from '../../app/http';
import { apiUrl, bearerAuth, callSignal, jsonHeaders, path, readJson } from '../../app/http';
import { logFailure } from '../../app/log';
import { goBack, navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { makePictureFolder, pictureFolders, pictureNames, pictureUrls, streamPhotos } from '../../app/pictures';
import { isRecord } from '../../app/reply';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Button } from '../../components/Button';
import type { CounterDirection } from '../../components/Counter';
import { Counter } from '../../components/Counter';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { Sheet } from '../../components/Sheet';
import { TitleBar } from '../../components/TitleBar';
import { showAlert } from '../../platform/alert';
import { now } from '../../platform/clock';
import type { ServiceMenuParams, RoomServiceLandingParams } from './params';
import type { Customer, ServiceMenuItem, ServiceMenuKey } from './serviceMenu';
import { countAfter, readCustomer, readServiceMenuPage, roomServiceRequest, serviceResourceName } from './serviceMenu';

export type ServiceMenuRoute = 'AmenitiesMenu' | 'Concierge';

export type ServiceMenuState = {
  qrName: string;
  hotelCode: string;
  type: string;
  accessToken: string | null;
  userId: number | null;
  memberId: number | null;
  customer: Customer;
  listing: ServiceMenuItem[];
  /**
   * The last page whose reply was read, even if it was empty; loadPaginate asks for the one after
   * it.
   */
  page: number;
  /**
   * Taken from the reply's meta, with 1 as the fallback, so a page count that cannot be read means
   * no further pages.
   */
  lastPage: number;
  /**
   * Set when the end of the list is reached and cleared once a page with entries has been joined
   * to the list.
   */
  paging: boolean;
  /**
   * Shared by loadMenu, loadMember and submitRequest; whichever ends first clears it.
   */
  loader: boolean;
  /** The first photo pass has ended: the list may show. */
  listReady: boolean;
  sheetShow: boolean;
  /**
   * Kept after the sheet closes, because goSummary reads it once orderNow has already hidden the
   * sheet.
   */
  selected: ServiceMenuItem | null;
  quantity: number;
};

/**
 * A request sent before the member lookup has answered, or after it failed, carries null for both
 * customer_name and customer_contact.
 */
const noCustomer: Customer = { name: null, phone: null };

/**
 * The one form of the service menus: a paged list of a family's items with their pictures, a quantity sheet and
 * the request to the room. A menu gives its title, caption, server paths, the request's item key, whether "Order
 * Now" asks first, and whether the confirmation hears the family.
 */
export abstract class ServiceMenuCore<R extends ServiceMenuRoute> extends React.Component<
  ScreenProps<R>,
  ServiceMenuState
> {
  /**
   * A subclass's field values are assigned only after this class's constructor has run, so the
   * constructor must not read testPrefix, title, caption or itemKey.
   */
  protected abstract readonly testPrefix: string;
  protected abstract readonly title: string;
  protected abstract readonly caption: string;
  /**
   * Becomes the property name under which the item's id is sent in the request body.
   */
  protected abstract readonly itemKey: ServiceMenuKey;
  /**
   * Called again for each page, with the hotel code and page number added as query values by
   * loadMenu.
   */
  protected abstract menuPath(): ApiPath;
  protected abstract requestPath(): ApiPath;

  /** The concierge menu asks first; the amenities menu sends at once. */
  protected confirmOrder(send: () => void): void {
    // An override must call send itself once the guest agrees: orderNow does nothing further after
    // confirmOrder.
    send();
  }

  /** What the confirmation's `type` is; the concierge menu sends none. */
  protected landingType(): string | undefined {
    // A missing route type is held as an empty string, not undefined, so this default still puts a
    // type on the landing params.
    return this.state.type;
  }

  /**
   * State changes that follow an await go through this, or come after a check of alive, since the
   * screen may have been left meanwhile.
   */
  protected readonly life = new ScreenLife<ServiceMenuState>(this);

  constructor(props: ScreenProps<R>) {
    super(props);
    const params: Partial<ServiceMenuParams> = props.route.params ?? {};
    // The params are copied once; later changes to the route do not reach the state.
    this.state = {
      qrName: params.qrName ?? '',
      hotelCode: params.hotelCode ?? '',
      type: params.type ?? '',
      accessToken: null,
      userId: null,
      memberId: null,
      customer: noCustomer,
      listing: [],
      page: 1,
      lastPage: 1,
      paging: false,
      loader: false,
      listReady: false,
      sheetShow: false,
      selected: null,
      quantity: 1,
    };
  }

  componentDidMount(): void {
    void this.start();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  /**
   * Nothing is fetched until the session is known, because both calls need its token. A failed
   * read is only logged, and a missing row ends the start quietly; in both cases the list stays
   * empty.
   */
  start = async (): Promise<void> => {
    let row;
    try {
      row = await loadSession();
    } catch (error) {
      logFailure(`${this.title}: session`, error);
      return;
    }
    if (!row || !this.life.alive) return;
    const accessToken = row.access_token;
    // The token and member id are also passed to the loaders as arguments, since a state update
    // need not have been applied by the time they run.
    this.life.set({ accessToken, userId: row.user_id, memberId: row.member_id });
    // Creating the folder starts here and is awaited only in loadMenu, just before the photos, so
    // it runs alongside the menu request instead of delaying it.
    const folder = this.createDirectory();
    void this.loadMenu(1, accessToken, folder);
    void this.loadMember(accessToken, row.member_id);
  };

  createDirectory = (): Promise<unknown> => makePictureFolder(pictureFolders.serviceMenu);

  /**
   * Fills in the customer for later requests. It uses the http base address, whereas the menu and
   * the request use foodhttp. A failure leaves both customer fields null and does not prevent
   * ordering.
   */
  loadMember = async (accessToken: string | null, memberId: number | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      const response = await fetch(apiUrl(screenConfig('AmenitiesMenu').http, path`/api/v1/member/${memberId ?? ''}`), {
        method: 'GET',
        headers: jsonHeaders(bearerAuth(accessToken)),
        signal: callSignal(),
      });
      const reply = await readJson(response);
      // Throwing here sends a reply of the wrong shape down the same path as a network failure.
      if (!isRecord(reply) || !isRecord(reply.data)) throw new Error('Member reply without data');
      this.life.set({ loader: false, customer: readCustomer(reply.data) });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail(`${this.title}: member lookup`, error, ERROR.U);
    }
  };

  /**
   * Reads one page, joins it to the list and then runs the photo pass. Page 1 starts the list
   * afresh; later pages are appended.
   */
  loadMenu = async (page: number, accessToken: string | null, folder: Promise<unknown>): Promise<void> => {
    this.life.set(page === 1 ? { loader: true, listing: [] } : { loader: true });
    let read: ReturnType<typeof readServiceMenuPage>;
    try {
      const response = await fetch(
        apiUrl(screenConfig('AmenitiesMenu').foodhttp, this.menuPath(), { hotel_code: this.state.hotelCode, page }),
        {
          method: 'GET',
          headers: {
            ...jsonHeaders(bearerAuth(accessToken), { accept: true }),
            'Application-Resource-Name': serviceResourceName,
          },
          signal: callSignal(),
        },
      );
      read = readServiceMenuPage(await readJson(response));
      // readServiceMenuPage gives null unless data is a list and meta is a record, and that counts
      // as a failed load.
      if (!read) throw new Error('Menu page without meta or data');
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail(`${this.title}: menu page ${page}`, error, commonText.notRight);
      return;
    }
    // Needed because the updates below call setState directly, without going through life.
    if (!this.life.alive) return;
    const { items, lastPage } = read;
    this.setState({ loader: false, lastPage, page });
    // An empty page still marks the list as ready, or an empty first page would leave it waiting.
    // paging is not cleared here, so an empty page reached by scrolling ends the paging.
    if (items.length === 0) {
      this.setState({ listReady: true });
      return;
    }
    // The setState above does not touch listing, so the state still holds the earlier pages. With
    // 10 rows held, a page 2 of 5 gives 15; page 1 ignores whatever is held.
    const listing = [...(page === 1 ? [] : this.state.listing), ...items];
    this.setState({ listing, paging: false });
    // The folder must exist before photos are written into it. Later pages pass an already
    // resolved promise.
    await folder;
    // The whole list is passed, not just the new page, because streamPhoto matches pictures to
    // rows by index from 0.
    await this.streamPhoto(listing, accessToken);
  };

  /** The photo pass over the whole list, one item after the other; the pictures show together at its end. */
  streamPhoto = async (listing: readonly ServiceMenuItem[], accessToken: string | null): Promise<void> => {
    // An item lacking a photo id or address contributes null instead of being dropped, so that job
    // and item positions stay aligned.
    const pictures = await streamPhotos(
      listing.map((item) =>
        item.photoId === null || item.photoUrl === null
          ? null
          : {
              folder: pictureFolders.serviceMenu,
              fileName: pictureNames.serviceMenuPhoto(item.photoId),
              url: pictureUrls.foodPhoto(item.photoUrl),
              token: accessToken,
              form: 'text',
              reuse: true,
              headers: { 'Application-Resource-Name': serviceResourceName },
            },
      ),
    );
    // Works on the current list, which may have grown during the pass. If 10 photos were handled
    // and 20 rows are now held, rows 0 to 9 get their pictures and rows 10 to 19 are left as they
    // are.
    this.life.set((previous) => ({
      listReady: true,
      listing: previous.listing.map((item, index) =>
        index < pictures.length ? { ...item, picture: pictures[index] } : item,
      ),
    }));
  };

  loadPaginate = (): void => {
    const { page, lastPage, paging, loader, accessToken } = this.state;
    // The end of the list can be reported repeatedly while scrolling; without this check the same
    // next page could be requested twice.
    if (paging || loader) return;
    this.setState({ paging: true });
    // With page 1 of 3, page 2 is loaded. On the last page nothing is requested and paging stays
    // set, so later calls return at once.
    if (page < lastPage) void this.loadMenu(page + 1, accessToken, Promise.resolve());
  };

  /**
   * The count restarts at 1 for every item, whatever its minimum. For an item with a minimum of 2,
   * pressing Order Now straight away is refused in goSummary.
   */
  openItem = (item: ServiceMenuItem): void => this.setState({ selected: item, quantity: 1, sheetShow: true });

  closeSheet = (): void => this.setState({ sheetShow: false });

  /**
   * Uses the previous state so that quick presses add up. countAfter applies no limits; the item's
   * min and max are given to the Counter in render.
   */
  onChange = (direction: CounterDirection): void =>
    this.setState((previous) => ({ quantity: countAfter(previous.quantity, direction) }));

  /**
   * Closes the sheet before confirming; the chosen item and quantity stay in state for goSummary.
   */
  orderNow = (): void => {
    this.setState({ sheetShow: false });
    this.confirmOrder(() => void this.goSummary());
  };

  /**
   * Checks the order and sends it. submitRequest is awaited so that the work registered under the
   * "request" key lasts until the server has answered.
   */
  goSummary = (): Promise<void | undefined> =>
    this.life.once('request', async () => {
      const { selected, quantity } = this.state;
      if (!selected) return;
      // The minimum itself is allowed: with a minimum of 2, a quantity of 2 is sent and 1 is
      // refused. The sheet is already closed by then, so the guest must open the item again.
      if (quantity < selected.min) {
        showFailure('Quantity cannot less than minimum required.');
        return;
      }
      await this.submitRequest(selected, quantity);
    });

  /**
   * Posts the order with the state as it is now, including whatever loadMember has found so far,
   * then shows the confirmation.
   */
  submitRequest = async (item: ServiceMenuItem, quantity: number): Promise<void> => {
    const { accessToken, hotelCode, qrName, userId, customer } = this.state;
    this.setState({ loader: true });
    const body = roomServiceRequest(
      this.itemKey,
      { itemId: item.id, hotelCode, qrName, quantity, userId },
      customer,
      now(),
    );
    let code: unknown;
    try {
      const response = await fetch(apiUrl(screenConfig('AmenitiesMenu').foodhttp, this.requestPath()), {
        method: 'POST',
        headers: {
          ...jsonHeaders(bearerAuth(accessToken), { accept: true }),
          'Application-Resource-Name': serviceResourceName,
        },
        body: JSON.stringify(body),
        signal: callSignal(),
      });
      const reply = await readJson(response);
      // Any reply with `data` is a taken request, whatever its status.
      if (!isRecord(reply) || reply.data === undefined || reply.data === null)
        throw new Error('Request reply without data');
      // The data need not be a record. A reply whose data is plain text is still accepted, only
      // without a request number.
      code = isRecord(reply.data) ? reply.data.code : undefined;
    } catch (error) {
      this.life.set({ loader: false });
      // Unlike the two loaders, this failure also hands over goBack.
      this.life.fail(`${this.title}: request`, error, commonText.notRightLater, goBack);
      return;
    }
    // If the guest has left the screen, the request stands but neither the alert nor the landing
    // follows.
    if (!this.life.alive) return;
    this.setState({ loader: false });
    // A numeric code such as 17 is sent as "17"; a code of another kind becomes an empty string.
    const landing: RoomServiceLandingParams = {
      code: typeof code === 'string' || typeof code === 'number' ? String(code) : '',
      name: item.name,
      photo: item.picture ?? '',
      quantity,
    };
    const type = this.landingType();
    showAlert('Thank You!', 'Your request is being processed.', [
      {
        text: 'OK',
        // The type key is left out altogether when landingType gives undefined.
        onPress: () => navigate('RoomServiceLanding', type === undefined ? landing : { ...landing, type }),
      },
    ]);
  };

  /**
   * Rows show only after the first photo pass and while nothing is loading. Their keys join id and
   * index, so repeated ids still give distinct keys. The sheet has no content until an item has
   * been chosen.
   */
  render(): React.JSX.Element {
    const { listing, loader, listReady, sheetShow, selected, quantity } = this.state;
    const prefix = this.testPrefix;
    return (
      <View style={layout.screen} testID={prefix}>
        <TitleBar title={this.title} testID={prefix} showBack />
        <PagedScroll
          testID={`${prefix}.list`}
          onEndReached={this.loadPaginate}
          endOn="scroll"
          contentContainerStyle={styles.list}
        >
          {!loader && listReady
            ? listing.map((item, index) => (
                <Pressable
                  key={`${String(item.id)}-${index}`}
                  style={styles.row}
                  onPress={() => this.openItem(item)}
                  accessibilityRole="button"
                  testID={`${prefix}.item.${String(item.id)}`}
                >
                  <ItemPicture picture={item.picture} testID={`${prefix}.item.${String(item.id)}.picture`} />
                  <View style={styles.rowText}>
                    <Text style={text.bodyBold}>{item.name}</Text>
                    <Text style={text.caption}>{this.caption}</Text>
                  </View>
                </Pressable>
              ))
            : null}
        </PagedScroll>
        <Sheet visible={sheetShow} onClose={this.closeSheet} testID={`${prefix}.sheet`} height="60%" showClose={false}>
          {selected ? (
            <View style={styles.sheet}>
              <View style={styles.row}>
                <ItemPicture picture={selected.picture} testID={`${prefix}.sheet.picture`} />
                <View style={styles.rowText}>
                  <Text style={text.bodyBold} testID={`${prefix}.sheet.name`}>
                    {selected.name}
                  </Text>
                  <Text style={text.caption}>{this.caption}</Text>
                </View>
              </View>
              <View style={styles.quantity}>
                <View>
                  <Text style={text.label}>Quantity</Text>
                  <Text style={text.caption}>Maximum 2</Text>
                </View>
                <Counter
                  value={quantity}
                  min={selected.min}
                  max={selected.max}
                  onChange={this.onChange}
                  testID={`${prefix}.counter`}
                />
              </View>
              <Button title="Order Now" onPress={this.orderNow} testID={`${prefix}.orderNow`} />
              <Button title="Cancel" variant="outline" onPress={this.closeSheet} testID={`${prefix}.cancel`} />
            </View>
          ) : null}
        </Sheet>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * The outer box keeps its 75 by 75 size and panel colour without a picture, so rows line up either
 * way.
 */
function ItemPicture({ picture, testID }: { picture: string | null; testID: string }) {
  return (
    <View style={styles.picture}>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1, gap: 2 },
  picture: { width: 75, height: 75, borderRadius: radii.md, backgroundColor: colors.panel, overflow: 'hidden' },
  sheet: { padding: spacing.lg, gap: spacing.md },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
  },
});
