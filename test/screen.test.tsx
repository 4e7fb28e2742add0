import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { showFailure } from '../app/alerts';
import { apiUrl, bearerAuth, jsonHeaders, path, readEnvelope } from '../app/http';
import { onScreenBlur, onScreenFocus, push } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/routes';
import { loadSession } from '../app/session';
import { colors } from '../app/theme';
import PlaceholderScreen from '../screens/PlaceholderScreen';
import { sandboxFetch } from './sandboxFetch';
import { alertLog } from './fakes/alert';
import {
  expectOops,
  failureRows,
  hasRedFrame,
  holdReply,
  loaderGone,
  navigationSpy,
  oops,
  pressAlertButton,
  renderScreen,
  shownAlert,
  signIn,
  textIfShown,
  textOf,
  useScenario,
} from './screen';

type ProbeState = { name: string; focusCount: number; blurred: boolean; wrong: boolean };

// A screen of the usual shape: it loads on focus, flags a field and opens another route.
class ProbeScreen extends React.Component<ScreenProps<'Setting'>, ProbeState> {
  state: ProbeState = { name: '', focusCount: 0, blurred: false, wrong: false };

  componentDidMount(): void {
    onScreenFocus(this.props.navigation, this.load);
    onScreenBlur(this.props.navigation, () => this.setState({ blurred: true }));
  }

  load = async (): Promise<void> => {
    this.setState((previous) => ({ focusCount: previous.focusCount + 1 }));
    const session = await loadSession();
    try {
      const response = await fetch(
        apiUrl('http://127.0.0.1:8787/core', path`/api/v1/member/${session?.member_id ?? 0}`),
        {
          headers: jsonHeaders(bearerAuth(session?.access_token)),
        },
      );
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      const data = await readEnvelope<{ first_name?: string }>(response);
      if (typeof data.first_name !== 'string') throw new Error('no name');
      this.setState({ name: data.first_name });
    } catch {
      showFailure('(P) Something went wrong.');
    }
  };

