import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { navigate as typedNavigate, onScreenFocus } from './operations';
import type { ScreenProps, ScreenRoute } from './routes';

const navigate = typedNavigate as unknown as (route: ScreenRoute) => void;
const mockFocusCounts: Record<string, number> = {};

// A screen that counts its focus events, as Home counts its loads.
class MockProbeScreen extends React.Component<ScreenProps<ScreenRoute>> {
  private release: (() => void) | null = null;

  componentDidMount(): void {
    const name = this.props.route.name;
    this.release = onScreenFocus(this.props.navigation, () => {
      mockFocusCounts[name] = (mockFocusCounts[name] ?? 0) + 1;
    });
  }

  componentWillUnmount(): void {
    this.release?.();
  }

  render() {
    return <Text testID={`probe.${this.props.route.name}`}>{this.props.route.name}</Text>;
  }
}

jest.mock('./screens', () => {
  const { stackRoutes: mockStackRoutes } = jest.requireActual('./routes');
  const { lazyScreen: mockLazyScreen } = jest.requireActual('./lazyScreen');
  const routes = Object.values(mockStackRoutes as Record<string, string[]>).flat();
  // Every screen's code arrives a moment after its route has opened and gained focus.
  const mockLoad = () => new Promise((resolve) => setTimeout(() => resolve({ default: MockProbeScreen }), 10));
  return { screens: Object.fromEntries(routes.map((route) => [route, mockLazyScreen(mockLoad)])) };
});

beforeEach(() => {
  for (const key of Object.keys(mockFocusCounts)) delete mockFocusCounts[key];
});

test('a screen whose code arrives after its route gained focus still hears that focus, once', async () => {
  render(<AppNavigator side="Main" />);
  await screen.findByTestId('probe.Home');
  expect(mockFocusCounts).toEqual({ Home: 1 });

  act(() => navigate('Updates'));
  await screen.findByTestId('probe.Updates');
  expect(mockFocusCounts).toEqual({ Home: 1, Updates: 1 });

  act(() => navigate('Home'));
  expect(mockFocusCounts).toEqual({ Home: 2, Updates: 1 });
});
