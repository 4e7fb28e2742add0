import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pictureFolders } from '../../app/pictures';
import { loadSession } from '../../app/session';
import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { setPlatformFacts } from '../../test/fakes/device';
import { appendedPictureParts } from '../../test/fakes/formFile';
import {
  fakePickedPicture,
  queuePickedPictures,
  setPickerPermissions,
  settingsOpenings,
} from '../../test/fakes/imagePicker';
import { resizeCalls } from '../../test/fakes/imageResizer';
import { pictureFileNames } from '../../test/fakes/pictureFiles';
import { sandboxFetch } from '../../test/sandboxFetch';
import {
  alertLog,
  expectOops,
  failureRows,
  hasRedFrame,
  holdReply,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
} from '../../test/screen';
import ProfileScreen from './ProfileScreen';

const danielLookup = '/core/api/v1/member/1002';
const ainaLookup = '/core/api/v1/member/1001';

/** Picks an option on the open sheet as a tap would. */
function choose(label: string): void {
  act(() => chooseOption(label));
}

async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

async function openProfile() {
  const rendered = await renderScreen(ProfileScreen, 'Profile');
  await waitFor(() => expect(textIfShown('profile.email')).not.toBe(''));
  await settled();
  return rendered;
}

function lookups(path: string): number {
  return sandboxFetch()
    .requests(path)
    .filter((request) => request.method === 'GET').length;
}

function updates(path: string): unknown[] {
  return sandboxFetch()
    .requests(path)
    .filter((request) => request.method === 'PUT')
    .map((request) => request.body);
}

describe('the cards', () => {
  test('a member without date, country, gender or address sees N/A and the address prompt', async () => {
    await signIn('daniel');
    await openProfile();
    expect(textIfShown('profile.title')).toBe('Profile');
    expect(textIfShown('profile.firstName')).toBe('Daniel');
    expect(textIfShown('profile.dob')).toBe('N/A');
    expect(textIfShown('profile.nationality')).toBe('N/A');
    expect(textIfShown('profile.gender')).toBe('N/A');
    expect(textIfShown('profile.address')).toBe('Please fill in your address');
    const [page] = sandboxFetch().requests('/core/api/v1/page/slug/why-verify-id');
    expect(page.headers.authorization).toBe('sandboxClientSecret000000000000000000000');
  });

  test('a complete member: the stored values and the address line in order', async () => {
    await signIn('aina');
    await openProfile();
    expect(textIfShown('profile.dob')).toBe('12/04/1990');
    expect(textIfShown('profile.phone')).toBe('+60123456789');
    expect(textIfShown('profile.nationality')).toBe('Malaysia');
    expect(textIfShown('profile.address')).toBe('No. 12, Jalan Song, 93350, Kuching, Sarawak, Malaysia');
  });

  test('a lookup answered 401: the login alert, then the session is reset and Login opens', async () => {
    await signIn('aina');
    sandboxFetch().failNext({ path: ainaLookup, status: 401 });
    const { nav } = await renderScreen(ProfileScreen, 'Profile');
    await expectOops('Something not right. Please try to login again.');
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(nav.calls()).toEqual([['navigate', 'Login']]));
    expect((await loadSession())?.access_token).toBeNull();
  });

  test.each(failureRows(ainaLookup, { method: 'GET', except: ['401', '500'] }))(
    'lookup %s: the (U) alert',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(ProfileScreen, 'Profile');
      await expectOops('(U). Something not right. Please try again later.');
    },
  );

  test.each(failureRows('/core/api/v1/page/slug/why-verify-id', { except: ['401'] }))(
    'verification page %s: the (SLUG) alert',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      await renderScreen(ProfileScreen, 'Profile');
      await expectOops('(SLUG) Something not right. Please try again.');
    },
  );
});

