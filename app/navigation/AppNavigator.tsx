import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { NavigationContainer, getFocusedRouteNameFromRoute, useIsFocused } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { setDefaultBack } from '../../platform/backButton';
import { platformFacts } from '../../platform/device';
import { InertScreen } from '../../platform/inertScreen';
import { navigationRef, unhandledBackPress } from './operations';
import type { RootParamList, RouteParams, ScreenProps, Side, StackName, TabName, TabParamList } from './routes';
import type { ScreenRoute } from './routeNames';
import {
  firstRoute,
  isTabBarVisible,
  navigatorHeaderTitle,
  stackRoutes,
  tabBarBottomMargin,
  tabRoutes,
  tabTable,
} from './routes';
import { screens } from './screens';
import { colors, fonts } from '../theme';

export { screens };

function screenOptions(route: ScreenRoute): StackNavigationOptions {
  const title = navigatorHeaderTitle(route);
  // Without a height of its own, a card on web grows with its content and a tall screen cannot scroll.
  // Only the door-access test screen keeps the navigator's swipe-back.
  const common = { gestureEnabled: route === 'Testing', cardStyle: styles.card };
  return title === null ? { ...common, headerShown: false } : { ...common, headerShown: true, title };
}

function FrontOnly({ children }: { children: React.ReactNode }) {
  return <InertScreen away={!useIsFocused()}>{children}</InertScreen>;
}

// Every screen that is not in front (another tab's, one further down a stack) takes no focus.
function frontOnlyLayout({ children }: { children: React.ReactElement }) {
  return <FrontOnly>{children}</FrontOnly>;
}

function createStack(stack: StackName): React.ComponentType {
  const Stack = createStackNavigator<RouteParams>();
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={firstRoute(stack)} screenLayout={frontOnlyLayout}>
        {stackRoutes[stack].map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screens[route] as React.ComponentType<ScreenProps<ScreenRoute>>}
            options={screenOptions(route)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = stack;
  return StackNavigator;
}

export const AuthStack = createStack('AuthStack');

const tabStacks: { readonly [T in TabName]: React.ComponentType } = {
  HomeStack: createStack('HomeStack'),
  PurchaseStack: createStack('PurchaseStack'),
  RoomStack: createStack('RoomStack'),
  FoodStack: createStack('FoodStack'),
  DealStack: createStack('DealStack'),
};

const Tabs = createBottomTabNavigator<TabParamList>();

function tabOptions(route: RouteProp<TabParamList, TabName>, bottomMargin: number): BottomTabNavigationOptions {
  const tab = route.name;
  const { label, focusedIcon, icon } = tabTable[tab];
  const focused = getFocusedRouteNameFromRoute(route) ?? firstRoute(tab);
  return {
    headerShown: false,
    tabBarLabel: label,
    tabBarButtonTestID: `tabBar.${tab}`,
    tabBarActiveTintColor: colors.accent,
    tabBarInactiveTintColor: colors.tabInactive,
    tabBarLabelStyle: styles.label,
    // The navigator's icon box is 28 points tall; a 15-point icon needs less, and the label gets the rest.
    tabBarIconStyle: styles.iconBox,
    // The labels are larger than the navigator's default bar allows for.
    tabBarStyle: isTabBarVisible(tab, focused) ? [styles.bar, { marginBottom: bottomMargin }] : styles.hidden,
    tabBarIcon: ({ focused: isFocused }) => <Image source={isFocused ? focusedIcon : icon} style={styles.icon} />,
  };
}

export function MainTabs() {
  // The device model is read once, when the tabs are built.
  const [bottomMargin] = React.useState(() => tabBarBottomMargin(platformFacts().modelName));
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      screenOptions={({ route }) => tabOptions(route, bottomMargin)}
      screenLayout={frontOnlyLayout}
    >
      {tabRoutes.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={tabStacks[tab]} />
      ))}
    </Tabs.Navigator>
  );
}

const Root = createStackNavigator<RootParamList>();

// A switch: the root only ever holds one side, and changing side replaces it (see operations).
function SideSwitch({ initial }: { initial: Side }) {
  return (
    <Root.Navigator
      initialRouteName={initial}
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Main" component={MainTabs} />
      <Root.Screen name="Auth" component={AuthStack} />
    </Root.Navigator>
  );
}

export function MainFirstNavigator() {
  return <SideSwitch initial="Main" />;
}

export function AuthFirstNavigator() {
  return <SideSwitch initial="Auth" />;
}

/** The app's navigation, starting on the side that start-up chose. */
export function AppNavigator({ side }: { side: Side }) {
  React.useEffect(() => setDefaultBack(unhandledBackPress), []);
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      {side === 'Main' ? <MainFirstNavigator /> : <AuthFirstNavigator />}
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  // 6 + the item's 5 + icon 20 + label line 20 + the item's 5 + 8.
  bar: { height: 64, paddingTop: 6, paddingBottom: 8 },
  iconBox: { width: 24, height: 20 },
  label: {
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 20,
    textAlign: 'center',
  },
  icon: {
    width: 15,
    height: 15,
  },
  hidden: {
    display: 'none',
  },
});
