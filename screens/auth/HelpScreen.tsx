/*
 * Shows the contact form and posts its four fields as a help message. Typing goes into the state
 * through the `change…` handlers, which also clear that field's red mark. `submit` marks the empty
 * fields, checks e-mail and phone, and hands over to `help`, which builds the body from the state,
 * sends it and shows one alert for the result. The text stays in the form afterwards, so the same
 * message can be sent again. `life` links these steps to the mounted screen: it blocks a second
 * run and lets a reply be dropped once the screen has closed.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { isEmailFormat, isPhoneLength } from '../../app/formRules';
import { showFailure } from '../../app/alerts';
import { screenConfig } from '../../app/config';
import { ERROR } from '../../app/errorTags';
import { apiUrl, callSignal, clientSecretAuth, jsonHeaders, path, readJson } from '../../app/http';
import type { ScreenProps } from '../../app/navigation/routes';
import { MailIcon } from '../../components/icons';
import { Button } from '../../components/Button';
import { FormField, PhoneField, pickDialCode } from '../../components/FormField';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import { defaultDialCode, loadDialCodePicker } from '../../components/dialCodes';
import type { DialCodePair } from '../../components/dialCodes';
import { showAlert } from '../../platform/alert';
import { colors } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';
import { logFailure } from '../../app/log';

/**
 * 1 means the field was empty at the last submit and has not been edited since; 0 means a plain
 * frame.
 */
type Mark = 0 | 1;

type HelpState = {
  loader: boolean;
  /**
   * Holds the whole text of the "Name" field and is sent under the key `name`.
   */
  firstname: string | null;
  email: string | null;
  phoneCode: string;
  phone: string | null;
  message: string | null;
  firstnameValidate: Mark;
  emailValidate: Mark;
  phoneValidate: Mark;
  messageValidate: Mark;
  /**
   * Empty until the dial codes load after mounting; kept in the state because `pickDialCode` takes
   * them from there.
   */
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
  /**
   * Null and not undefined: `JSON.stringify` would drop an undefined entry, while null keeps the
   * key in the body.
   */
  ip_address: null;
};

const helpSentTitle = 'Help message sent. Our customer service agent will contact you as soon as possible.';

const missingFieldsTitle = 'Please fill in all the required field';

/**
 * In React Native, `require` on an image gives a numeric asset ID, which `Image` accepts as its
 * source.
 */
const helpLogo = require('../../assets/images/helplogo.png') as number;

/**
 * Only null and the empty text count as missing, so a name or message made of blanks passes.
 */
function mark(text: string | null): Mark {
  return text === null || text === '' ? 1 : 0;
}