describe('personal details sheet', () => {
  test('without a stored date, "Update" is refused until a date is typed; then the personal body goes', async () => {
    await signIn('daniel');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    fireEvent.press(screen.getByTestId('profile.genderInput'));
    expect(currentOptionSheet()).toEqual({
      title: 'Select the gender',
      options: ['Male', 'Female', 'Cancel'],
      cancelButtonIndex: 2,
    });
    choose('Male');
    fireEvent.press(screen.getByTestId('profile.nationalityInput'));
    expect(currentOptionSheet()?.options).toHaveLength(247);
    choose('Malaysia');
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    await expectOops('Date of Birth format not valid.');
    act(() => pressAlertButton('OK'));
    fireEvent.changeText(screen.getByTestId('profile.dobInput'), '15061991');
    expect(screen.getByTestId('profile.dobInput').props.value).toBe('15/06/1991');
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    const alert = await shownAlert();
    expect(alert).toEqual({ title: 'Profile updated!', message: '', buttons: ['OK'], open: true });
    expect(updates(danielLookup)).toEqual([
      { gender: 'Male', first_name: 'Daniel', last_name: 'Lee', date_of_birth: '1991-06-15', country: 'Malaysia' },
    ]);
    expect(screen.queryByTestId('profile.personalSheet')).toBeNull();
    act(() => pressAlertButton('OK'));
    // The close and the alert's OK each load the member: an update loads it twice.
    await waitFor(() => expect(lookups(danielLookup)).toBe(3));
    await settled();
    expect(textIfShown('profile.dob')).toBe('15/06/1991');
    expect(textIfShown('profile.address')).toBe('Please fill in your address');
  });

  test('a stored date is locked and sent again unchanged', async () => {
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    expect(screen.getByTestId('profile.dobInput').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('profile.firstnameInput'), 'Nur Aina');
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    await shownAlert();
    expect(updates(ainaLookup)).toEqual([
      {
        gender: 'Female',
        first_name: 'Nur Aina',
        last_name: 'Rahman',
        date_of_birth: '1990-04-12',
        country: 'Malaysia',
      },
    ]);
  });

  test('an emptied first name is framed red and refused; typing a letter clears the frame', async () => {
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    fireEvent.changeText(screen.getByTestId('profile.firstnameInput'), '');
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    await expectOops('Please fill in all the required information!');
    expect(hasRedFrame('profile.firstnameInput')).toBe(true);
    fireEvent.changeText(screen.getByTestId('profile.firstnameInput'), 'A');
    expect(hasRedFrame('profile.firstnameInput')).toBe(false);
    expect(updates(ainaLookup)).toEqual([]);
  });

  test('without a stored gender the field starts empty and "Update" asks for it', async () => {
    await signIn('daniel');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    fireEvent.changeText(screen.getByTestId('profile.dobInput'), '01/01/1990');
    fireEvent.press(screen.getByTestId('profile.nationalityInput'));
    choose('Singapore');
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    await expectOops('Please fill in all the required information!');
    expect(updates(danielLookup)).toEqual([]);
  });

  test('a refused update is no success: the Oops alert, the sheet stays open with what was typed', async () => {
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    fireEvent.changeText(screen.getByTestId('profile.lastnameInput'), 'Rahim');
    sandboxFetch().failNext({
      path: ainaLookup,
      method: 'PUT',
      status: 422,
      json: { message: 'The given data was invalid.' },
    });
    fireEvent.press(screen.getByTestId('profile.personalUpdate'));
    await expectOops('Something not right. Please try again.');
    expect(screen.getByTestId('profile.lastnameInput').props.value).toBe('Rahim');
    expect(screen.getByTestId('profile.personalSheet')).toBeOnTheScreen();
  });

  test.each(failureRows(ainaLookup, { method: 'PUT', except: ['no data', 'null data'] }))(
    'update %s: the Oops alert and the sheet stays',
    async (_name, rule) => {
      await signIn('aina');
      await openProfile();
      fireEvent.press(screen.getByTestId('profile.editPersonal'));
      sandboxFetch().failNext(rule);
      fireEvent.press(screen.getByTestId('profile.personalUpdate'));
      await expectOops('Something not right. Please try again.');
      expect(screen.getByTestId('profile.personalSheet')).toBeOnTheScreen();
    },
  );

  test('dismissing the sheet after typing brings back the stored values', async () => {
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editPersonal'));
    fireEvent.changeText(screen.getByTestId('profile.firstnameInput'), 'Someone');
    fireEvent.press(screen.getByTestId('profile.personalSheet.close'));
    await waitFor(() => expect(lookups(ainaLookup)).toBe(2));
    await waitFor(() => expect(textIfShown('profile.firstName')).toBe('Aina'));
  });
});

