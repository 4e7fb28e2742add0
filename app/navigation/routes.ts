/*
 * Holds the static tables that tie tabs, stacks, routes and params together, plus small lookups
 * over them. The names come from routeNames.ts; `stackRoutes` groups them by stack, and
 * `firstRoute` and `registers` answer from it for the navigation rules. The params types are
 * compile-time only and set what a caller must pass when opening a route. The remaining functions
 * derive tab bar visibility, bottom margin and header titles from a route or device model, with no
 * state kept.
 */
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { PatternParams } from '../../screens/auth/params';
import type {
  ImportPayMethodParams,
  ImportPaymentParams,
  PurchaseDetailParams,
  PurchaseFoodParams,
  PurchaseRoomParams,
  RedeemParams,
} from '../../screens/bookings/params';
import type { CheckInParams, RoomSharerParams } from '../../screens/checkin/params';
import type {
  DealDetailParams,
  DealPaymentParams,
  DealPurchaseRouteParams,
  LandingParams,
  RestaurantParams,
} from '../../screens/deals/params';
import type {
  FoodLandingParams,
  FoodOrderParams,
  FoodPaymentParams,
  InRoomDiningParams,
  MenuParams,
  OutletParams,
  OutletServiceParams,
  SelectServiceParams,
} from '../../screens/food/params';
import type { UpdatesDetailParams } from '../../screens/home/params';
import type { ChangeInfoParams, RedeemQrParams } from '../../screens/member/params';
import type { ChatParams, NotificationParams } from '../../screens/messages/params';
import type {
  DepositParams,
  PayTourismTaxParams,
  PreCheckInParams,
  PreCheckParams,
  ShowSignatureParams,
  TourismTaxParams,
} from '../../screens/precheckin/params';
import type { ReservePaymentParams, TableReservationParams } from '../../screens/reservation/params';
import type { CurrentStayParams, RoomDoorLockParams } from '../../screens/roomkey/params';
import type {
  RoomBookingParams,
  RoomCheckoutParams,
  RoomGuestParams,
  RoomLandingParams,
  RoomPaymentParams,
  RoomTypeParams,
  VouchersParams,
  WhereParams,
} from '../../screens/rooms/params';
import type { RoomServiceLandingParams, RoomServiceParams, ServiceMenuParams } from '../../screens/services/params';
import type { ChangePasswordParams } from '../../screens/settings/params';
import {
  authStackRoutes,
  dealStackRoutes,
  foodStackRoutes,
  homeStackRoutes,
  purchaseStackRoutes,
  roomStackRoutes,
} from './routeNames';
import type { ScreenRoute } from './routeNames';

/**
 * The order carries meaning: it is the order in which tabs are searched for a route, it gives the
 * `index` used when a whole side is reset, and its first element is the tab a back press returns
 * to.
 */
export const tabRoutes = ['HomeStack', 'PurchaseStack', 'RoomStack', 'FoodStack', 'DealStack'] as const;
export type TabName = (typeof tabRoutes)[number];

export type Side = 'Main' | 'Auth';
export type StackName = TabName | 'AuthStack';

/**
 * The mapped type makes a missing stack a compile error. Each list must be non-empty with its root
 * screen first, because `firstRoute` reads index 0.
 */
export const stackRoutes: { readonly [S in StackName]: readonly ScreenRoute[] } = {
  HomeStack: homeStackRoutes,
  PurchaseStack: purchaseStackRoutes,
  RoomStack: roomStackRoutes,
  FoodStack: foodStackRoutes,
  DealStack: dealStackRoutes,
  AuthStack: authStackRoutes,
};

/**
 * The icons are numbers because a bundled image `require` in React Native yields an asset id, not
 * a path.
 */
export type TabEntry = { label: string; focusedIcon: number; icon: number };

/**
 * Each `require` path has to be a literal string, since the bundler resolves it at build time; a
 * path put together from the tab name would not be found.
 */
