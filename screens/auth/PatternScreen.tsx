/*
 * Signs a returning member in by comparing a drawn pattern with the stored value received as a
 * route param. Each touch start resets the message and takes a new drawing number. A finished
 * drawing is compared asynchronously, and its answer counts only while that number is current and
 * the screen is alive. A match marks the session as logged in and opens Home.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { handleBackButton } from '../../app/navigation/backButton';
import { goBack, navigate, routeParam } from '../../app/navigation/operations';
import type { ScreenProps } from '../../app/navigation/routes';
import { saveSession } from '../../app/session';
import type { PatternStatus } from '../../components/PatternLock';
import { ChevronIcon } from '../../components/icons';
import { PatternLock } from '../../components/PatternLock';
import { patternMatches } from '../../app/patternHash';
import { colors } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

type PatternState = {
  patternPassword: string | null;
  message: string;
  status: PatternStatus;
};

const drawMessage = 'Draw Pattern Lock To Login';

export default class PatternScreen extends React.Component<ScreenProps<'Pattern'>, PatternState> {
  private life = new ScreenLife<PatternState>(this);
  // Only the latest drawing's comparison may change the screen.
  private drawing = 0;

  constructor(props: ScreenProps<'Pattern'>) {
    super(props);
    const stored = routeParam(props.route, 'patternPassword');
    // Anything but a string becomes null, and with null every drawing is answered as wrong.
    this.state = {
      patternPassword: typeof stored === 'string' ? stored : null,
      message: drawMessage,
      status: 'normal',
    };
  }

  componentDidMount(): void {
    this.life.keep(handleBackButton(this.props.navigation, 'Pattern'));
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  onStart = (): void => {
    this.drawing += 1;
    this.setState({ status: 'normal', message: drawMessage });
  };

  onEnd = async (patternText: string): Promise<void> => {
    // Taken before the await: if drawing 2 begins while drawing 1 is being compared, 1 no longer
    // equals 2 and the old answer is dropped, even if it was a match.
    const drawing = this.drawing;
    const matches = await patternMatches(patternText, this.state.patternPassword);
    if (!this.life.alive || drawing !== this.drawing) return;
    if (!matches) {
      this.setState({ status: 'wrong', message: 'Wrong Pattern Lock!' });
      return;
    }
    this.setState({ status: 'right', message: 'Logging...' });
    // Passes the flag alone; the token, ids and pattern already stored have to stay as they are.
    saveSession({ logging_status: 1 });
    navigate('Home');
  };

  render() {
    const { message, status } = this.state;
    return (
      <SafeAreaView style={styles.container}>
        <Pressable
          onPress={goBack}
          style={styles.backButton}
          testID="pattern.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <ChevronIcon direction="left" size={24} />
        </Pressable>
        <View style={styles.body}>
          <PatternLock status={status} message={message} onStart={this.onStart} onEnd={this.onEnd} />
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * The body's bottom padding of 48 equals the back button's height, so the lock is centred in the
 * whole safe area and not just in the part below the button.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  backButton: {
    width: 48,
    height: 48,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 48,
  },
});