describe('address sheet', () => {
  test('an unknown country hides State and is refused until a country and state are chosen', async () => {
    await signIn('daniel');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editAddress'));
    expect(screen.queryByTestId('profile.stateInput')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile.addressInput'), '8 Jalan Padungan');
    fireEvent.changeText(screen.getByTestId('profile.cityInput'), 'Kuching');
    fireEvent.changeText(screen.getByTestId('profile.postcodeInput'), '93100');
    fireEvent.press(screen.getByTestId('profile.addressUpdate'));
    await expectOops('Please fill all the required field');
    act(() => pressAlertButton('OK'));
    expect(hasRedFrame('profile.countryInput')).toBe(true);
    fireEvent.press(screen.getByTestId('profile.countryInput'));
    expect(currentOptionSheet()?.title).toBe('Select your country / region');
    choose('Malaysia');
    fireEvent.press(screen.getByTestId('profile.stateInput'));
    const options = currentOptionSheet()?.options ?? [];
    expect(options).toHaveLength(17);
    expect(options.at(-1)).toBe('Cancel');
    choose('Sarawak');
    fireEvent.press(screen.getByTestId('profile.addressUpdate'));
    expect(await shownAlert()).toEqual({ title: 'Address updated!', message: '', buttons: ['OK'], open: true });
    expect(updates(danielLookup)).toEqual([
      { address: '8 Jalan Padungan', country: 'Malaysia', state: 'Sarawak', city: 'Kuching', postcode: '93100' },
    ]);
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(textIfShown('profile.nationality')).toBe('Malaysia'));
    expect(textIfShown('profile.address')).toBe('8 Jalan Padungan, 93100, Kuching, Sarawak, Malaysia');
  });

  test('choosing another country clears the state and lists only its own states', async () => {
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.editAddress'));
    fireEvent.press(screen.getByTestId('profile.countryInput'));
    choose('Singapore');
    expect(textIfShown('profile.stateInput')).toBe('select your state');
    fireEvent.press(screen.getByTestId('profile.stateInput'));
    expect(currentOptionSheet()?.options).toEqual([
      'Central Singapore',
      'North East',
      'North West',
      'South East',
      'South West',
      'Cancel',
    ]);
    choose('Cancel');
    fireEvent.press(screen.getByTestId('profile.addressUpdate'));
    await expectOops('Please fill all the required field');
    expect(hasRedFrame('profile.stateInput')).toBe(true);
  });

  test('reopening the screen several times never doubles a country or a state', async () => {
    await signIn('aina');
    const { navigation } = await openProfile();
    for (let round = 0; round < 3; round += 1) {
      await navigation.blur();
      await navigation.focus();
      await settled();
    }
    fireEvent.press(screen.getByTestId('profile.editAddress'));
    fireEvent.press(screen.getByTestId('profile.countryInput'));
    const countries = currentOptionSheet()?.options ?? [];
    expect(countries).toHaveLength(247);
    expect(countries.filter((option) => option === 'Cancel')).toHaveLength(1);
    choose('Cancel');
    fireEvent.press(screen.getByTestId('profile.stateInput'));
    const states = currentOptionSheet()?.options ?? [];
    expect(new Set(states).size).toBe(states.length);
    expect(states).toHaveLength(17);
  });
});

