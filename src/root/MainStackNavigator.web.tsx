// The web's stack: React Navigation's native stack, which in a browser draws
// the same header over plain views, without the phones' card animations and
// swipe gestures (a page has neither) or their code in the first script.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { HeaderLogo } from '@/components/HeaderLogo';
import type { RootStackParamList } from '@/components/navigation';
import { initialRouteFor, signedInRoutes, signedOutRoutes, type RouteName } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAuth } from '@/state/AuthContext';

import { pageTitle } from './pageTitles';
import { stackScreens as screens } from './stackScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenOptionsArgs = { navigation: { goBack: () => void } };

function headerOptions({ navigation }: ScreenOptionsArgs): NativeStackNavigationOptions {
  return {
    headerTitle: () => <HeaderLogo />,
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.qvBlack },
    headerShadowVisible: false,
    headerLeft: ({ canGoBack }) =>
      canGoBack ? <HeaderBackButton onPress={() => navigation.goBack()} /> : null,
    contentStyle: { backgroundColor: colors.qvBlack },
  };
}

const screenOptions: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  Login: { headerLeft: () => null },
  ThankYou: { headerLeft: () => null },
  // Home keeps its footer on screen and scrolls its own content.
  Home: { contentStyle: { backgroundColor: colors.qvBlack, overflow: 'hidden' } },
};

export function MainStackNavigator() {
  const { loggedIn } = useAuth();
  const routes = loggedIn ? signedInRoutes : signedOutRoutes;
  return (
    <Stack.Navigator initialRouteName={initialRouteFor(loggedIn)} screenOptions={headerOptions}>
      {routes.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={screens[route]}
          // The page's title; read as the stack is drawn, which a new language does again.
          options={{ ...screenOptions[route], title: pageTitle(route) }}
        />
      ))}
    </Stack.Navigator>
  );
}
