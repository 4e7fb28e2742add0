import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { PatternParams } from '../../screens/auth/PatternScreen';
import type { ImportPayMethodParams } from '../../screens/bookings/ImportPayMethodScreen';
import type { ImportPaymentParams } from '../../screens/bookings/ImportPaymentScreen';
import type {
  CheckInParams,
  PreCheckInParams,
  PurchaseDetailParams,
  PurchaseFoodParams,
  PurchaseRoomParams,
  RoomSharerParams,
} from '../../screens/bookings/params';
import type { RedeemParams } from '../../screens/bookings/RedeemScreen';
import type { PayTourismTaxParams } from '../../screens/precheckin/PayTourismTaxScreen';
import type { TourismTaxParams } from '../../screens/precheckin/TourismTaxScreen';
import type { DepositParams, PreCheckParams } from '../../screens/precheckin/PreCheckScreen';
import type { ShowSignatureParams } from '../../screens/precheckin/ShowSignatureScreen';
import type { ReservePaymentParams, TableReservationParams } from '../../screens/reservation/tableRules';
import type { RoomDoorLockParams } from '../../screens/roomkey/RoomDoorLockScreen';
import type { RoomServiceLandingParams } from '../../screens/services/RoomServiceLandingScreen';
import type { ServiceMenuParams } from '../../screens/services/serviceMenu';
import type { UpdatesDetailParams } from '../../screens/home/UpdatesDetailScreen';
import type { ChangeInfoParams } from '../../screens/member/ChangeInfoScreen';
import type {
  DealPaymentParams,
  DealPurchaseRouteParams,
  LandingParams,
  RestaurantParams,
} from '../../screens/deals/dealParams';
import type { CurrentStayParams, DealDetailParams } from '../../screens/home/params';
import type { NotificationParams } from '../../screens/messages/NotificationScreen';
import type { ChatParams } from '../../screens/messages/messages';
import type { FoodLandingParams, FoodPaymentParams } from '../../screens/food/foodOrder';
import type { FoodOrderParams } from '../../screens/food/menu';
import type { RoomServiceParams, SelectServiceParams } from '../../screens/food/scanRules';
import type { InRoomDiningParams } from '../../screens/services/RoomServiceScreen';
import type { MenuParams } from '../../screens/food/menuParams';
import type { OutletParams, OutletServiceParams } from '../../screens/food/outlet';
import type { RedeemQrParams } from '../../screens/member/earnRedeem';
import type { RoomTypeParams } from '../../screens/rooms/RoomScreen';
import type { RoomBookingParams } from '../../screens/rooms/RoomTypeScreen';
import type { RoomCheckoutParams } from '../../screens/rooms/checkoutParams';
import type { RoomGuestParams } from '../../screens/rooms/guestParams';
import type { RoomLandingParams } from '../../screens/rooms/RoomLandingScreen';
import type { RoomPaymentParams } from '../../screens/rooms/RoomPaymentScreen';
import type { VouchersParams } from '../../screens/rooms/vouchers';
import type { WhereParams } from '../../screens/rooms/WhereScreen';
import type { ChangePasswordParams } from '../../screens/settings/ChangePasswordScreen';

export const homeStackRoutes = [
  'Home',
  'Updates',
  'UpdatesDetail',
  'Point',
  'EarnRedeem',
  'EarnRedeemQr',
  'Deal',
  'DealDetail',
  'DealPurchase',
  'Restaurant',
  'Landing',
  'DealPayment',
  'Signature',
  'ShowSignature',
  'Setting',
  'Information',
  'TermsPrivacy',
  'Terms',
  'Policy',
  'ChangePassword',
  'QuickLogin',
  'ChangeInfo',
  'Scan',
  'RoomService',
  'Concierge',
  'AmenitiesMenu',
  'RoomServiceLanding',
  'Inbox',
  'Chat',
  'Profile',
  'Verification',
  'MemberShip',
  'Promotion',
  'AboutUs',
  'DeleteAccount',
  'Camera',
  'Notification',
  'PurchaseRoom',
  'Menu',
  'ViewCart',
  'FoodCheckout',
  'FoodLanding',
  'FoodPayment',
  'SelectService',
  'DiningRestaurant',
  'Spa',
  'CurrentStay',
  'RoomKey',
  'MyProfile',
  'VerificationDetail',
  'Voucher',
  'Where',
  'Testing',
  'Vouchers',
] as const;

