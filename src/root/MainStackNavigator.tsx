import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { HeaderLogo } from '@/components/HeaderLogo';
import type { RootStackParamList } from '@/components/navigation';
import { initialRouteFor, Routes, signedInRoutes, signedOutRoutes, type RouteName } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAuth } from '@/state/AuthContext';

import { pageTitle } from './pageTitles';
import { stackScreens as screens } from './stackScreens';

const Stack = createStackNavigator<RootStackParamList>();

export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <HeaderLogo />,
  headerTitleAlign: 'center',
  headerStyle: {
    backgroundColor: colors.qvBlack,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerShadowVisible: false,
  headerLeft: ({ canGoBack, onPress }) =>
    canGoBack && onPress ? <HeaderBackButton onPress={onPress} /> : null,
  cardStyle: { backgroundColor: colors.qvBlack },
};

// The iOS push timing on every platform, with the platform's own kind of motion.
const iosTimedTransition: StackNavigationOptions = {
  transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
  cardStyleInterpolator:
    Platform.OS === 'ios'
      ? CardStyleInterpolators.forHorizontalIOS
      : CardStyleInterpolators.forFadeFromBottomAndroid,
};

const screenOptions: Partial<Record<RouteName, StackNavigationOptions>> = {
  Login: { headerLeft: () => null },
  // A swipe back would leave the walk-in queued without the cancel that the confirmation's Back sends.
  ConfirmCheckin: { gestureEnabled: false },
  ThankYou: { headerLeft: () => null, gestureEnabled: false },
  // On the web the stack lets a tall screen grow the page; Home keeps its footer
  // on screen and scrolls its own content instead.
  Home: { cardStyle: { backgroundColor: colors.qvBlack, flex: 1, overflow: 'hidden' } },
};

function optionsFor(route: RouteName): StackNavigationOptions {
  const platformDefault = route === Routes.Login || route === Routes.Register;
  // Read as the stack is drawn: a new language draws it again.
  return { ...(platformDefault ? {} : iosTimedTransition), ...screenOptions[route], title: pageTitle(route) };
}

export function MainStackNavigator() {
  const { loggedIn } = useAuth();
  const routes = loggedIn ? signedInRoutes : signedOutRoutes;
  return (
    <Stack.Navigator initialRouteName={initialRouteFor(loggedIn)} screenOptions={headerOptions}>
      {routes.map((route) => (
        <Stack.Screen key={route} name={route} component={screens[route]} options={optionsFor(route)} />
      ))}
    </Stack.Navigator>
  );
}