describe('profile photo', () => {
  test('a picked photo is re-encoded at 0.8 and uploaded as "document"; the member is loaded again', async () => {
    await signIn('daniel');
    await openProfile();
    queuePickedPictures(fakePickedPicture('IMG_1.HEIC'));
    fireEvent.press(screen.getByTestId('profile.camera'));
    await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/member/image-upload/1002')).toHaveLength(1));
    expect(resizeCalls()).toEqual([{ uri: 'file:///fake/picker/IMG_1.HEIC', options: { compress: 0.8 } }]);
    expect(appendedPictureParts()).toEqual([
      {
        field: 'document',
        picture: { uri: 'file:///fake/cache/ImageManipulator/resized-1.jpg', name: 'resized-1.jpg', type: 'image/jpg' },
      },
    ]);
    await waitFor(() => expect(screen.getByTestId('profile.photo')).toBeOnTheScreen());
    expect(pictureFileNames(pictureFolders.profile)).toHaveLength(1);
  });

  test.each([
    ['android', 0],
    ['ios', 1],
  ] as const)('photo access refused on %s: the alert, and its OK opens settings %i times', async (os, openings) => {
    setPlatformFacts({ os });
    setPickerPermissions({ library: false });
    await signIn('aina');
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.camera'));
    await expectOops('Please allow photo library access to upload profile image.');
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(settingsOpenings()).toBe(openings));
    expect(sandboxFetch().requests('/core/api/v1/member/image-upload/*')).toEqual([]);
  });

  test("a refused photo download deletes its file and the photo stays on the record's image_url", async () => {
    await signIn('aina');
    sandboxFetch().sandbox.state.members[0].record.image_url = 'https://files.solvane.example/pictures/aina.png';
    sandboxFetch().failNext({ path: '/core/api/v1/member/image-stream/1001', status: 404 });
    await openProfile();
    await waitFor(() => expect(sandboxFetch().requests('/core/api/v1/member/image-stream/1001')).toHaveLength(1));
    await waitFor(() => expect(pictureFileNames(pictureFolders.profile)).toEqual([]));
    expect(screen.getByTestId('profile.photo').props.source).toEqual({
      uri: 'https://files.solvane.example/pictures/aina.png',
    });
  });

  test('a cancelled picker uploads nothing', async () => {
    await signIn('aina');
    await openProfile();
    queuePickedPictures(null);
    fireEvent.press(screen.getByTestId('profile.camera'));
    await waitFor(() => expect(resizeCalls()).toEqual([]));
    expect(sandboxFetch().requests('/core/api/v1/member/image-upload/*')).toEqual([]);
  });

  test.each(failureRows('/core/api/v1/member/image-upload/1001', { except: ['401', '500', 'no data', 'null data'] }))(
    'upload %s: the (I) alert whose OK leaves the screen',
    async (_name, rule) => {
      await signIn('aina');
      const { nav } = await openProfile();
      sandboxFetch().failNext(rule);
      queuePickedPictures(fakePickedPicture());
      fireEvent.press(screen.getByTestId('profile.camera'));
      await expectOops('(I). Something went wrong. Please try again later.');
      act(() => pressAlertButton('OK'));
      expect(nav.calls()).toEqual([['goBack']]);
    },
  );
});

test('an update answered after the screen closed shows no alert', async () => {
  await signIn('aina');
  await openProfile();
  fireEvent.press(screen.getByTestId('profile.editPersonal'));
  const late = holdReply({ path: ainaLookup, method: 'PUT' });
  fireEvent.press(screen.getByTestId('profile.personalUpdate'));
  await late.reached();
  screen.unmount();
  await late.arrive();
  expect(updates(ainaLookup)).toHaveLength(1);
  expect(alertLog()).toEqual([]);
});