export const purchaseStackRoutes = [
  'Purchase',
  'PurchaseDetail',
  'Updates',
  'UpdatesDetail',
  'Redeem',
  'Restaurant',
  'PurchaseFood',
  'PurchaseRoom',
  'PreCheckGuide',
  'PreCheck',
  'Deposit',
  'CheckIn',
  'RoomSharer',
  'Verification',
  'ImportPayMethod',
  'ImportPayment',
  'TourismTax',
  'PayTourismTax',
  'RoomDoorLock',
  'RoomSharerExtra',
] as const;

export const roomStackRoutes = [
  'Room',
  'RoomType',
  'RoomBooking',
  'RoomGuest',
  'RoomCheckout',
  'RoomLanding',
  'RoomPayment',
  'Vouchers',
  'Where',
] as const;

export const foodStackRoutes = [
  'Outlet',
  'FoodOutlet',
  'InRestaurant',
  'SelfPick',
  'Table',
  'TableReservation',
  'Deliver',
  'Menu',
  'ViewCart',
  'FoodCheckout',
  'FoodLanding',
  'FoodPayment',
  'Camera',
  'SelectService',
  'ReservePayment',
] as const;

export const dealStackRoutes = [
  'Deal',
  'Updates',
  'UpdatesDetail',
  'DealDetail',
  'DealPurchase',
  'Restaurant',
  'Landing',
  'DealPayment',
  'Vouchers',
  'Where',
] as const;

export const authStackRoutes = ['Login', 'Register', 'Forget', 'Pattern', 'Help'] as const;

export type MainRoute =
  | (typeof homeStackRoutes)[number]
  | (typeof purchaseStackRoutes)[number]
  | (typeof roomStackRoutes)[number]
  | (typeof foodStackRoutes)[number]
  | (typeof dealStackRoutes)[number];
export type AuthRoute = (typeof authStackRoutes)[number];
export type ScreenRoute = MainRoute | AuthRoute;

export const tabRoutes = ['HomeStack', 'PurchaseStack', 'RoomStack', 'FoodStack', 'DealStack'] as const;
export type TabName = (typeof tabRoutes)[number];

export type Side = 'Main' | 'Auth';
export type StackName = TabName | 'AuthStack';

export const stackRoutes: { readonly [S in StackName]: readonly ScreenRoute[] } = {
  HomeStack: homeStackRoutes,
  PurchaseStack: purchaseStackRoutes,
  RoomStack: roomStackRoutes,
  FoodStack: foodStackRoutes,
  DealStack: dealStackRoutes,
  AuthStack: authStackRoutes,
};

export type TabEntry = { label: string; focusedIcon: number; icon: number };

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

/** The params of the routes whose screens read them, each declared once by the screen that reads it. */
type TypedRouteParams = {
  Pattern: PatternParams;
  ChangePassword: ChangePasswordParams | undefined;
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

/** Each route's params; a screen that reads params replaces its entry with its own exported type. */
export type RouteParams = Omit<{ [R in ScreenRoute]: UntypedParams }, keyof TypedRouteParams> & TypedRouteParams;

export type TabParamList = { [T in TabName]: NavigatorScreenParams<RouteParams> | undefined };
export type RootParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Auth: NavigatorScreenParams<RouteParams> | undefined;
};

export type ScreenProps<R extends ScreenRoute> = {
  navigation: StackNavigationProp<RouteParams, R>;
  route: RouteProp<RouteParams, R>;
};

export function firstRoute(stack: StackName): ScreenRoute {
  return stackRoutes[stack][0];
}

export function registers(stack: StackName, route: string): boolean {
  return (stackRoutes[stack] as readonly string[]).includes(route);
}

export function isTabName(name: string): name is TabName {
  return (tabRoutes as readonly string[]).includes(name);
}

const tabBarShownInHome: readonly ScreenRoute[] = ['Home', 'Signature', 'ShowSignature', 'RoomKey', 'Testing'];

/** Whether the tab bar shows while `focused` is the top screen of `tab`. */
export function isTabBarVisible(tab: TabName, focused: string): boolean {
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

export function tabBarBottomMargin(modelName: string | null): number {
  return modelName !== null && bottomMarginModels.includes(modelName) ? 28 : 0;
}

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
  if (paymentRoutes.includes(route)) return 'Payment';
  if (route === 'Camera') return 'Scan QR';
  if (route === 'Testing') return 'Door Lock';
  return null;
}
