/*
 * Lists the shop's menu in rows of service tiles, in one layout for signed-in guests and another
 * for visitors. The menu comes from a loading hook, while the chosen services are read from the
 * store, so a changed choice renders the screen again and works out the footer anew. A failed load
 * replaces everything with the error modal; a pending one shows a spinner and holds the footer
 * back.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Screen } from '@/components/base/Screen';
import { CheckInFooter, type CheckInFooterProps } from '@/components/CheckInFooter';
import { useErrorModal } from '@/components/ErrorModal';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_SERVICE } from '@/components/steps';
import { t } from '@/constants/i18n';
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
  // Decides the stepper, the title and the footer; the rows are drawn the same way in both cases.
  const loggedIn = useAppState((s) => s.loggedIn);
  const chosen = useAppState((s) => s.checkinSelectedServices);
  const { errorModal, showError } = useErrorModal();
  const { menu, failed, status } = useServiceMenu(() => showError(t(CHECKIN_ERROR_TEXT)));

  // Without this return a failed load with no menu would fall through to the spinner below.
  if (failed) {
    return <Screen preset="fixed" header={<OfflineLine />} footer={errorModal} />;
  }

  // Worked out before the menu may have arrived, hence the empty list as a fallback. The result is
  // not drawn until there is a menu.
  const footer = loggedIn ? serviceFooter(status, menu?.enhancements ?? [], chosen) : signedOutFooter;

  // SERVICE_ROWS sets which lists of the menu appear and in what order. Each row.list is both the
  // key into the menu and the React key, so a list may stand there once only.
  return (
    <Screen
      header={<OfflineLine />}
      contentStyle={styles.content}
      footer={
        <>
          {menu ? <CheckInFooter {...footer} /> : null}
          {errorModal}
        </>
      }
    >
      {loggedIn ? <ProgressStepper steps={steps_SERVICE} /> : null}
      {loggedIn ? (
        <ChoiceTitle title={t('Select your Service:')} style={styles.title} />
      ) : (
        <ChoiceTitle
          title={t('Services and prices vary by location')}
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
          accessibilityLabel={t('Loading services')}
        />
      )}
    </Screen>
  );
}

/**
 * publicTitle comes after title in the style array and brings the signed-out heading down from
 * ChoiceTitle's 32 to 26.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { marginTop: 10 },
  publicTitle: { fontSize: 26 },
  spinner: { marginTop: 60 },
});
