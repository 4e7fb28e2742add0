import type React from 'react';

import ForgetScreen from '../../screens/auth/ForgetScreen';
import HelpScreen from '../../screens/auth/HelpScreen';
import LoginScreen from '../../screens/auth/LoginScreen';
import PatternScreen from '../../screens/auth/PatternScreen';
import RegisterScreen from '../../screens/auth/RegisterScreen';
import UpdatesDetailScreen from '../../screens/home/UpdatesDetailScreen';
import UpdatesScreen from '../../screens/home/UpdatesScreen';
import AboutUsScreen from '../../screens/pages/AboutUsScreen';
import PolicyScreen from '../../screens/pages/PolicyScreen';
import TermsPrivacyScreen from '../../screens/pages/TermsPrivacyScreen';
import TermsScreen from '../../screens/pages/TermsScreen';
import PlaceholderScreen from '../../screens/PlaceholderScreen';
import HomeScreen from '../../screens/home/HomeScreen';
import RoomBookingScreen from '../../screens/rooms/RoomBookingScreen';
import RoomGuestScreen from '../../screens/rooms/RoomGuestScreen';
import RoomScreen from '../../screens/rooms/RoomScreen';
import RoomTypeScreen from '../../screens/rooms/RoomTypeScreen';
import ChangePasswordScreen from '../../screens/settings/ChangePasswordScreen';
import DeleteAccountScreen from '../../screens/settings/DeleteAccountScreen';
import QuickLoginScreen from '../../screens/settings/QuickLoginScreen';
import SettingScreen from '../../screens/settings/SettingScreen';
import type { ScreenProps, ScreenRoute } from './routes';

/**
 * The screen class of every route: `Home` is drawn by `HomeScreen`, one class however many stacks hold the route.
 * Routes whose screens are not built yet show `PlaceholderScreen`.
 */
export const screens: { readonly [R in ScreenRoute]: React.ComponentType<ScreenProps<R>> | typeof PlaceholderScreen } =
  {
    Home: HomeScreen,
    Updates: UpdatesScreen,
    UpdatesDetail: UpdatesDetailScreen,
    Point: PlaceholderScreen,
    EarnRedeem: PlaceholderScreen,
    EarnRedeemQr: PlaceholderScreen,
    Deal: PlaceholderScreen,
    DealDetail: PlaceholderScreen,
    DealPurchase: PlaceholderScreen,
    Restaurant: PlaceholderScreen,
    Landing: PlaceholderScreen,
    DealPayment: PlaceholderScreen,
    Signature: PlaceholderScreen,
    ShowSignature: PlaceholderScreen,
    Setting: SettingScreen,
    Information: PlaceholderScreen,
    TermsPrivacy: TermsPrivacyScreen,
    Terms: TermsScreen,
    Policy: PolicyScreen,
    ChangePassword: ChangePasswordScreen,
    QuickLogin: QuickLoginScreen,
    ChangeInfo: PlaceholderScreen,
    Scan: PlaceholderScreen,
    RoomService: PlaceholderScreen,
    Concierge: PlaceholderScreen,
    AmenitiesMenu: PlaceholderScreen,
    RoomServiceLanding: PlaceholderScreen,
    Inbox: PlaceholderScreen,
    Chat: PlaceholderScreen,
    Profile: PlaceholderScreen,
    Verification: PlaceholderScreen,
    MemberShip: PlaceholderScreen,
    Promotion: PlaceholderScreen,
    AboutUs: AboutUsScreen,
    DeleteAccount: DeleteAccountScreen,
    Camera: PlaceholderScreen,
    Notification: PlaceholderScreen,
    PurchaseRoom: PlaceholderScreen,
    Menu: PlaceholderScreen,
    ViewCart: PlaceholderScreen,
    FoodCheckout: PlaceholderScreen,
    FoodLanding: PlaceholderScreen,
    FoodPayment: PlaceholderScreen,
    SelectService: PlaceholderScreen,
    DiningRestaurant: PlaceholderScreen,
    Spa: PlaceholderScreen,
    CurrentStay: PlaceholderScreen,
    RoomKey: PlaceholderScreen,
    MyProfile: PlaceholderScreen,
    VerificationDetail: PlaceholderScreen,
    Voucher: PlaceholderScreen,
    Where: PlaceholderScreen,
    Testing: PlaceholderScreen,
    Vouchers: PlaceholderScreen,
    Purchase: PlaceholderScreen,
    PurchaseDetail: PlaceholderScreen,
    Redeem: PlaceholderScreen,
    PurchaseFood: PlaceholderScreen,
    PreCheckGuide: PlaceholderScreen,
    PreCheck: PlaceholderScreen,
    Deposit: PlaceholderScreen,
    CheckIn: PlaceholderScreen,
    RoomSharer: PlaceholderScreen,
    ImportPayMethod: PlaceholderScreen,
    ImportPayment: PlaceholderScreen,
    TourismTax: PlaceholderScreen,
    PayTourismTax: PlaceholderScreen,
    RoomDoorLock: PlaceholderScreen,
    RoomSharerExtra: PlaceholderScreen,
    Room: RoomScreen,
    RoomType: RoomTypeScreen,
    RoomBooking: RoomBookingScreen,
    RoomGuest: RoomGuestScreen,
    RoomCheckout: PlaceholderScreen,
    RoomLanding: PlaceholderScreen,
    RoomPayment: PlaceholderScreen,
    Outlet: PlaceholderScreen,
    FoodOutlet: PlaceholderScreen,
    InRestaurant: PlaceholderScreen,
    SelfPick: PlaceholderScreen,
    Table: PlaceholderScreen,
    TableReservation: PlaceholderScreen,
    Deliver: PlaceholderScreen,
    ReservePayment: PlaceholderScreen,
    Login: LoginScreen,
    Register: RegisterScreen,
    Forget: ForgetScreen,
    Pattern: PatternScreen,
    Help: HelpScreen,
  };
