/*
 * Ties each route name to the component that draws it, nearly always one whose code is fetched on
 * demand. An entry pairs an area function with a class name; `inArea` turns the pair into a
 * loader, and `lazyScreen` takes that loader, so building the table itself imports no area. The
 * engineering flag is read once, when the module is evaluated, and settles both the module behind
 * `roomkey` and the entries of `RoomKey` and `Testing`. Only the exact text "1" turns it on:
 * "true" or an unset variable leaves those two routes on `PlaceholderScreen`.
 */
import type React from 'react';

import PlaceholderScreen from '../../screens/PlaceholderScreen';
import type * as RoomkeyArea from '../../screens/roomkey/roomkeyScreens';
import type { LazyScreen } from './lazyScreen';
import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from './routes';
import type { ScreenRoute } from './routeNames';

// Screens load with the others of their area, so the helpers an area's screens share come with them and not
// with the app's start. Login and Home, the screens the app opens on, come alone.
/** The fetch of one screen class out of its area's module. */
function inArea<A, K extends keyof A>(load: () => Promise<A>, name: K): () => Promise<{ default: A[K] }> {
  // Gives a named export the `default` shape that the direct imports of Home and Login already
  // have, so `lazyScreen` gets one kind of loader: `inArea(home, 'UpdatesScreen')` yields a
  // function resolving to `{ default: area.UpdatesScreen }`. `load` runs when that function is
  // called, not when `inArea` is. A failed import is not caught here, so the rejection reaches
  // whoever called the loader. `K extends keyof A` makes a name the area does not export a compile
  // error.
  return () => load().then((area) => ({ default: area[name] }));
}

// Read in full so that the bundler inlines and folds it: a build without it holds neither the two screens' code
// nor the relay credentials they carry.
const engineeringScreens = process.env.EXPO_PUBLIC_ENGINEERING_SCREENS === '1';

/**
 * The areas are functions around `import()` and not promises; a bare `import()` here would start
 * fetching as soon as this module is evaluated. Each path stays a literal because the bundler
 * finds the chunks by reading the source.
 */
const home = () => import('../../screens/home/homeScreens');
/**
 * The area follows the module that exports the class, not the route's place in the table:
 * `Information` and `ChangeInfo` stand among the settings routes below but load from here.
 */
const member = () => import('../../screens/member/memberScreens');
/**
 * `Restaurant` and `Landing` are deal screens; the similarly named `DiningRestaurant`,
 * `InRestaurant` and `FoodLanding` come from the food area.
 */
const deals = () => import('../../screens/deals/dealsScreens');
/**
 * Signatures, the deposit and the tourism tax belong here, while `CheckIn` itself loads from
 * `checkin`.
 */
const precheckin = () => import('../../screens/precheckin/precheckinScreens');
const settings = () => import('../../screens/settings/settingsScreens');
const pages = () => import('../../screens/pages/pagesScreens');
/**
 * `Scan` and `Camera` load from here as well. Two further names below point at this same function,
 * so a class moved out of this module can break entries written with `services` or `reservation`
 * too.
 */
const food = () => import('../../screens/food/foodScreens');
// In-room services and table reservations share the outlets' helpers with the food screens, and come with them.
const services = food;
/**
 * The same function object as `food`, under the name the table entries use. Giving reservations a
 * module of their own would change this line and leave those entries as they are, provided the
 * class names stay.
 */
const reservation = food;
const messages = () => import('../../screens/messages/messagesScreens');
/**
 * The two payment import routes, `ImportPayMethod` and `ImportPayment`, load with the purchases,
 * so opening either one brings the whole bookings area.
 */
const bookings = () => import('../../screens/bookings/bookingsScreens');
// A build with the engineering screens fetches the area with them, so the door helpers they share stay in one chunk.
const roomkey: () => Promise<typeof RoomkeyArea> = engineeringScreens
  ? () => import('../../screens/roomkey/engineeringScreens')
  : () => import('../../screens/roomkey/roomkeyScreens');
/**
 * `Vouchers` comes from this area and `Voucher` from `member`; the two routes differ by one letter
 * and are not interchangeable.
 */
const rooms = () => import('../../screens/rooms/roomsScreens');
const checkin = () => import('../../screens/checkin/checkinScreens');
/**
 * `Login` does not go through this area: its entry imports its own file, so `Register`, `Forget`,
 * `Pattern` and `Help` are not fetched for it.
 */
