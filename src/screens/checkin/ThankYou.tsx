/*
 * Confirms the guest's walk-in once when the screen mounts, and shows a spinner, the thank-you or
 * a retry according to how that request stands. Thanks owns this state and hands goHome to
 * Confirmed, which fills in the wait, the name and the shop from the store. The same state rules
 * how the screen may be left: while loading or confirmed, removal is held back unless goHome asked
 * for it, and after a failure a Back button appears. ThankYou chooses before all this whether
 * Thanks is mounted at all.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { Screen } from '@/components/base/Screen';
import { textFaces, textPresets } from '@/components/base/textPresets';
import { CheckInFooter } from '@/components/CheckInFooter';
import { dialNumber } from '@/components/dial';
import { useErrorModal } from '@/components/ErrorModal';
import { HeaderBackButton } from '@/components/HeaderBackButton';
import { useClosedBefore } from '@/components/navigation';
import type { RootStackParamList } from '@/components/navigation';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_CONFIRM } from '@/components/steps';
import { t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { textColors } from '@/constants/theme';
import { useAppState, useAppStoreApi } from '@/state/store';
import { confirmWalkin } from '@/state/walkins';

import { CHECKIN_FAILED, hasPhoneNumber, waitAreaFor, yourCheckinText } from './confirmation';
import { QVLocation } from './QVLocation';
import { ReminderOffer } from './ReminderOffer';
import { CentredSpinner, SummarySection, UnderlinedTitle, WaitEstimate } from './SummaryParts';
import { storedWaitShown } from './waitText';

/**
 * Starts at 'loading' and ends at 'confirmed', or at 'failed', from which Try Again leads back to
 * 'loading'.
 */
type ConfirmState = 'loading' | 'confirmed' | 'failed';

/**
 * Follows the ticket in the store, so the wait redraws when the ticket changes there. Whatever
 * waitAreaFor calls neither pending nor an estimate ends in the calculating text, with a button to
 * call the shop only if its number passes hasPhoneNumber.
 */
function WaitArea() {
  const ticket = useAppState((s) => s.currentUser?.ticket);
  const shopPhone = useAppState((s) => s.fullLocation?.phoneNumber);
  const area = waitAreaFor(ticket);
  if (area.kind === 'pending') return <CentredSpinner label={t('Saving your ticket')} />;
  if (area.kind === 'estimate') return <WaitEstimate wait={`  ${storedWaitShown(area.text)}`} size="huge" />;
  return (
    <View style={styles.calculating} testID="thankYou.calculating">
      <AppText style={styles.calculatingText}>{t('Calculating Wait Time')}</AppText>
      {hasPhoneNumber(shopPhone) ? (
        <Button
          label={t('Call {phoneNumber}', { phoneNumber: shopPhone })}
          onPress={() => dialNumber(shopPhone)}
          color="transparent"
        >
          <AppText style={styles.calculatingPhone}>{shopPhone}</AppText>
        </Button>
      ) : null}
    </View>
  );
}

/**
 * Mounted only once the walk-in is confirmed. The shop's section is left out while the store holds
 * no fullLocation; the rest does not depend on it.
 */
function Confirmed({ goHome }: { goHome: () => boolean }) {
  const firstName = useAppState((s) => s.currentUser?.firstName);
  const fullLocation = useAppState((s) => s.fullLocation);
  return (
    <>
      <AppScrollView style={styles.body} contentContainerStyle={styles.content}>
        <ProgressStepper steps={steps_CONFIRM} />
        <WaitArea />
        <View style={styles.thanks}>
          <UnderlinedTitle title={t('Thank You')} size="screen" />
          <AppText style={styles.confirmedLine}>{yourCheckinText(firstName)}</AppText>
          <AppText style={styles.confirmedLine}>
            {t('is now ')}
            <AppText style={styles.bold}>{t('confirmed')}</AppText>
          </AppText>
          <AppText style={styles.note}>{t('Please check back here for updates')}</AppText>
          <AppText style={styles.note}>{t('to your estimated wait time')}</AppText>
        </View>
        <ReminderOffer />
        {fullLocation ? (
          <SummarySection title={t('Barbershop:')}>
            <QVLocation shop={fullLocation} />
          </SummarySection>
        ) : null}
      </AppScrollView>
      <CheckInFooter navigationScreen={Routes.Home} buttonText_1={t(' Home ')} callBack={goHome} />
    </>
  );
}

