import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { HeaderBackButton } from '../components/HeaderBackButton';
import { HeaderLogo } from '../components/HeaderLogo';
import { colors } from '../constants/theme';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { Login } from '../screens/signin/Login';
import { Register } from '../screens/signin/Register';
import { useAuth } from '../state/AuthContext';
import { lazyScreen } from './lazyScreen';
import {
  initialRouteFor,
  Routes,
  signedInRoutes,
  signedOutRoutes,
  type RootStackParamList,
  type RouteName,
} from '../constants/routes';

const Stack = createStackNavigator<RootStackParamList>();

// Screens not built yet show their route name. Every screen but the first
// loads lazily: `lazyScreen(() => import('../screens/home/Home'), 'Home')`.
const screens: Record<RouteName, ComponentType> = {
  Home: PlaceholderScreen,
  Login,
  Register,
  Locations: PlaceholderScreen,
  ServiceSelection: lazyScreen(() => import('../screens/checkin/ServiceSelection'), 'ServiceSelection'),
  EnhancementSelection: lazyScreen(
    () => import('../screens/checkin/EnhancementSelection'),
    'EnhancementSelection',
  ),
  BarberSelection: lazyScreen(() => import('../screens/checkin/BarberSelection'), 'BarberSelection'),
  ThankYou: lazyScreen(() => import('../screens/checkin/ThankYou'), 'ThankYou'),
  ConfirmCheckin: lazyScreen(() => import('../screens/checkin/ComfirmCheckin'), 'ComfirmCheckin'),
};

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
};

function optionsFor(route: RouteName): StackNavigationOptions {
  const platformDefault = route === Routes.Login || route === Routes.Register;
  return { ...(platformDefault ? {} : iosTimedTransition), ...screenOptions[route] };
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
