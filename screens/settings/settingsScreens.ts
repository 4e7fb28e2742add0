// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ChangePasswordScreen } from './ChangePasswordScreen';
export { default as DeleteAccountScreen } from './DeleteAccountScreen';
export { default as QuickLoginScreen } from './QuickLoginScreen';
export { default as SettingScreen } from './SettingScreen';
