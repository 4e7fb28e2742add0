/*
 * Checks what a member's record does to Home: which card is drawn, which class is stored in the
 * session, whether the inbox dot shows, and when the "My Information" sheet opens. Card tests use
 * aina and replace parts of her record before a focus; sheet tests use daniel, whose missing phone
 * makes the sheet open by itself. The submit tests then follow the sheet's input into a PUT on the
 * member path and back through an alert, whose OK button decides what happens next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readSession } from '../../app/db';
import { loadSession, saveSession } from '../../app/session';
import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { dialCodes } from '../../data/dialCodes';
import { alertLog, pressAlertButton } from '../../test/fakes/alert';
import { sandboxFetch } from '../../test/sandboxFetch';
import { oops, signIn } from '../../test/screen';
import {
  paths,
  aina,
  daniel,
  announcements,
  nav,
  arrangeAnnouncements,
  recordOf,
  arrangeRecord,
  renderHome,
  focusAndSettle,
  text,
  isMarked,
  prepareHomeTests,
} from './homeTestKit';

// The push, link and endpoint steps have tests of their own; here only when Home calls them (see __mocks__).
jest.mock('./pushNotifications');
jest.mock('../../app/mobileEndpoint');

prepareHomeTests();

describe('the card and the unread dot', () => {
  test('a first load without an active card shows the silver card, empty, and writes no class', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    // The only card left is an inactive one, so there is no active card to take a number, date or
    // class from.
    arrangeRecord(aina, {
      point: {
        wallet: { available_debit_balance: 0 },
        cards: [{ ...recordOf(aina).point.cards[1], status: 'Inactive' }],
      },
    });
    renderHome();
    await focusAndSettle();
    expect(screen.getByTestId('home.card.Basic')).toBeOnTheScreen();
    expect(text('home.cardNumber')).toBe('');
    expect(text('home.cardSince')).toBe('Since ');
    expect((await readSession())?.class).toBeNull();
  });

  test('a later load without an active card keeps the card values and the stored class', async () => {
    await signIn('aina');
    arrangeAnnouncements(announcements, 2);
    renderHome();
    await focusAndSettle();
    // The first load stored a class of its own; overwriting it makes a second write visible. If
    // the later load wrote the class again, the row would no longer say Basic.
    await saveSession({ class: 'Basic' });
    arrangeRecord(aina, { point: { wallet: { available_debit_balance: 10 }, cards: [] } });
    await focusAndSettle();
    expect(text('home.pointsText')).toBe('10 Points');
    expect(text('home.cardNumber')).toBe('6001 0001 0001 0002');
    // The screen still draws the Vip card while the row says Basic: the drawn card comes from what
    // Home kept, not from the stored class.
    expect(screen.getByTestId('home.card.Vip')).toBeOnTheScreen();
    expect((await readSession())?.class).toBe('Basic');
  });

  test('a card type outside the three classes shows no card and no benefits link', async () => {
    await signIn('aina');
    arrangeAnnouncements();
    arrangeRecord(aina, {
      point: {
        wallet: { available_debit_balance: 0 },
        cards: [{ ...recordOf(aina).point.cards[1], card_type: 'Staff' }],
      },
    });
    renderHome();
    await focusAndSettle();
    expect(screen.queryByTestId('home.card.Vip')).toBeNull();
    expect(screen.queryByTestId('home.membership')).toBeNull();
    // The unknown type is stored as it came, although nothing on the screen can show it.
    expect((await readSession())?.class).toBe('Staff');
  });

  // The third row fixes an edge case: an undefined count lights the dot even though the other
  // count is zero.
  test.each([
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 0 }, false],
    [{ unread_chat_messages_count: 0, unread_personal_notifications_count: 4 }, true],
    [{ unread_chat_messages_count: undefined, unread_personal_notifications_count: 0 }, true],
  ])('counts %j show the dot: %p', async (counts, dot) => {
    await signIn('aina');
    arrangeAnnouncements();
    arrangeRecord(aina, counts);
    renderHome();
    await focusAndSettle();
    expect(screen.queryByTestId('home.inbox.unread') !== null).toBe(dot);
  });
});

describe('"My Information"', () => {
  // No press opens the sheet; the focus alone does it once daniel's record has loaded.
  async function openSheet(): Promise<void> {
    await signIn('daniel');
    arrangeAnnouncements();
    renderHome();
    await focusAndSettle();
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
    expect(screen.getByText('My Information')).toBeOnTheScreen();
  }

  test('opens for a member without a phone, who has no current stay', async () => {
    await openSheet();
    expect(screen.queryByTestId('home.currentStay')).toBeNull();
    expect(text('home.genderText')).toBe('Gender');
    expect(text('home.dialCodeText')).toBe('+60');
  });

  test('"Update this later" closes it until the next focus', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('home.later'));
    expect(screen.queryByTestId('home.memberModal')).toBeNull();
    // The next focus asks for the announcements again and needs a reply of its own.
    arrangeAnnouncements();
    await focusAndSettle();
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
  });

  // The last two columns are the expected red frames for gender and phone. A four-digit phone
  // fails on its length with both fields filled, so the alert differs and neither frame is drawn.
  test.each([
    ['neither gender nor phone', null, null, 'Please fill in all the details.', true, true],
    ['a gender only', 'Male', null, 'Please fill in all the details.', false, true],
    ['a phone only', null, '123456', 'Please fill in all the details.', true, false],
    ['a phone of four digits', 'Female', '1234', 'Phone number not valid.', false, false],
  ])('%s: the alert and the red frames, nothing sent', async (_case, gender, phone, message, genderMark, phoneMark) => {
    await openSheet();
    if (gender) {
      fireEvent.press(screen.getByTestId('home.gender'));
      // Choosing runs the sheet's callback outside fireEvent, so act is needed to apply the state
      // change before the next line reads the screen.
      act(() => chooseOption(gender));
    }
    if (phone) fireEvent.changeText(screen.getByTestId('home.phone'), phone);
    fireEvent.press(screen.getByTestId('home.submit'));
    expect(alertLog()).toEqual([oops(message)]);
    expect(isMarked('home.gender')).toBe(genderMark);
    expect(isMarked('home.phone')).toBe(phoneMark);
    // The lookup and the update share one path, so the GET made on focus has to be filtered out.
    expect(
      sandboxFetch()
        .requests(paths.lookup(daniel.id))
        .filter((request) => request.method === 'PUT'),
    ).toEqual([]);
  });

  test('typing clears the phone mark; choosing a gender leaves its mark', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('home.submit'));
    fireEvent.press(screen.getByTestId('home.gender'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select the gender',
      options: ['Male', 'Female', 'Cancel'],
      cancelButtonIndex: 2,
    });
    act(() => chooseOption('Male'));
    expect(text('home.genderText')).toBe('Male');
    expect(isMarked('home.gender')).toBe(true);
    fireEvent.changeText(screen.getByTestId('home.phone'), '9');
    expect(isMarked('home.phone')).toBe(false);
    fireEvent.press(screen.getByTestId('home.gender'));
    // Cancel is an entry in the options like the others, and must not end up as the gender.
    act(() => chooseOption('Cancel'));
    expect(text('home.genderText')).toBe('Male');
  });

  test('the dial-code picker is built once however often Home is focused', async () => {
    await openSheet();
    // With the focus in openSheet this makes five. A picker that added its Cancel entry on each
    // focus would show five of them instead of one.
    for (let visit = 0; visit < 4; visit += 1) {
      arrangeAnnouncements();
      await focusAndSettle();
    }
    fireEvent.press(screen.getByTestId('home.dialCode'));
    const options = currentOptionSheet()?.options ?? [];
    expect(options).toHaveLength(dialCodes.length + 1);
    expect(options.filter((option) => option === 'Cancel')).toHaveLength(1);
    act(() => chooseOption('Singapore (+65)'));
    expect(text('home.dialCodeText')).toBe('+65');
  });

  async function fillAndSubmit(): Promise<void> {
    await openSheet();
    fireEvent.press(screen.getByTestId('home.gender'));
    act(() => chooseOption('Male'));
    fireEvent.press(screen.getByTestId('home.dialCode'));
    act(() => chooseOption('Singapore (+65)'));
    fireEvent.changeText(screen.getByTestId('home.phone'), '91234567');
    fireEvent.press(screen.getByTestId('home.submit'));
    // Accepted, refused and failed updates each end in one alert, so waiting for it serves every
    // caller.
    await waitFor(() => expect(alertLog()).toHaveLength(1));
    expect(screen.queryByTestId('loader')).toBeNull();
  }

  test('an accepted update sends gender and phone, and its OK closes the sheet', async () => {
    await fillAndSubmit();
    const [put] = sandboxFetch()
      .requests(paths.lookup(daniel.id))
      .filter((request) => request.method === 'PUT');
    // The dial code replaces the default +60 and is joined to the typed digits without a space:
    // +65 and 91234567.
    expect(put.body).toEqual({ gender: 'Male', phone: '+6591234567' });
    expect(put.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${daniel.token}`,
    });
    expect(alertLog()).toEqual([
      { title: 'Successful', message: 'Detail is updated successfully', buttons: ['OK'], open: true },
    ]);
    expect(screen.getByTestId('home.memberModal')).toBeOnTheScreen();
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(screen.queryByTestId('home.memberModal')).toBeNull());
    // One GET and one PUT: closing the sheet does not look the member up again.
    expect(
      sandboxFetch()
        .requests(paths.lookup(daniel.id))
        .map((request) => request.method),
    ).toEqual(['GET', 'PUT']);
  });

  test('a refused update: its OK opens Login and the session row stays', async () => {
    // The rule is limited to PUT because the GET on the same path must still succeed, or the sheet
    // would never open. It is arranged before fillAndSubmit, which sends the update.
    sandboxFetch().failNext({
      method: 'PUT',
      path: paths.lookup(daniel.id),
      status: 422,
      json: { message: 'The given data was invalid.' },
    });
    await fillAndSubmit();
    expect(alertLog()).toEqual([oops('Something not right. Please try login again.')]);
    pressAlertButton('OK');
    expect(nav.navigate).toHaveBeenCalledWith('Login');
    // A refused update only leads to Login; the stored token is left as it was.
    expect((await loadSession())?.access_token).toBe(daniel.token);
  });

  test.each([
    ['no reply', 'drop' as const],
    ['a reply that is not JSON', 'not-json' as const],
  ])('%s: the sheet stays open with its input', async (_case, body) => {
    sandboxFetch().failNext({ method: 'PUT', path: paths.lookup(daniel.id), body });
    await fillAndSubmit();
    expect(alertLog()).toEqual([oops('Something not right. Please try again.')]);
    // The input survives the failure, so the member can submit again without retyping.
    expect(screen.getByTestId('home.phone').props.value).toBe('91234567');
    expect(text('home.genderText')).toBe('Male');
  });
});
