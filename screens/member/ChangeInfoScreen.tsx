import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '../../platform/alert';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { loadCountries } from '../../app/countries';
import { commonText } from '../../app/errorTags';
import { apiUrl, bearerAuth, callSignal, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import { goBack, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { colors, fonts, layout, radii, spacing } from '../../app/theme';
import { Button } from '../../components/Button';
import { DownArrow, PhoneField, pickDialCode } from '../../components/FormField';
import { AddressIcon, ProfileIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import type { DialCodePair } from '../../components/dialCodes';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import type { PlaceCountry } from '../../data/places';
import { placeCountries } from '../../data/places';
import type { ChangeInfoMarks, InfoEntry } from './memberInformation';
import {
  changeInfoBody,
  checkChangeInfo,
  cityOptions,
  countryOptions,
  countryShortNameOf,
  stateOptions,
} from './memberInformation';

type Props = ScreenProps<'ChangeInfo'>;

type ChangeInfoState = ChangeInfoMarks & {
  firstname: string | null;
  lastname: string | null;
  gender: string | null;
  phoneCode: string;
  phone: string | null;
  address: string | null;
  country: string | null;
  countryShortName: string;
  countrystate: string | null;
  city: string | null;
  postcode: string | null;
  countryDetailList: PlaceCountry[];
  countryList: string[];
  stateList: string[];
  cityList: string[];
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
  infoData: InfoEntry[];
  accessToken: string | null;
  memberId: number | null;
  loader: boolean;
};

const refusedText =
  'Email/Phone Number entered already exists in our system. Please use a different email or login to your account.';

const typed = (value: string): string | null => (value === '' ? null : value);

export default class ChangeInfoScreen extends React.Component<Props, ChangeInfoState> {
  private life = new ScreenLife<ChangeInfoState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      firstname: null,
      lastname: null,
      gender: null,
      phoneCode: defaultDialCode,
      phone: null,
      address: null,
      country: 'Malaysia',
      countryShortName: 'MY',
      countrystate: null,
      city: null,
      postcode: null,
      firstnameValidate: 0,
      lastnameValidate: 0,
      genderValidate: 0,
      phoneValidate: 0,
      addressValidate: 0,
      countryValidate: 0,
      countrystateValidate: 0,
      cityValidate: 0,
      postcodeValidate: 0,
      countryDetailList: [],
      countryList: [],
      stateList: [],
      cityList: [],
      dialCodeListing: [],
      dialCodesListing: [],
      infoData: routeParam(props.route, 'info') ?? [],
      accessToken: routeParam(props.route, 'token') ?? null,
      memberId: routeParam(props.route, 'id') ?? null,
      loader: true,
    };
  }

  componentDidMount(): void {
    void loadDialCodePicker().then((picker) => this.life.set(picker));
    void loadCountries().then((table) => this.copyInfo(placeCountries(table?.countries ?? [])));
  }

  /** The form takes the details handed over, with the country options, then reads the states of the country. */
  private copyInfo(countryDetailList: PlaceCountry[]): void {
    const entry = this.state.infoData[0];
    const copied = entry
      ? {
          firstname: entry.firstName,
          lastname: entry.lastName,
          gender: entry.gender,
          phone: entry.phone,
          address: entry.address,
          postcode: entry.postcode,
          city: entry.city,
          countrystate: entry.states,
          country: entry.country,
        }
      : {};
    this.life.set(
      {
        countryDetailList,
        countryList: countryOptions(countryDetailList),
        stateList: ['Cancel'],
        cityList: ['Cancel'],
        ...copied,
      },
      this.loadinfo,
    );
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadinfo = (): void => {
    const cleared = this.state.cityList.length > 1 ? { countrystate: null, city: null } : {};
    this.life.set({ loader: true, ...cleared }, () => {
      const code = countryShortNameOf(this.state.countryDetailList, this.state.country);
      // Without details or with a country the data set does not spell so, there are no states to load.
      if (code === undefined) {
        this.life.set({ loader: false, stateList: ['Cancel'], cityList: ['Cancel'] });
        return;
      }
      this.life.set({ countryShortName: code }, this.loadstate);
    });
  };

  loadstate = (): void => {
    this.life.set({ stateList: stateOptions(this.state.countryShortName), cityList: ['Cancel'], loader: false }, () => {
      if (this.state.countrystate !== null) this.loadcity();
    });
  };

  loadcity = (): void => {
    const { countryShortName, countrystate } = this.state;
    if (countrystate === null) return;
    this.life.set({ cityList: cityOptions(countryShortName, countrystate), loader: false });
  };

  pickGender = (): void =>
    showPicker('Select the gender', ['Male', 'Female', 'Cancel'], (gender) =>
      this.life.set({ gender, genderValidate: 0 }),
    );

  pickDialCode = (): void =>
    pickDialCode(
      { dialCodeListing: this.state.dialCodeListing, dialCodesListing: this.state.dialCodesListing },
      (phoneCode) => this.life.set({ phoneCode }),
    );

  pickCountry = (): void =>
    showPicker('Select a country / region', this.state.countryList, (country) =>
      this.life.set({ country, countryValidate: 0 }, this.loadinfo),
    );

  pickState = (): void =>
    showPicker('Select a state', this.state.stateList, (countrystate) =>
      this.life.set({ countrystate, countrystateValidate: 0 }, this.loadcity),
    );

  pickCity = (): void =>
    showPicker('Select a city', this.state.cityList, (city) => this.life.set({ city, cityValidate: 0 }));

  changeFirstname = (value: string): void => this.life.set({ firstname: typed(value), firstnameValidate: 0 });

  changeLastname = (value: string): void => this.life.set({ lastname: typed(value), lastnameValidate: 0 });

  changePhone = (value: string): void => this.life.set({ phone: typed(value), phoneValidate: 0 });

  changeAddress = (value: string): void => this.life.set({ address: typed(value), addressValidate: 0 });

  changePostcode = (value: string): void => this.life.set({ postcode: typed(value), postcodeValidate: 0 });

  submit = (): void => {
    const check = checkChangeInfo(this.state);
    this.life.set(check.marks);
    if (check.message !== null) {
      showFailure(check.message);
      return;
    }
    void this.update();
  };

  update = (): Promise<void> =>
    this.life
      .once('update', async () => {
        const { memberId, accessToken } = this.state;
        this.life.set({ loader: true });
        try {
          const response = await fetch(apiUrl(screenConfig('ChangeInfo').http, path`/api/member/${memberId ?? ''}`), {
            method: 'PUT',
            headers: jsonHeaders(bearerAuth(accessToken), { accept: true }),
            body: JSON.stringify(changeInfoBody(this.state)),
            signal: callSignal(),
          });
          if (!isAcceptedStatus(response.status)) {
            this.life.set({ loader: false });
            this.life.fail('Member change', `status ${response.status}`, refusedText);
            return;
          }
          await readJson(response);
        } catch (error) {
          this.life.set({ loader: false });
          this.life.fail('Member change', error, commonText.notRight);
          return;
        }
        this.life.set({ loader: false });
        if (this.life.alive)
          showAlert('Successful', 'Detail is updated successfully', [{ text: 'OK', onPress: goBack }]);
      })
      .then(() => undefined);

  render() {
    const { firstname, lastname, gender, phoneCode, phone, address, country, countrystate, city, postcode } =
      this.state;
    const s = this.state;
    return (
      <View style={layout.screen}>
        <TitleBar title="Change My Information" testID="changeInfo" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <InfoInput
            icon={<ProfileIcon />}
            value={firstname}
            placeholder="First Name"
            marked={s.firstnameValidate === 1}
            onChange={this.changeFirstname}
            testID="changeInfo.firstname"
          />
          <InfoInput
            icon={<ProfileIcon />}
            value={lastname}
            placeholder="Last Name"
            marked={s.lastnameValidate === 1}
            onChange={this.changeLastname}
            testID="changeInfo.lastname"
          />
          <InfoPicker
            icon={<ProfileIcon />}
            value={gender}
            placeholder="Gender"
            marked={s.genderValidate === 1}
            onPress={this.pickGender}
            testID="changeInfo.gender"
          />
          <PhoneField
            screen="changeInfo"
            phoneCode={phoneCode}
            phone={phone}
            marked={s.phoneValidate === 1}
            onDialCode={this.pickDialCode}
            onChangePhone={this.changePhone}
          />
          <InfoInput
            icon={<AddressIcon />}
            value={address}
            placeholder="Address"
            marked={s.addressValidate === 1}
            onChange={this.changeAddress}
            testID="changeInfo.address"
          />
          <InfoPicker
            icon={<AddressIcon />}
            value={country}
            placeholder="Country / Region"
            marked={s.countryValidate === 1}
            onPress={this.pickCountry}
            testID="changeInfo.country"
          />
          <InfoPicker
            icon={<AddressIcon />}
            value={countrystate}
            placeholder="State"
            marked={s.countrystateValidate === 1}
            onPress={this.pickState}
            testID="changeInfo.state"
          />
          <InfoPicker
            icon={<AddressIcon />}
            value={city}
            placeholder="City"
            marked={s.cityValidate === 1}
            onPress={this.pickCity}
            testID="changeInfo.city"
          />
          <InfoInput
            icon={<AddressIcon />}
            value={postcode}
            placeholder="Postcode"
            marked={s.postcodeValidate === 1}
            onChange={this.changePostcode}
            keyboardType="phone-pad"
            testID="changeInfo.postcode"
          />
          <Button title="Update" onPress={this.submit} testID="changeInfo.update" style={styles.update} />
        </ScrollView>
        {s.loader ? <Loader /> : null}
      </View>
    );
  }
}

type FieldProps = { icon: React.ReactNode; value: string | null; placeholder: string; marked: boolean; testID: string };

function InfoInput(
  props: FieldProps & { onChange: (value: string) => void; keyboardType?: KeyboardTypeOptions },
): React.JSX.Element {
  return (
    <View style={[styles.box, props.marked && styles.marked]} testID={`${props.testID}Frame`}>
      {props.icon}
      <TextInput
        style={styles.input}
        value={props.value ?? ''}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={props.keyboardType}
        accessibilityLabel={props.placeholder}
        testID={props.testID}
      />
    </View>
  );
}

function InfoPicker(props: FieldProps & { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      style={[styles.box, props.marked && styles.marked]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      {props.icon}
      <Text style={props.value ? styles.value : styles.placeholder} numberOfLines={1}>
        {props.value || props.placeholder}
      </Text>
      <DownArrow />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl },
  box: {
    ...layout.row,
    height: 52,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  marked: { borderColor: colors.danger },
  input: { flex: 1, height: 50, marginLeft: spacing.sm, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  value: { flex: 1, marginLeft: spacing.sm, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  placeholder: { flex: 1, marginLeft: spacing.sm, fontFamily: fonts.regular, fontSize: 15, color: colors.placeholder },
  update: { marginTop: spacing.xl },
});
