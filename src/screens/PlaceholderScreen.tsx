/*
 * Titles itself with the name of the current route, so the one component can be registered under
 * several routes. The same name decides the extras: Home gets a button that dispatches the action
 * made by openRoute and a check-in footer, while Locations gets the shop stepper and a footer
 * leading to ServiceSelection. Under another name the title stands alone.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/base/AppText';
import { Button } from '../components/base/Button';
import { CheckInFooter } from '../components/CheckInFooter';
import { ProgressStepper } from '../components/ProgressStepper';
import { steps_SHOP } from '../components/steps';
import { Routes } from '../constants/routes';
import { colors, fonts } from '../constants/theme';
import { openRoute } from '../components/navigation';

/**
 * Given to the Home footer for both guest handlers, so a call to either leaves everything as it
 * is.
 */
const noop = () => {};

/** Stands in for a screen that has not been built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  // Compared with the Routes constants rather than literals, so a renamed route keeps its extras
  // as long as it is registered through the same constant.
  const isHome = route.name === Routes.Home;
  const isLocations = route.name === Routes.Locations;
  return (
    <View style={styles.screen}>
      {isLocations ? <ProgressStepper steps={steps_SHOP} /> : null}
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">
          {route.name}
        </AppText>
        {/* Until Home is built, the shop finder is reached from here. */}
        {isHome ? (
          <Button
            label="Locations"
            onPress={() => navigation.dispatch(openRoute(Routes.Locations))}
            style={styles.locations}
          />
        ) : null}
      </View>
      {isHome ? <CheckInFooter navigationScreen={Routes.Home} addGuest={noop} removeGuest={noop} /> : null}
      {isLocations ? <CheckInFooter navigationScreen={Routes.ServiceSelection} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.qvBlack },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontFamily: fonts.qvBigNoodleTitling, fontSize: 32, color: colors.qvWhite },
  locations: { minWidth: 200 },
});
