/*
 * Checks that text inputs can be found by their accessible label, by looking up the label and
 * comparing the testID of what it finds. One table covers the screens whose inputs show as soon as
 * they have loaded. The inbox has its own test because its inputs sit in a sheet that must be
 * opened first. Signing in comes before rendering, and the lookups wait until the loader is gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loaderGone, renderScreen, signIn } from '../test/screen';
import ForgetScreen from './auth/ForgetScreen';
import HelpScreen from './auth/HelpScreen';
import LoginScreen from './auth/LoginScreen';
import RegisterScreen from './auth/RegisterScreen';
import ChangeInfoScreen from './member/ChangeInfoScreen';
import InboxScreen from './messages/InboxScreen';
import ChangePasswordScreen from './settings/ChangePasswordScreen';

/**
 * The order of the tuple is the order of the test's arguments. The screen is opened through a
 * function, so it renders inside the test, after any sign-in, and not while the table is built.
 */
type Row = [route: string, open: () => Promise<unknown>, signedIn: boolean, fields: [name: string, testID: string][]];

// A text input is named by the label drawn above it (or, with none, by the text drawn in it), so a screen reader
// still names it once something is typed.
const rows: Row[] = [
  [
    'Login',
    () => renderScreen(LoginScreen, 'Login'),
    false,
    [
      ['Email / Phone number', 'login.email'],
      ['Password', 'login.password'],
    ],
  ],
  [
    'Register',
    () => renderScreen(RegisterScreen, 'Register'),
    false,
    [
      ['First name', 'register.firstname'],
      ['Last name', 'register.lastname'],
      ['E-mail', 'register.email'],
      ['Phone', 'register.phone'],
      ['Password', 'register.password'],
    ],
  ],
  ['Forget', () => renderScreen(ForgetScreen, 'Forget'), false, [['E-Mail', 'forget.email']]],
  [
    'Help',
    () => renderScreen(HelpScreen, 'Help'),
    false,
    [
      ['Name', 'help.name'],
      ['E-mail', 'help.email'],
      ['Phone', 'help.phone'],
      ['Message', 'help.message'],
    ],
  ],
  [
    'ChangePassword',
    () => renderScreen(ChangePasswordScreen, 'ChangePassword'),
    true,
    [
      ['Enter Current Password', 'changePassword.currentPassword'],
      ['Enter New Password', 'changePassword.password'],
      ['Enter Confirm New Password', 'changePassword.confirmPassword'],
    ],
  ],
  [
    'ChangeInfo',
    () => renderScreen(ChangeInfoScreen, 'ChangeInfo'),
    true,
    [
      ['First Name', 'changeInfo.firstname'],
      ['Address', 'changeInfo.address'],
      ['Phone', 'changeInfo.phone'],
      ['Postcode', 'changeInfo.postcode'],
    ],
  ],
];

// A string label must match in full, so 'Password' does not find 'Enter New Password'. The lookup
// throws on no match and on several, so two inputs sharing a label fail as well.
test.each(rows)('%s: every text input is named by its label', async (_route, open, signedIn, fields) => {
  if (signedIn) await signIn('aina');
  await open();
  await loaderGone();
  for (const [name, testID] of fields) {
    expect(screen.getByLabelText(name).props.testID).toBe(testID);
  }
});

test('Inbox: the Message Us sheet names its title and message', async () => {
  await signIn('aina');
  await renderScreen(InboxScreen, 'Inbox');
  await loaderGone();
  // The sheet's inputs are looked up only after this press opens it.
  fireEvent.press(screen.getByTestId('inbox.plus'));
  expect(screen.getByLabelText('Title').props.testID).toBe('inbox.titleInput');
  expect(screen.getByLabelText('Message').props.testID).toBe('inbox.messageInput');
});
