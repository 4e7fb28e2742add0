import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { showFailure } from '../../app/alerts';
import { config } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { apiUrl, clientSecretAuth, isAcceptedStatus, jsonHeaders, path, readJson } from '../../app/http';
import type { ScreenProps } from '../../app/navigation/routes';
import { Loader } from '../../components/Loader';
import { showPicker } from '../../components/OptionSheet';
import { TitleBar } from '../../components/TitleBar';
import { buildDialCodePicker, defaultDialCode, dialCodeOf, dialCodeSheetTitle } from '../../data/dialCodes';
import type { DialCodePair } from '../../data/dialCodes';
import { showAlert } from '../../platform/alert';
import { isEmailFormat, isPhoneLength } from './rules';

type Mark = 0 | 1;

type HelpState = {
  loader: boolean;
  firstname: string | null;
  email: string | null;
  phoneCode: string;
  phone: string | null;
  message: string | null;
  firstnameValidate: Mark;
  emailValidate: Mark;
  phoneValidate: Mark;
  messageValidate: Mark;
  dialCodeListing: string[];
  dialCodesListing: DialCodePair[];
};

type Props = ScreenProps<'Help'>;

// The fields in the order the server receives them.
type HelpMessageRequest = {
  name: string | null;
  phone: string;
  email: string | null;
  message: string | null;
  ip_address: null;
};

const helpSentTitle = 'Help message sent. Our customer service agent will contact you as soon as possible.';

const missingFieldsTitle = 'Please fill in all the required field';

const helpLogo = require('../../assets/images/helplogo.png') as number;

function mark(text: string | null): Mark {
  return text === null || text === '' ? 1 : 0;
}

function MailIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="help.mailIcon">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke="#193248" strokeWidth={1.8} fill="none" />
      <Path d="M3.5 6.5 12 13l8.5-6.5" stroke="#193248" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

function DownArrow() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M5 9l7 7 7-7" stroke="#193248" strokeWidth={2.4} fill="none" />
    </Svg>
  );
}

