import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '../components/TitleBar';
import { handleBackButton } from '../app/navigation/backButton';
import type { ScreenProps } from '../app/navigation/routes';
import type { ScreenRoute } from '../app/navigation/routeNames';
import { navigatorHeaderTitle } from '../app/navigation/routes';
import { colors, fonts } from '../app/theme';

type PlaceholderState = { isFirstScreen: boolean };

/** Stands in for every screen not built yet, so that the flows that open it run: its name and the params it got. */
export default class PlaceholderScreen extends React.Component<ScreenProps<ScreenRoute>, PlaceholderState> {
  private releaseBackButton: (() => void) | null = null;

  constructor(props: ScreenProps<ScreenRoute>) {
    super(props);
    this.state = { isFirstScreen: props.navigation.getState().routes[0]?.key === props.route.key };
  }

  componentDidMount(): void {
    this.releaseBackButton = handleBackButton(this.props.navigation, this.props.route.name);
  }

  componentWillUnmount(): void {
    this.releaseBackButton?.();
  }

  render() {
    const { route } = this.props;
    const { isFirstScreen } = this.state;
    const hasNavigatorHeader = navigatorHeaderTitle(route.name) !== null;
    return (
      <View style={styles.container}>
        {hasNavigatorHeader ? (
          <Text style={styles.routeName} testID="placeholder.title">
            {route.name}
          </Text>
        ) : (
          <TitleBar title={route.name} testID="placeholder" showBack={!isFirstScreen} />
        )}
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.label}>Params</Text>
          <Text style={styles.params} testID="placeholder.params">
            {JSON.stringify(route.params ?? {}, null, 1)}
          </Text>
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  routeName: {
    padding: 16,
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.navy,
  },
  body: {
    padding: 16,
  },
  label: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.navy,
    marginBottom: 8,
  },
  params: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.ink,
  },
});
