// The screens of this area, fetched together as one chunk of the web build (app/navigation/screens.ts).
export { default as ForgetScreen } from './ForgetScreen';
export { default as HelpScreen } from './HelpScreen';
export { default as PatternScreen } from './PatternScreen';
export { default as RegisterScreen } from './RegisterScreen';