export default class HelpScreen extends React.Component<Props, HelpState> {
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      firstname: null,
      email: null,
      phoneCode: defaultDialCode,
      phone: null,
      message: null,
      firstnameValidate: 0,
      emailValidate: 0,
      phoneValidate: 0,
      messageValidate: 0,
      dialCodeListing: [],
      dialCodesListing: [],
    };
  }

  componentDidMount(): void {
    this.setState(buildDialCodePicker());
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  selectDialCode = (): void => {
    const { dialCodeListing, dialCodesListing } = this.state;
    showPicker(dialCodeSheetTitle, dialCodeListing, (label) => {
      const code = dialCodeOf({ dialCodeListing, dialCodesListing }, label);
      if (code !== undefined) this.setState({ phoneCode: code });
    });
  };

  changeName = (text: string): void => this.setState({ firstname: text === '' ? null : text, firstnameValidate: 0 });

  changeEmail = (text: string): void => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string): void => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  changeMessage = (text: string): void => this.setState({ message: text === '' ? null : text, messageValidate: 0 });

  submit = (): void => {
    const { loader, firstname, email, phone, message } = this.state;
    if (loader) return;
    const marks = {
      firstnameValidate: mark(firstname),
      emailValidate: mark(email),
      phoneValidate: mark(phone),
      messageValidate: mark(message),
    };
    this.setState(marks);
    if (Object.values(marks).includes(1)) return showAlert(missingFieldsTitle);
    if (!isEmailFormat(email ?? '')) return showFailure('Email address format not valid.');
    if (!isPhoneLength(phone ?? '')) return showFailure('phone number not valid.');
    void this.help();
  };

  help = async (): Promise<void> => {
    const { firstname, email, phoneCode, phone, message } = this.state;
    const body: HelpMessageRequest = {
      name: firstname,
      phone: `${phoneCode}${phone ?? ''}`,
      email,
      message,
      ip_address: null,
    };
    this.setState({ loader: true });
    let sent = false;
    try {
      const response = await fetch(apiUrl(config.http, path`/api/v1/help-message`), {
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(), { accept: true }),
        body: JSON.stringify(body),
      });
      await readJson(response);
      sent = isAcceptedStatus(response.status);
    } catch (error) {
      console.log('Help message request failed', error instanceof Error ? error.message : error);
    }
    if (this.unmounted) return;
    this.setState({ loader: false });
    if (sent) showAlert(helpSentTitle);
    else showFailure(ERROR.FE);
  };

  render() {
    const { loader, firstname, email, phoneCode, phone, message } = this.state;
    const { firstnameValidate, emailValidate, phoneValidate, messageValidate } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Contact Us" testID="help" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={helpLogo} style={styles.logo} resizeMode="cover" testID="help.logo" />
          <View style={styles.form}>
            <Text style={styles.label}>Name</Text>
            <TextInput
              style={[styles.frame, styles.input, firstnameValidate === 1 && styles.missing]}
              value={firstname ?? ''}
              onChangeText={this.changeName}
              placeholder="Enter your name"
              placeholderTextColor="#9a9a9a"
              testID="help.name"
            />
            <Text style={styles.label}>E-mail</Text>
            <View
              style={[styles.frame, styles.emailRow, emailValidate === 1 && styles.missing]}
              testID="help.emailFrame"
            >
              <TextInput
                style={[styles.input, styles.emailInput]}
                value={email ?? ''}
                onChangeText={this.changeEmail}
                placeholder="Enter your mail"
                placeholderTextColor="#9a9a9a"
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                testID="help.email"
              />
              <MailIcon />
            </View>
            <Text style={styles.label}>Phone</Text>
            <View style={styles.phoneRow}>
              <Pressable
                style={[styles.frame, styles.dialCode]}
                onPress={this.selectDialCode}
                accessibilityRole="button"
                testID="help.dialCode"
              >
                <Text style={styles.dialCodeText} testID="help.dialCodeText">
                  {phoneCode}
                </Text>
                <DownArrow />
              </Pressable>
              <TextInput
                style={[styles.frame, styles.input, styles.phoneInput, phoneValidate === 1 && styles.missing]}
                value={phone ?? ''}
                onChangeText={this.changePhone}
                placeholder="Enter your number"
                placeholderTextColor="#9a9a9a"
                keyboardType="number-pad"
                testID="help.phone"
              />
            </View>
            <Text style={styles.label}>Message</Text>
            <TextInput
              style={[styles.frame, styles.input, styles.messageInput, messageValidate === 1 && styles.missing]}
              value={message ?? ''}
              onChangeText={this.changeMessage}
              placeholder="Enter your message"
              placeholderTextColor="#9a9a9a"
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              testID="help.message"
            />
            <Pressable
              style={styles.submitButton}
              onPress={this.submit}
              disabled={loader}
              accessibilityRole="button"
              testID="help.submit"
            >
              <Text style={styles.submitText}>Send Now</Text>
            </Pressable>
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 40 },
  logo: { width: '100%', height: 175 },
  form: { paddingHorizontal: 20, paddingTop: 8 },
  label: { fontFamily: 'kovin-medium', fontSize: 14, color: '#193248', marginTop: 14, marginBottom: 8 },
  frame: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, backgroundColor: '#FFFFFF' },
  missing: { borderColor: '#FF0000' },
  input: { height: 48, paddingHorizontal: 12, fontFamily: 'kovin-regular', fontSize: 15, color: '#333333' },
  emailRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  emailInput: { flex: 1 },
  phoneRow: { flexDirection: 'row', gap: 10 },
  dialCode: { flexDirection: 'row', alignItems: 'center', width: 96, height: 48, paddingHorizontal: 12 },
  dialCodeText: { flex: 1, fontFamily: 'kovin-regular', fontSize: 15, color: '#333333' },
  phoneInput: { flex: 1 },
  messageInput: { height: 110, paddingTop: 12 },
  submitButton: {
    marginTop: 32,
    height: 50,
    borderRadius: 8,
    backgroundColor: '#193248',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontFamily: 'kovin-bold', fontSize: 16, color: '#FFFFFF' },
});
