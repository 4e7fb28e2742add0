import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { chooseOption, currentOptionSheet } from '../../components/OptionSheet';
import { sandboxFetch } from '../../test/sandboxFetch';
import { countries } from '../../data/countries';
import { placeCountries } from '../../data/places';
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
import type { ChangeInfoParams } from './params';
import ChangeInfoScreen from './ChangeInfoScreen';
import InformationScreen from './InformationScreen';
import type { InfoEntry } from './memberInformation';
import { changeInfoBody, checkChangeInfo, cityOptions, countryOptions, stateOptions } from './memberInformation';

const legacyPath = '/core/api/member/1001';

const aina: InfoEntry = {
  firstName: 'Aina',
  lastName: 'Rahman',
  gender: 'Female',
  email: 'aina.rahman@example.com',
  phone: '+60123456789',
  address: 'No. 12, Jalan Song',
  postcode: '93350',
  city: 'Kuching',
  states: 'Sarawak',
  country: 'Malaysia',
};

function choose(label: string): void {
  act(() => chooseOption(label));
}

describe('My Information', () => {
  test('reads the older member path once and shows the ten rows; the settings icon hands them on', async () => {
    await signIn('aina');
    const { nav } = await renderScreen(InformationScreen, 'Information');
    await waitFor(() => expect(textIfShown('information.firstName')).toBe('Aina'));
    expect(textIfShown('information.title')).toBe('My Information');
    expect(textIfShown('information.states')).toBe('Sarawak');
    expect(textIfShown('information.country')).toBe('Malaysia');
    const [read] = sandboxFetch().requests(legacyPath);
    expect(read.headers.authorization).toBe('Bearer sandbox-token-aina-1001');
    fireEvent.press(screen.getByTestId('information.settings'));
    expect(nav.calls()).toEqual([
      ['navigate', 'ChangeInfo', { token: 'sandbox-token-aina-1001', info: [aina], id: 1001 }],
    ]);
  });

  test('the read takes no status test: a 500 with data still shows', async () => {
    await signIn('aina');
    sandboxFetch().failNext({ path: legacyPath, status: 500, json: { data: { first_name: 'Shown' } } });
    await renderScreen(InformationScreen, 'Information');
    await waitFor(() => expect(textIfShown('information.firstName')).toBe('Shown'));
    expect(textIfShown('information.city')).toBe('');
  });

  test.each(failureRows(legacyPath, { except: ['401', '500'] }))(
    'read %s: the (U) alert, empty rows, the form still opens with no details',
    async (_name, rule) => {
      await signIn('aina');
      sandboxFetch().failNext(rule);
      const { nav } = await renderScreen(InformationScreen, 'Information');
      await expectOops('(U). Something not right. Please try again later.');
      expect(textIfShown('information.firstName')).toBe('');
      fireEvent.press(screen.getByTestId('information.settings'));
      expect(nav.calls()).toEqual([
        ['navigate', 'ChangeInfo', { token: 'sandbox-token-aina-1001', info: [], id: 1001 }],
      ]);
    },
  );
});

async function openChange(info: InfoEntry[] = [aina]) {
  await signIn('aina');
  const params: ChangeInfoParams = { token: 'sandbox-token-aina-1001', info, id: 1001 };
  const rendered = await renderScreen(ChangeInfoScreen, 'ChangeInfo', params);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return rendered;
}

function options(): string[] {
  return currentOptionSheet()?.options ?? [];
}

