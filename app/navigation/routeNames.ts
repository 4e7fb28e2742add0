/** Every route name of each stack: a leaf that the configuration, the navigation and the params table share. */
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

/**
 * The first name is the stack's root, which `firstRoute` returns and an empty stack falls back to,
 * so Purchase has to stay first. The order of the rest has no effect on navigation.
 */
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

/**
 * Vouchers and Where are also in the home and deal lists. Opened from this tab they stay here;
 * from a tab without them, such as FoodStack, HomeStack takes them because it comes first in tab
 * order.
 */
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

/**
 * Deal is this stack's root and also a home route, so opening Deal from HomeStack stacks it there.
 * Switching to this tab takes the name DealStack.
 */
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

/**
 * None of these names occurs in a main stack, so opening one from the main side leads to the
 * sign-in side.
 */
export const authStackRoutes = ['Login', 'Register', 'Forget', 'Pattern', 'Help'] as const;

/**
 * A name listed in several stacks is a single member of this union, so it has one params type
 * wherever it is opened.
 */
export type MainRoute =
  | (typeof homeStackRoutes)[number]
  | (typeof purchaseStackRoutes)[number]
  | (typeof roomStackRoutes)[number]
  | (typeof foodStackRoutes)[number]
  | (typeof dealStackRoutes)[number];
export type AuthRoute = (typeof authStackRoutes)[number];
export type ScreenRoute = MainRoute | AuthRoute;