  render() {
    const { name, focusCount, blurred, wrong } = this.state;
    return (
      <View>
        <Text testID="probe.name">
          Hello <Text>{name}</Text>
        </Text>
        <Text testID="probe.focus">{String(focusCount)}</Text>
        {blurred ? <Text testID="probe.blurred">blurred</Text> : null}
        <TextInput testID="probe.field" style={[styles.field, wrong ? styles.wrong : null]} />
        <Pressable testID="probe.flag" onPress={() => this.setState({ wrong: true })} />
        <Pressable testID="probe.open" onPress={() => push('Chat', { id: 7, status: 'open', title: 'Front desk' })} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ field: { borderColor: colors.fieldLine }, wrong: { borderColor: colors.danger } });

describe('renderScreen', () => {
  test('fires the first focus and the later focus and blur; reads nested text', async () => {
    await signIn('daniel');
    const { navigation } = await renderScreen(ProbeScreen, 'Setting');
    await waitFor(() => expect(textOf('probe.name')).toBe('Hello Daniel'));
    expect(textOf('probe.focus')).toBe('1');
    expect(textIfShown('probe.blurred')).toBeNull();
    await navigation.blur();
    expect(textOf('probe.blurred')).toBe('blurred');
    await navigation.focus();
    expect(textOf('probe.focus')).toBe('2');
  });

  test('an unfocused screen hears nothing until it is focused', async () => {
    await signIn();
    const { navigation } = await renderScreen(ProbeScreen, 'Setting', undefined, { focused: false });
    expect(textOf('probe.focus')).toBe('0');
    expect(navigation.isFocused()).toBe(false);
    await navigation.focus();
    await waitFor(() => expect(textOf('probe.name')).toBe('Hello Aina'));
  });

  test('the spy records each navigation operation and moves nothing', async () => {
    await signIn();
    const { nav } = await renderScreen(ProbeScreen, 'Setting');
    fireEvent.press(screen.getByTestId('probe.open'));
    expect(nav.push).toHaveBeenCalledWith('Chat', { id: 7, status: 'open', title: 'Front desk' });
    expect(nav.calls()).toEqual([['push', 'Chat', { id: 7, status: 'open', title: 'Front desk' }]]);
    expect(navigationSpy()).toBe(nav);
  });

  test('a red frame is the danger colour on the element', async () => {
    await signIn();
    await renderScreen(ProbeScreen, 'Setting');
    expect(hasRedFrame('probe.field')).toBe(false);
    fireEvent.press(screen.getByTestId('probe.flag'));
    expect(hasRedFrame('probe.field')).toBe(true);
  });

  test('the placeholder knows it is first in its stack, or not', async () => {
    await renderScreen(PlaceholderScreen, 'Point', { from: 'Home' });
    expect(textOf('placeholder.title')).toBe('Point');
    expect(screen.queryByTestId('placeholder.back')).toBeNull();
    screen.unmount();
    await renderScreen(PlaceholderScreen, 'Point', undefined, { firstInStack: false });
    expect(screen.getByTestId('placeholder.back')).toBeOnTheScreen();
  });
});

describe('signIn', () => {
  test.each([
    ['aina', 1001, 'SOLM0001001', 2001, 'sandbox-token-aina-1001'],
    ['meiling', 1003, 'SOLM0001003', 2003, 'sandbox-token-meiling-1003'],
    ['hafiz', 1004, 'SOLM0001004', 2004, 'sandbox-token-hafiz-1004'],
  ] as const)('%s: the session row of a signed-in member', async (name, id, code, userId, token) => {
    await signIn(name);
    expect(await loadSession()).toMatchObject({
      access_token: token,
      logging_status: 1,
      member_id: id,
      member_code: code,
      user_id: userId,
      biometric: null,
      pattern: null,
    });
  });
});

describe('failure rows', () => {
  test('six rows, each a rule for the path and method given', () => {
    const rows = failureRows('/core/api/v1/member/*', { method: 'GET' });
    expect(rows.map(([name]) => name)).toEqual(['401', '500', 'drop', 'not JSON', 'no data', 'null data']);
    expect(rows.every(([, rule]) => rule.path === '/core/api/v1/member/*' && rule.method === 'GET')).toBe(true);
    expect(failureRows('/x', { except: ['no data', 'drop'] }).map(([name]) => name)).toEqual([
      '401',
      '500',
      'not JSON',
      'null data',
    ]);
  });

  test.each(failureRows('/core/api/v1/member/*'))('%s: the screen shows its alert', async (_name, rule) => {
    await signIn();
    sandboxFetch().failNext(rule);
    await renderScreen(ProbeScreen, 'Setting');
    await expectOops('(P) Something went wrong.');
    expect(textOf('probe.name')).toBe('Hello ');
    pressAlertButton('OK');
  });

  test('shownAlert gives the newest open alert', async () => {
    showFailure('first');
    showFailure('second');
    expect(await shownAlert()).toEqual(oops('second'));
  });
});

describe('holdReply', () => {
  test('the reply waits until let in, and then reaches the closed screen', async () => {
    await signIn();
    // The probe has no lifetime guard, so its late failure still alerts: the reply did arrive.
    const late = holdReply({ path: '/core/api/v1/member/*', status: 500 });
    await renderScreen(ProbeScreen, 'Setting');
    await late.reached();
    expect(alertLog()).toEqual([]);
    screen.unmount();
    await late.arrive();
    expect(alertLog()).toEqual([oops('(P) Something went wrong.')]);
  });
});

describe('useScenario', () => {
  useScenario('no-points');

  test('each test starts from the named scenario', async () => {
    const reply = await fetch('http://127.0.0.1:8787/core/api/v1/member/1001', {
      headers: { Authorization: 'Bearer sandbox-token-aina-1001' },
    });
    const { data } = (await reply.json()) as { data: { point: { wallet: { available_debit_balance: number } } } };
    expect(data.point.wallet.available_debit_balance).toBe(0);
  });
});

describe('loaderGone', () => {
  test('waits for the overlay to go', async () => {
    function Overlay() {
      const [shown, setShown] = React.useState(true);
      React.useEffect(() => {
        const timer = setTimeout(() => setShown(false), 10);
        return () => clearTimeout(timer);
      }, []);
      return shown ? <View testID="loader" /> : <Text testID="done">done</Text>;
    }
    render(<Overlay />);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await loaderGone();
    expect(textOf('done')).toBe('done');
  });
});
