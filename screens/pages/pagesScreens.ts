// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as AboutUsScreen } from './AboutUsScreen';
export { default as PolicyScreen } from './PolicyScreen';
export { default as SpaScreen } from './SpaScreen';
export { default as TermsPrivacyScreen } from './TermsPrivacyScreen';
export { default as TermsScreen } from './TermsScreen';
