import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppScrollView } from '@/components/base/AppScrollView';
import { CheckInFooter, type CheckInFooterProps } from '@/components/CheckInFooter';
import { useErrorModal } from '@/components/ErrorModal';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_SERVICE } from '@/components/steps';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAppState } from '@/state/store';

import { ChoiceTitle } from './ChoiceTitle';
import { ServiceCategory } from './ServiceCategory';
import { CHECKIN_ERROR_TEXT, SERVICE_ROWS, serviceFooter } from './services';
import { useServiceMenu } from './useServiceMenu';

// Signed out, the footer offers sign-in whatever it is given.
const signedOutFooter: CheckInFooterProps = { navigationScreen: Routes.Login };

/** The shop's services to choose from; signed out, the reference shop's menu. */
export function ServiceSelection() {
  const loggedIn = useAppState((s) => s.loggedIn);
  const chosen = useAppState((s) => s.checkinSelectedServices);
  const { errorModal, showError } = useErrorModal();
  const { menu, failed, status } = useServiceMenu(() => showError(CHECKIN_ERROR_TEXT));

  if (failed) {
    return (
      <View style={styles.screen}>
        <OfflineLine />
        {errorModal}
      </View>
    );
  }

  const footer = loggedIn ? serviceFooter(status, menu?.enhancements ?? [], chosen) : signedOutFooter;

  return (
    <View style={styles.screen}>
      <OfflineLine />
      <AppScrollView style={styles.body} contentContainerStyle={styles.content}>
        {loggedIn ? <ProgressStepper steps={steps_SERVICE} /> : null}
        {loggedIn ? (
          <ChoiceTitle title="Select your Service:" style={styles.title} />
        ) : (
          <ChoiceTitle
            title="Services and prices vary by location"
            underlined={false}
            maxFontSizeMultiplier={1}
            style={[styles.title, styles.publicTitle]}
          />
        )}
        {menu ? (
          SERVICE_ROWS.map((row) => (
            <ServiceCategory key={row.list} name={row.name} services={menu[row.list]} />
          ))
        ) : (
          <ActivityIndicator
            size="large"
            color={colors.qvRed}
            style={styles.spinner}
            accessibilityLabel="Loading services"
          />
        )}
      </AppScrollView>
      {menu ? <CheckInFooter {...footer} /> : null}
      {errorModal}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.qvBlack },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
  title: { marginTop: 10 },
  publicTitle: { fontSize: 26 },
  spinner: { marginTop: 60 },
});