export const tabTable: { readonly [T in TabName]: TabEntry } = {
  HomeStack: {
    label: 'Home',
    focusedIcon: require('../../assets/icons/homefill.png'),
    icon: require('../../assets/icons/Home-inactive.png'),
  },
  PurchaseStack: {
    label: 'Booking',
    focusedIcon: require('../../assets/icons/Bookingfill.png'),
    icon: require('../../assets/icons/Booking.png'),
  },
  RoomStack: {
    label: 'Rooms',
    focusedIcon: require('../../assets/icons/Roomfill.png'),
    icon: require('../../assets/icons/Rooms.png'),
  },
  FoodStack: {
    label: 'Food',
    focusedIcon: require('../../assets/icons/Foodfill.png'),
    icon: require('../../assets/icons/food.png'),
  },
  DealStack: {
    label: 'Deals',
    focusedIcon: require('../../assets/icons/Dealsfill.png'),
    icon: require('../../assets/icons/Deals.png'),
  },
};

/** Params a screen has not typed yet: whatever the opener sent. */
export type UntypedParams = Record<string, unknown> | undefined;

/** The params of the routes whose screens read them, each declared once in the params module of the screen's area. */
type TypedRouteParams = {
  /**
   * A route with no entry in this type, such as Home or Login, falls back to `UntypedParams`
   * through the `Omit` in `RouteParams`.
   */
  Pattern: PatternParams;
  /**
   * Including `undefined` lets `push` be called without params, because `ParamsArg` in
   * operations.ts then makes the argument optional. For a type without it, `push` demands the
   * argument, while `navigate` accepts none for any route.
   */
  ChangePassword: ChangePasswordParams | undefined;
  /**
   * A bare `undefined` means the route takes no params, so handing it an object is a type error.
   */
  Updates: undefined;
  UpdatesDetail: UpdatesDetailParams;
  DealDetail: DealDetailParams;
  DealPurchase: DealPurchaseRouteParams;
  DealPayment: DealPaymentParams;
  Landing: LandingParams;
  Restaurant: RestaurantParams | undefined;
  Promotion: undefined;
  CurrentStay: CurrentStayParams;
  Notification: NotificationParams;
  Chat: ChatParams;
  RoomType: RoomTypeParams;
  RoomBooking: RoomBookingParams;
  RoomGuest: RoomGuestParams;
  RoomCheckout: RoomCheckoutParams;
  Vouchers: VouchersParams;
  Where: WhereParams;
  RoomPayment: RoomPaymentParams;
  RoomLanding: RoomLandingParams;
  MemberShip: undefined;
  Point: undefined;
  EarnRedeem: undefined;
  EarnRedeemQr: RedeemQrParams;
  Voucher: undefined;
  Purchase: undefined;
  PreCheck: PreCheckParams;
  Deposit: DepositParams;
  Signature: undefined;
  ShowSignature: ShowSignatureParams | undefined;
  PurchaseRoom: PurchaseRoomParams;
  PurchaseDetail: PurchaseDetailParams;
  PurchaseFood: PurchaseFoodParams;
  ChangeInfo: ChangeInfoParams;
  ImportPayMethod: ImportPayMethodParams;
  ImportPayment: ImportPaymentParams;
  Redeem: RedeemParams;
  PreCheckGuide: PreCheckInParams;
  TourismTax: TourismTaxParams;
  PayTourismTax: PayTourismTaxParams;
  FoodOutlet: OutletParams | undefined;
  /**
   * This route, SelfPick, Deliver and Table share one params type, so a change to it reaches all
   * four screens.
   */
  InRestaurant: OutletServiceParams;
  SelfPick: OutletServiceParams;
  Deliver: OutletServiceParams;
  Table: OutletServiceParams;
  TableReservation: TableReservationParams;
  ReservePayment: ReservePaymentParams;
  AmenitiesMenu: ServiceMenuParams;
  Concierge: ServiceMenuParams | undefined;
  RoomServiceLanding: RoomServiceLandingParams;
  Menu: MenuParams;
  /**
   * ViewCart and FoodCheckout take the same type, so the params of one also fit the other.
   */
  ViewCart: FoodOrderParams;
  FoodCheckout: FoodOrderParams;
  FoodPayment: FoodPaymentParams;
  FoodLanding: FoodLandingParams;
  SelectService: SelectServiceParams;
  RoomService: RoomServiceParams;
  DiningRestaurant: InRoomDiningParams;
  CheckIn: CheckInParams;
  RoomDoorLock: RoomDoorLockParams;
  RoomSharer: RoomSharerParams;
  RoomSharerExtra: RoomSharerParams;
};

