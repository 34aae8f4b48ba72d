import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import type { Service } from '@/api/records';
import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { Screen } from '@/components/base/Screen';
import { textPresets } from '@/components/base/textPresets';
import { CheckInFooter } from '@/components/CheckInFooter';
import { useErrorModal } from '@/components/ErrorModal';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { useClosedBefore } from '@/components/navigation';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_CONFIRM } from '@/components/steps';
import { t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAppFields } from '@/state/store';
import { waitRangeText } from '@/state/walkinRules';

import { barberNameShown } from './barbers';
import { CHECKIN_FAILED, notificationText } from './confirmation';
import { QVLocation } from './QVLocation';
import { CentredSpinner, SummarySection, WaitEstimate } from './SummaryParts';
import { useCreatedWalkin } from './useCreatedWalkin';

/**
 * While this screen is in the stack (also under the thank-you screen) the
 * hardware back key does nothing: leaving must go through the Back that
 * cancels the walk-in, or through the end of the check-in.
 */
function useHardwareBackConsumed(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

function serviceRow(service: Service, index: number) {
  return (
    <View key={`${String(service.id)}-${index}`} style={styles.serviceRow}>
      <Ionicons name="cut" size={20} color={colors.qvRed} />
      <AppText style={styles.text}>{service.name}</AppText>
    </View>
  );
}

function Summary() {
  const {
    fullLocation,
    checkinSelectedServices,
    selectedBarber,
    notificationMinutes,
    currentCheckinWaitTime,
  } = useAppFields(
    'fullLocation',
    'checkinSelectedServices',
    'selectedBarber',
    'notificationMinutes',
    'currentCheckinWaitTime',
  );
  return (
    <>
      <AppScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ProgressStepper steps={steps_CONFIRM} />
        <WaitEstimate wait={waitRangeText(currentCheckinWaitTime)} />
        <SummarySection title={t('Selected Services:')}>
          {checkinSelectedServices.map(serviceRow)}
        </SummarySection>
        <SummarySection title={t('Barber:')}>
          <AppText style={styles.text}>{barberNameShown(selectedBarber.name)}</AppText>
        </SummarySection>
        {fullLocation ? (
          <SummarySection title={t('Barbershop:')}>
            <QVLocation shop={fullLocation} />
          </SummarySection>
        ) : null}
        <SummarySection title={t('Notifcation:')}>
          <AppText style={styles.text}>{notificationText(notificationMinutes)}</AppText>
        </SummarySection>
      </AppScrollView>
      <CheckInFooter
        navigationScreen={Routes.ThankYou}
        buttonText_1={t('Confirm')}
        buttonText_2={t('Check-In')}
      />
    </>
  );
}

/** Creates the walk-in as it shows, sums the check-in up, and cancels the walk-in on Back. */
function Confirmation() {
  const navigation = useNavigation();
  const { state, leave } = useCreatedWalkin();
  const { errorModal, showError } = useErrorModal();

  const BackButton = useCallback(
    () => <HeaderBackButton onPress={() => navigation.goBack()} />,
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft: BackButton });
  }, [navigation, BackButton]);

  // Leaving in any way but on to the thank-you (this Back, the browser's Back, a jump
  // through its history) gives the walk-in up before the screen goes.
  usePreventRemove(useIsFocused(), ({ data }) => {
    leave();
    navigation.dispatch(data.action);
  });

  useHardwareBackConsumed();

  useEffect(() => {
    if (state === 'failed') showError(t(CHECKIN_FAILED));
  }, [state, showError]);

  return (
    <Screen preset="fixed" header={<OfflineLine />} footer={errorModal}>
      {state === 'created' ? <Summary /> : null}
      {state === 'creating' ? <CentredSpinner label={t('Creating your check-in')} /> : null}
    </Screen>
  );
}

/**
 * A confirmation that the browser's history brings back has had its walk-in,
 * given up or confirmed: it books nothing and closes again.
 */
export function ComfirmCheckin() {
  return useClosedBefore() ? <Screen preset="fixed" /> : <Confirmation />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 3 },
  text: { ...textPresets.body, fontSize: 15, flexShrink: 1 },
});