const auth = () => import('../../screens/auth/authScreens');

/**
 * The screen class of every route: `Home` is drawn by `HomeScreen`, one class however many stacks hold the route.
 * Routes whose screens are not built yet show `PlaceholderScreen`, as do the door-access engineering screens in a
 * build without `EXPO_PUBLIC_ENGINEERING_SCREENS=1`.
 */

export const screens: {
  /**
   * The mapped type demands an entry for every `ScreenRoute`, so a new route without one fails to
   * compile, as does an entry under an unknown name. `R` ties an entry to the props of its own
   * route. `PlaceholderScreen` is admitted by its own type, which lets one component stand in for
   * routes with different props. `readonly` is checked at compile time only; nothing freezes the
   * object.
   */
  readonly [R in ScreenRoute]: React.ComponentType<ScreenProps<R>> | LazyScreen<R> | typeof PlaceholderScreen;
} = {
  Home: lazyScreen(() => import('../../screens/home/HomeScreen')),
  Updates: lazyScreen(inArea(home, 'UpdatesScreen')),
  UpdatesDetail: lazyScreen(inArea(home, 'UpdatesDetailScreen')),
  Point: lazyScreen(inArea(member, 'PointScreen')),
  EarnRedeem: lazyScreen(inArea(member, 'EarnRedeemScreen')),
  EarnRedeemQr: lazyScreen(inArea(member, 'EarnRedeemQrScreen')),
  Deal: lazyScreen(inArea(deals, 'DealScreen')),
  DealDetail: lazyScreen(inArea(deals, 'DealDetailScreen')),
  DealPurchase: lazyScreen(inArea(deals, 'DealPurchaseScreen')),
  Restaurant: lazyScreen(inArea(deals, 'RestaurantScreen')),
  Landing: lazyScreen(inArea(deals, 'LandingScreen')),
  DealPayment: lazyScreen(inArea(deals, 'DealPaymentScreen')),
  Signature: lazyScreen(inArea(precheckin, 'SignatureScreen')),
  ShowSignature: lazyScreen(inArea(precheckin, 'ShowSignatureScreen')),
  Setting: lazyScreen(inArea(settings, 'SettingScreen')),
  Information: lazyScreen(inArea(member, 'InformationScreen')),
  TermsPrivacy: lazyScreen(inArea(pages, 'TermsPrivacyScreen')),
  Terms: lazyScreen(inArea(pages, 'TermsScreen')),
  Policy: lazyScreen(inArea(pages, 'PolicyScreen')),
  ChangePassword: lazyScreen(inArea(settings, 'ChangePasswordScreen')),
  QuickLogin: lazyScreen(inArea(settings, 'QuickLoginScreen')),
  ChangeInfo: lazyScreen(inArea(member, 'ChangeInfoScreen')),
  Scan: lazyScreen(inArea(food, 'ScanScreen')),
  RoomService: lazyScreen(inArea(services, 'RoomServiceScreen')),
  Concierge: lazyScreen(inArea(services, 'ConciergeScreen')),
  AmenitiesMenu: lazyScreen(inArea(services, 'AmenitiesMenuScreen')),
  RoomServiceLanding: lazyScreen(inArea(services, 'RoomServiceLandingScreen')),
  Inbox: lazyScreen(inArea(messages, 'InboxScreen')),
  Chat: lazyScreen(inArea(messages, 'ChatScreen')),
  Profile: lazyScreen(inArea(member, 'ProfileScreen')),
  Verification: lazyScreen(inArea(member, 'VerificationScreen')),
  MemberShip: lazyScreen(inArea(member, 'MemberShipScreen')),
  Promotion: lazyScreen(inArea(deals, 'PromotionScreen')),
  AboutUs: lazyScreen(inArea(pages, 'AboutUsScreen')),
  DeleteAccount: lazyScreen(inArea(settings, 'DeleteAccountScreen')),
  Camera: lazyScreen(inArea(food, 'CameraScreen')),
  Notification: lazyScreen(inArea(messages, 'NotificationScreen')),
  PurchaseRoom: lazyScreen(inArea(bookings, 'PurchaseRoomScreen')),
  Menu: lazyScreen(inArea(food, 'MenuScreen')),
  ViewCart: lazyScreen(inArea(food, 'ViewCartScreen')),
  FoodCheckout: lazyScreen(inArea(food, 'FoodCheckoutScreen')),
  FoodLanding: lazyScreen(inArea(food, 'FoodLandingScreen')),
  FoodPayment: lazyScreen(inArea(food, 'FoodPaymentScreen')),
  SelectService: lazyScreen(inArea(food, 'SelectServiceScreen')),
  DiningRestaurant: lazyScreen(inArea(food, 'DiningRestaurantScreen')),
  Spa: lazyScreen(inArea(pages, 'SpaScreen')),
  CurrentStay: lazyScreen(inArea(roomkey, 'CurrentStayScreen')),
  RoomKey: engineeringScreens
    ? lazyScreen(inArea(() => import('../../screens/roomkey/engineeringScreens'), 'RoomKeyScreen'))
    : PlaceholderScreen,
  MyProfile: lazyScreen(inArea(member, 'MyProfileScreen')),
  VerificationDetail: lazyScreen(inArea(member, 'VerificationDetailScreen')),
  Voucher: lazyScreen(inArea(member, 'VoucherScreen')),
  Where: lazyScreen(inArea(rooms, 'WhereScreen')),
  Testing: engineeringScreens
    ? lazyScreen(inArea(() => import('../../screens/roomkey/engineeringScreens'), 'TestingScreen'))
    : PlaceholderScreen,
  Vouchers: lazyScreen(inArea(rooms, 'VouchersScreen')),
  Purchase: lazyScreen(inArea(bookings, 'PurchaseScreen')),
  PurchaseDetail: lazyScreen(inArea(bookings, 'PurchaseDetailScreen')),
  Redeem: lazyScreen(inArea(bookings, 'RedeemScreen')),
  PurchaseFood: lazyScreen(inArea(bookings, 'PurchaseFoodScreen')),
  PreCheckGuide: lazyScreen(inArea(precheckin, 'PreCheckGuideScreen')),
  PreCheck: lazyScreen(inArea(precheckin, 'PreCheckScreen')),
  Deposit: lazyScreen(inArea(precheckin, 'DepositScreen')),
  CheckIn: lazyScreen(inArea(checkin, 'CheckInScreen')),
  RoomSharer: lazyScreen(inArea(checkin, 'RoomSharerScreen')),
  ImportPayMethod: lazyScreen(inArea(bookings, 'ImportPayMethodScreen')),
  ImportPayment: lazyScreen(inArea(bookings, 'ImportPaymentScreen')),
  TourismTax: lazyScreen(inArea(precheckin, 'TourismTaxScreen')),
  PayTourismTax: lazyScreen(inArea(precheckin, 'PayTourismTaxScreen')),
  RoomDoorLock: lazyScreen(inArea(roomkey, 'RoomDoorLockScreen')),
  RoomSharerExtra: lazyScreen(inArea(checkin, 'RoomSharerExtraScreen')),
  Room: lazyScreen(inArea(rooms, 'RoomScreen')),
  RoomType: lazyScreen(inArea(rooms, 'RoomTypeScreen')),
  RoomBooking: lazyScreen(inArea(rooms, 'RoomBookingScreen')),
  RoomGuest: lazyScreen(inArea(rooms, 'RoomGuestScreen')),
  RoomCheckout: lazyScreen(inArea(rooms, 'RoomCheckoutScreen')),
  RoomLanding: lazyScreen(inArea(rooms, 'RoomLandingScreen')),
  RoomPayment: lazyScreen(inArea(rooms, 'RoomPaymentScreen')),
  Outlet: lazyScreen(inArea(food, 'OutletScreen')),
  FoodOutlet: lazyScreen(inArea(food, 'FoodOutletScreen')),
  InRestaurant: lazyScreen(inArea(food, 'InRestaurantScreen')),
  SelfPick: lazyScreen(inArea(food, 'SelfPickScreen')),
  Table: lazyScreen(inArea(reservation, 'TableScreen')),
  TableReservation: lazyScreen(inArea(reservation, 'TableReservationScreen')),
  Deliver: lazyScreen(inArea(food, 'DeliverScreen')),
  ReservePayment: lazyScreen(inArea(reservation, 'ReservePaymentScreen')),
  Login: lazyScreen(() => import('../../screens/auth/LoginScreen')),
  Register: lazyScreen(inArea(auth, 'RegisterScreen')),
  Forget: lazyScreen(inArea(auth, 'ForgetScreen')),
  Pattern: lazyScreen(inArea(auth, 'PatternScreen')),
  Help: lazyScreen(inArea(auth, 'HelpScreen')),
};