/** Each route's params; a screen that reads params replaces its entry with its area's params type. */
export type RouteParams = Omit<{ [R in ScreenRoute]: UntypedParams }, keyof TypedRouteParams> & TypedRouteParams;

/**
 * Every tab is typed with the whole route table, not just its own routes. Which stack holds a
 * route is decided at run time by `registers`.
 */
export type TabParamList = { [T in TabName]: NavigatorScreenParams<RouteParams> | undefined };
export type RootParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<RouteParams> | undefined;
};

/**
 * Both props are tied to the one route `R`, so a screen sees its own entry of `RouteParams` in
 * `route.params`.
 */
export type ScreenProps<R extends ScreenRoute> = {
  navigation: StackNavigationProp<RouteParams, R>;
  route: RouteProp<RouteParams, R>;
};

export function firstRoute(stack: StackName): ScreenRoute {
  return stackRoutes[stack][0];
}

/**
 * Takes any string because names read back from the navigator are checked here too. The cast is
 * needed since `includes` on a typed list accepts only its own element type.
 */
export function registers(stack: StackName, route: string): boolean {
  return (stackRoutes[stack] as readonly string[]).includes(route);
}

/**
 * No tab name is also a screen route, so once this returns false the compiler can narrow a
 * navigate target to `ScreenRoute`.
 */
export function isTabName(name: string): name is TabName {
  return (tabRoutes as readonly string[]).includes(name);
}

/**
 * Home is the one tab with more than its root listed, which is why `tabBarHiddenRoutes` filters
 * its list while the other tabs just drop the first name.
 */
const tabBarShownInHome: readonly ScreenRoute[] = ['Home', 'Signature', 'ShowSignature', 'RoomKey', 'Testing'];

/** Whether the tab bar shows while `focused` is the top screen of `tab`. */
export function isTabBarVisible(tab: TabName, focused: string): boolean {
  // The same route can differ by tab: Deal on top of HomeStack hides the bar, as it is not in the
  // list, while Deal in DealStack shows it as that stack's first route.
  if (tab === 'HomeStack') return (tabBarShownInHome as readonly string[]).includes(focused);
  return focused === firstRoute(tab);
}

/** For each stack, the routes on which the tab bar is hidden. */
export const tabBarHiddenRoutes: { readonly [T in TabName]: readonly ScreenRoute[] } = {
  HomeStack: homeStackRoutes.filter((route) => isTabBarVisible('HomeStack', route) === false),
  PurchaseStack: purchaseStackRoutes.slice(1),
  RoomStack: roomStackRoutes.slice(1),
  FoodStack: foodStackRoutes.slice(1),
  DealStack: dealStackRoutes.slice(1),
};

/**
 * Names are compared whole, not by prefix, so each variant needs its own line.
 */
const bottomMarginModels = [
  'iPhone 14',
  'iPhone 14 Pro',
  'iPhone 14 Plus',
  'iPhone 14 Pro Max',
  'iPhone 15',
  'iPhone 15 Pro',
  'iPhone 15 Plus',
  'iPhone 15 Pro Max',
];

/**
 * 'iPhone 15 Pro' gives 28; a model not listed, or null when the name is unknown, gives 0.
 */
export function tabBarBottomMargin(modelName: string | null): number {
  return modelName !== null && bottomMarginModels.includes(modelName) ? 28 : 0;
}

/**
 * Membership here gives a route the 'Payment' header title. ImportPayMethod and Deposit are not in
 * it, so `navigatorHeaderTitle` returns null for them.
 */
export const paymentRoutes: readonly ScreenRoute[] = [
  'RoomPayment',
  'DealPayment',
  'FoodPayment',
  'ReservePayment',
  'ImportPayment',
  'PayTourismTax',
];

/** The title of the navigator's header on the few routes that show it; every other screen draws its own bar. */
export function navigatorHeaderTitle(route: ScreenRoute): string | null {
  // The cases do not overlap, so their order is free. Null tells the caller that the route has no
  // navigator title.
  if (paymentRoutes.includes(route)) return 'Payment';
  if (route === 'Camera') return 'Scan QR';
  if (route === 'Testing') return 'Door Lock';
  return null;
}