export default class HelpScreen extends React.Component<Props, HelpState> {
  /**
   * Each screen instance has its own, so a job running on one does not block another.
   */
  private life = new ScreenLife<HelpState>(this);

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
    // The screen may close before the codes arrive, so they go through `life.set` and not straight
    // into `setState`.
    void loadDialCodePicker().then((picker) => this.life.set(picker));
  }

  componentWillUnmount(): void {
    // Makes `life.alive` false for a request that is still waiting in `help`.
    this.life.end();
  }

  selectDialCode = (): void => pickDialCode(this.state, (code) => this.setState({ phoneCode: code }));

  /**
   * Stores cleared text as null, the same value as an untouched field, so the body carries null
   * and not an empty text. The mark goes with the first edit.
   */
  changeName = (text: string): void => this.setState({ firstname: text === '' ? null : text, firstnameValidate: 0 });

  changeEmail = (text: string): void => this.setState({ email: text === '' ? null : text, emailValidate: 0 });

  changePhone = (text: string): void => this.setState({ phone: text === '' ? null : text, phoneValidate: 0 });

  changeMessage = (text: string): void => this.setState({ message: text === '' ? null : text, messageValidate: 0 });

  /**
   * Checks in the order missing fields, e-mail format, phone length, and returns at the first
   * failure, so one press raises one alert at most before sending.
   */
  submit = (): void => {
    const { loader, firstname, email, phone, message } = this.state;
    // `loader` can lag behind a fast second tap because state updates may be batched; `isRunning`
    // asks about the job itself.
    if (loader || this.life.isRunning('help')) return;
    // Worked out for all four fields before any return, so every gap turns red in one go. With
    // only the message empty the marks are 0, 0, 0, 1.
    const marks = {
      firstnameValidate: mark(firstname),
      emailValidate: mark(email),
      phoneValidate: mark(phone),
      messageValidate: mark(message),
    };
    this.setState(marks);
    // A single 1 is enough to stop, so below this line the four texts are neither null nor empty;
    // the `?? ''` fallbacks only satisfy the compiler.
    if (Object.values(marks).includes(1)) return showAlert(missingFieldsTitle);
    if (!isEmailFormat(email ?? '')) return showFailure('Email address format not valid.');
    // Looks at the number without its dial code. The limit is the shared one, lower than on the
    // password-reset screen: five characters pass here and six are needed there.
    if (!isPhoneLength(phone ?? '')) return showFailure('phone number not valid.');
    void this.life.once('help', this.help);
  };

  /**
   * Copies the fields into the body before the first await, so edits made while the request is
   * running do not change what is sent.
   */
  help = async (): Promise<void> => {
    const { firstname, email, phoneCode, phone, message } = this.state;
    // The order of these keys is the order in the JSON text, so moving a line changes the body.
    // With code `+60` and number `12345`, `phone` becomes `+6012345`.
    const body: HelpMessageRequest = {
      name: firstname,
      phone: `${phoneCode}${phone ?? ''}`,
      email,
      message,
      ip_address: null,
    };
    this.setState({ loader: true });
    // Stays false unless the reply has been received and parsed, so both a dropped request and a
    // body that is not JSON fall to the failure alert.
    let sent = false;
    try {
      const response = await fetch(apiUrl(screenConfig('Help').http, path`/api/v1/help-message`), {
        signal: callSignal(),
        method: 'POST',
        headers: jsonHeaders(clientSecretAuth(), { accept: true }),
        body: JSON.stringify(body),
      });
      // Neither the status nor the content is read: any reply that parses as JSON counts as sent.
      await readJson(response);
      sent = true;
    } catch (error) {
      // The error is logged and not rethrown, so the method goes on to remove the loader and tell
      // the member.
      logFailure('Help message request', error);
    }
    // Has to stand between the await and the lines below, which change the state and open an alert
    // on a screen that may be gone.
    if (!this.life.alive) return;
    this.setState({ loader: false });
    if (sent) showAlert(helpSentTitle);
    else showFailure(ERROR.FE);
  };

  /**
   * The 0 or 1 marks become booleans here. The e-mail field names its frame separately because an
   * icon shares that frame with the input. "handled" on the scroll view lets a button take a tap
   * while the keyboard is open, instead of the tap only closing the keyboard.
   */
  render() {
    const { loader, firstname, email, phoneCode, phone, message } = this.state;
    const { firstnameValidate, emailValidate, phoneValidate, messageValidate } = this.state;
    return (
      <View style={styles.container}>
        <TitleBar title="Contact Us" testID="help" showBack />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Image source={helpLogo} style={styles.logo} resizeMode="cover" testID="help.logo" />
          <View style={styles.form}>
            <FormField
              label="Name"
              labelStyle={styles.label}
              value={firstname}
              onChangeText={this.changeName}
              placeholder="Enter your name"
              marked={firstnameValidate === 1}
              testID="help.name"
            />
            <FormField
              label="E-mail"
              labelStyle={styles.label}
              value={email}
              onChangeText={this.changeEmail}
              placeholder="Enter your mail"
              keyboardType="email-address"
              marked={emailValidate === 1}
              accessory={<MailIcon color={colors.navy} testID="help.mailIcon" />}
              frameTestID="help.emailFrame"
              testID="help.email"
            />
            <PhoneField
              screen="help"
              labelStyle={styles.label}
              phoneCode={phoneCode}
              phone={phone}
              marked={phoneValidate === 1}
              onDialCode={this.selectDialCode}
              onChangePhone={this.changePhone}
            />
            <FormField
              label="Message"
              labelStyle={styles.label}
              inputStyle={styles.messageInput}
              value={message}
              onChangeText={this.changeMessage}
              placeholder="Enter your message"
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              marked={messageValidate === 1}
              testID="help.message"
            />
            <Button
              title="Send Now"
              onPress={this.submit}
              disabled={loader}
              testID="help.submit"
              style={styles.submitButton}
            />
          </View>
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

/**
 * `messageInput` sets a fixed height for the multi-line field, while the button has only a minimum
 * and can grow with its title.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 40 },
  logo: { width: '100%', height: 175 },
  form: { paddingHorizontal: 20, paddingTop: 8 },
  label: { marginTop: 14 },
  messageInput: { height: 110, paddingTop: 12 },
  submitButton: { marginTop: 32, minHeight: 50 },
});
