// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ChangeInfoScreen } from './ChangeInfoScreen';
export { default as EarnRedeemQrScreen } from './EarnRedeemQrScreen';
export { default as EarnRedeemScreen } from './EarnRedeemScreen';
export { default as InformationScreen } from './InformationScreen';
export { default as MemberShipScreen } from './MemberShipScreen';
export { default as MyProfileScreen } from './MyProfileScreen';
export { default as PointScreen } from './PointScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as VerificationDetailScreen } from './VerificationDetailScreen';
export { default as VerificationScreen } from './VerificationScreen';
export { default as VoucherScreen } from './VoucherScreen';