/** Confirms the walk-in as it shows, keeps the ticket, and thanks the customer. */
function Thanks() {
  const store = useAppStoreApi();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<ConfirmState>('loading');
  const { errorModal, showError } = useErrorModal();
  // The guest as it was when the screen first showed is the one confirmed, also on a second try.
  const [guest] = useState(() => store.getState().currentUser);
  // Keeps the first confirmation to a single request. The effect below runs again whenever
  // `confirm` gets a new identity, and twice on mount under React's StrictMode in development;
  // without this flag each run would confirm the walk-in again. Try Again calls `confirm`
  // directly, so the flag does not stop it.
  const sent = useRef(false);

  // Going back to 'loading' first takes the Try Again button off the screen, so it cannot be
  // pressed again while a request is under way. On failure the dialog opens over the retry panel,
  // which stays when the dialog is closed.
  const confirm = useCallback(async () => {
    setState('loading');
    const confirmed = await confirmWalkin(store, guest);
    setState(confirmed ? 'confirmed' : 'failed');
    if (!confirmed) showError(t(CHECKIN_FAILED));
  }, [store, guest, showError]);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void confirm();
  }, [confirm]);

  // Unconfirmed, the way back to the summary stays open: its Back cancels the walk-in.
  useLayoutEffect(() => {
    // The other states return null from a function because leaving headerLeft undefined would
    // bring back the navigator's own back button.
    navigation.setOptions({
      headerLeft:
        state === 'failed' ? () => <HeaderBackButton onPress={() => navigation.goBack()} /> : () => null,
    });
  }, [navigation, state]);

  // Confirmed or on its way, the walk-in is the customer's: the browser's Back and
  // its history leave this screen alone, as the phones' back key does, and
  // " Home " is the way on.
  const homeBound = useRef(false);
  // While the first argument is true, an action that would remove this screen is stopped and
  // handed to the callback. It is dispatched again only if goHome set the flag; any other is
  // dropped, and the customer stays here.
  usePreventRemove(state !== 'failed', ({ data }) => {
    if (homeBound.current) navigation.dispatch(data.action);
  });
  // Back to the Home at the bottom of the stack: the flow's screens close, and
  // with the confirmation goes its hold on the hardware back key.
  const goHome = () => {
    // Must come before popTo: that action removes this screen, so it runs into the guard above,
    // which reads the flag to let it through.
    homeBound.current = true;
    navigation.popTo(Routes.Home);
    return false;
  };

  // The error dialog sits in the footer, outside the three states, so a change of state does not
  // unmount it.
  return (
    <Screen preset="fixed" header={<OfflineLine />} footer={errorModal}>
      {state === 'loading' ? <CentredSpinner label={t('Confirming your check-in')} /> : null}
      {state === 'confirmed' ? <Confirmed goHome={goHome} /> : null}
      {state === 'failed' ? (
        <View style={styles.failed}>
          <AppText style={styles.failedText}>{t('Your check-in is not confirmed yet.')}</AppText>
          <Button label={t('Try Again')} onPress={confirm} style={styles.retry} />
        </View>
      ) : null}
    </Screen>
  );
}

/** A thank-you that the browser's history brings back confirms nothing again and closes. */
export function ThankYou() {
  // The choice is made between two components so that, for a screen closed before, none of the
  // hooks in Thanks run, above all the effect that sends the confirmation.
  return useClosedBefore() ? <Screen preset="fixed" /> : <Thanks />;
}

/**
 * The scrolling body takes the height that is left, which keeps the footer with " Home " below it
 * instead of after the content.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  thanks: { alignItems: 'center', marginTop: 18, paddingHorizontal: 20 },
  confirmedLine: {
    ...textPresets.label,
    fontSize: 18,
    textTransform: 'uppercase',
    textAlign: 'center',
    marginTop: 6,
  },
  bold: { ...textFaces.heavy },
  note: {
    ...textPresets.body,
    fontSize: 13,
    color: textColors.redOnBlack,
    textAlign: 'center',
    marginTop: 4,
  },
  calculating: { alignItems: 'center', marginTop: 16, paddingHorizontal: 20 },
  calculatingText: { ...textPresets.heading, fontSize: 34 },
  calculatingPhone: { ...textPresets.label, fontSize: 18, color: textColors.redOnBlack },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  failedText: { ...textPresets.body, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 28 },
});
