import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { readEnvelope } from '../../app/http';
import { fetchMember } from '../../app/member';
import { navigate } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { layout, spacing, text } from '../../app/theme';
import { SettingsIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { InfoEntry } from './memberInformation';
import { readInfoEntry } from './memberInformation';

type Props = ScreenProps<'Information'>;

type InformationState = InfoEntry & {
  accessToken: string | null;
  memberId: number | null;
  loader: boolean;
  infoData: InfoEntry[];
};

const memberRows: [keyof InfoEntry, string][] = [
  ['firstName', 'First Name'],
  ['lastName', 'Last Name'],
  ['gender', 'Gender'],
  ['email', 'Email'],
  ['phone', 'Phone Number'],
];

const addressRows: [keyof InfoEntry, string][] = [
  ['address', 'Address'],
  ['postcode', 'Postcode'],
  ['city', 'City'],
  ['states', 'State'],
  ['country', 'Country / Region'],
];

export default class InformationScreen extends React.Component<Props, InformationState> {
  private life = new ScreenLife<InformationState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      firstName: null,
      lastName: null,
      gender: null,
      email: null,
      phone: null,
      address: null,
      postcode: null,
      city: null,
      states: null,
      country: null,
      accessToken: null,
      memberId: null,
      loader: false,
      infoData: [],
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const session = await loadSession();
    if (!session || !this.life.alive) return;
    this.life.set({ accessToken: session.access_token, memberId: session.member_id });
    await this.loadinfo(session.member_id, session.access_token);
  };

  loadinfo = async (memberId: number | null, accessToken: string | null): Promise<void> => {
    this.life.set({ loader: true });
    try {
      // The older path answers without a status test: whatever `data` holds is shown.
      const response = await fetchMember(String(memberId), accessToken, { legacyPath: true });
      const entry = readInfoEntry(await readEnvelope<unknown>(response));
      this.life.set({ ...entry, infoData: [entry], loader: false });
    } catch (error) {
      this.life.set({ loader: false });
      this.life.fail('Member read', error, ERROR.U);
    }
  };

  openChangeInfo = (): void => {
    const { accessToken, infoData, memberId } = this.state;
    navigate('ChangeInfo', { token: accessToken, info: infoData, id: memberId });
  };

  private rows(rows: [keyof InfoEntry, string][]) {
    return rows.map(([key, label]) => (
      <View key={key} style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} testID={`information.${key}`}>
          {this.state[key] ?? ''}
        </Text>
      </View>
    ));
  }

  render() {
    return (
      <View style={layout.screen}>
        <TitleBar
          title="My Information"
          testID="information"
          showBack
          right={
            <Pressable
              onPress={this.openChangeInfo}
              accessibilityRole="button"
              accessibilityLabel="Change my information"
              testID="information.settings"
              hitSlop={8}
            >
              <SettingsIcon />
            </Pressable>
          }
        />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>Member Details</Text>
          {this.rows(memberRows)}
          <View style={[layout.divider, styles.divider]} />
          <Text style={styles.heading}>Address Details</Text>
          {this.rows(addressRows)}
        </ScrollView>
        {this.state.loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.xl },
  heading: { ...text.heading, marginBottom: spacing.md },
  row: { ...layout.spread, paddingVertical: spacing.sm },
  label: { ...text.caption },
  value: { ...text.body, flexShrink: 1, textAlign: 'right', marginLeft: spacing.md },
  divider: { marginVertical: spacing.lg },
});