describe('Change My Information', () => {
  test('copies the details; the stored phone shows whole beside "+60" and goes back unchanged', async () => {
    const { nav } = await openChange();
    expect(textIfShown('changeInfo.title')).toBe('Change My Information');
    expect(screen.getByTestId('changeInfo.phone').props.value).toBe('+60123456789');
    expect(textIfShown('changeInfo.dialCodeText')).toBe('+60');
    fireEvent.press(screen.getByTestId('changeInfo.dialCode'));
    choose(options().find((label) => label.endsWith('(+65)')) ?? '');
    expect(textIfShown('changeInfo.dialCodeText')).toBe('+65');
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    expect(await shownAlert()).toEqual({
      title: 'Successful',
      message: 'Detail is updated successfully',
      buttons: ['OK'],
      open: true,
    });
    const [change] = sandboxFetch()
      .requests(legacyPath)
      .filter((request) => request.method === 'PUT');
    expect(JSON.stringify(change.body)).toBe(
      JSON.stringify({
        first_name: 'Aina',
        last_name: 'Rahman',
        gender: 'Female',
        phone: '+60123456789',
        address: 'No. 12, Jalan Song',
        country: 'Malaysia',
        state: 'Sarawak',
        city: 'Kuching',
        postcode: '93350',
      }),
    );
    expect(change.headers.accept).toBe('application/json');
    pressAlertButton('OK');
    expect(nav.calls()).toEqual([['goBack']]);
  });

  test('the pickers: countries sorted with "Cancel" last; a new country clears state and city', async () => {
    await openChange();
    fireEvent.press(screen.getByTestId('changeInfo.city'));
    expect(options()[0]).toBe('Bintulu');
    expect(options().at(-1)).toBe('Cancel');
    choose('Cancel');
    fireEvent.press(screen.getByTestId('changeInfo.country'));
    expect(currentOptionSheet()?.title).toBe('Select a country / region');
    const countries = options();
    expect(countries.slice(0, -1)).toEqual([...countries.slice(0, -1)].sort((a, b) => a.localeCompare(b)));
    choose('Singapore');
    expect(textIfShown('changeInfo.state')).toBe('State');
    expect(textIfShown('changeInfo.city')).toBe('City');
    fireEvent.press(screen.getByTestId('changeInfo.state'));
    expect(options()).toEqual(['Central Singapore', 'North East', 'North West', 'South East', 'South West', 'Cancel']);
    choose('North East');
    fireEvent.press(screen.getByTestId('changeInfo.city'));
    expect(options()).toEqual(['North East', 'Cancel']);
  });

  test('a stored state the data does not know stays, and is its own only city', async () => {
    await openChange([{ ...aina, states: 'Borneo Highlands', city: null }]);
    expect(textIfShown('changeInfo.state')).toBe('Borneo Highlands');
    fireEvent.press(screen.getByTestId('changeInfo.city'));
    expect(options()).toEqual(['Borneo Highlands', 'Cancel']);
  });

  test('a country without states offers only "Cancel" and cannot pass the checks', async () => {
    await openChange();
    fireEvent.press(screen.getByTestId('changeInfo.country'));
    choose('Antarctica');
    fireEvent.press(screen.getByTestId('changeInfo.state'));
    expect(options()).toEqual(['Cancel']);
    choose('Cancel');
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await expectOops('Please fill in all the details.');
    expect(hasRedFrame('changeInfo.state')).toBe(true);
  });

  test('without details the overlay comes down and a country can be picked', async () => {
    await openChange([]);
    expect(textIfShown('changeInfo.country')).toBe('Malaysia');
    fireEvent.press(screen.getByTestId('changeInfo.country'));
    choose('Malaysia');
    fireEvent.press(screen.getByTestId('changeInfo.state'));
    expect(options()).toHaveLength(17);
  });

  test('a cleared phone stays empty and "Update" marks it red', async () => {
    await openChange();
    fireEvent.changeText(screen.getByTestId('changeInfo.phone'), '');
    expect(screen.getByTestId('changeInfo.phone').props.value).toBe('');
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await expectOops('Please fill in all the details.');
    expect(hasRedFrame('changeInfo.phone')).toBe(true);
    expect(hasRedFrame('changeInfo.firstnameFrame')).toBe(false);
  });

  test('a phone of 4 characters is not valid', async () => {
    await openChange();
    fireEvent.changeText(screen.getByTestId('changeInfo.phone'), '1234');
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await expectOops('Phone number not valid.');
  });

  test.each([
    ['a 422', { path: legacyPath, method: 'PUT', status: 422, json: { message: 'The phone has already been taken.' } }],
    ['a 401', { path: legacyPath, method: 'PUT', status: 401 }],
    ['a 500 that is not JSON', { path: legacyPath, method: 'PUT', status: 500, body: 'not-json' as const }],
  ])('a refusal (%s) always reads as a taken e-mail or phone', async (_case, rule) => {
    await openChange();
    sandboxFetch().failNext(rule);
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await expectOops(
      'Email/Phone Number entered already exists in our system. Please use a different email or login to your account.',
    );
    expect(screen.getByTestId('changeInfo.firstname').props.value).toBe('Aina');
  });

  test.each([
    ['no reply', { path: legacyPath, method: 'PUT', body: 'drop' as const }],
    ['an accepted reply that is not JSON', { path: legacyPath, method: 'PUT', body: 'not-json' as const }],
  ])('%s: "Something not right. Please try again."', async (_case, rule) => {
    await openChange();
    sandboxFetch().failNext(rule);
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await expectOops('Something not right. Please try again.');
  });
});

describe('information rules', () => {
  test('state and city options are sorted, "Cancel" last; a state without towns is its own city', () => {
    expect(stateOptions('MY').at(-1)).toBe('Cancel');
    expect(stateOptions('MY').slice(0, 2)).toEqual(['Johor', 'Kedah']);
    expect(stateOptions('ZZ')).toEqual(['Cancel']);
    expect(cityOptions('MY', 'Wilayah Persekutuan Putrajaya')).toEqual(['Wilayah Persekutuan Putrajaya', 'Cancel']);
    expect(countryOptions(placeCountries(countries)).at(-1)).toBe('Cancel');
  });

  test('all nine are marked in one pass', () => {
    const form = {
      firstname: 'A',
      lastname: null,
      gender: null,
      phone: '123456',
      address: '',
      country: 'Malaysia',
      countrystate: 'Sarawak',
      city: 'Kuching',
      postcode: null,
    };
    const check = checkChangeInfo(form);
    expect(check.message).toBe('Please fill in all the details.');
    expect(
      Object.entries(check.marks)
        .filter(([, mark]) => mark === 1)
        .map(([key]) => key),
    ).toEqual(['lastnameValidate', 'genderValidate', 'addressValidate', 'postcodeValidate']);
    expect(Object.keys(changeInfoBody(form))).toEqual([
      'first_name',
      'last_name',
      'gender',
      'phone',
      'address',
      'country',
      'state',
      'city',
      'postcode',
    ]);
  });
});

describe('late replies', () => {
  test('a member read failing after My Information closed shows no alert', async () => {
    await signIn('aina');
    const late = holdReply({ path: legacyPath, body: 'not-json' });
    const { unmount } = await renderScreen(InformationScreen, 'Information');
    await late.reached();
    unmount();
    await late.arrive();
    expect(sandboxFetch().requests(legacyPath)).toHaveLength(1);
    expect(alertLog()).toEqual([]);
  });

  test('a change answered after the form closed shows no alert', async () => {
    await openChange();
    const late = holdReply({ path: legacyPath, method: 'PUT' });
    fireEvent.press(screen.getByTestId('changeInfo.update'));
    await late.reached();
    screen.unmount();
    await late.arrive();
    expect(sandboxFetch().requests(legacyPath)).toHaveLength(1);
    expect(alertLog()).toEqual([]);
  });
});
