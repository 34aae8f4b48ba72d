/*
 * Shows the add-ons handed over in the route's params as one row of service tiles, under the same
 * stepper as the service step. It loads nothing itself, and the footer leads on to the barber
 * choice whether or not an add-on was picked here.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '@/components/base/Screen';
import { CheckInFooter } from '@/components/CheckInFooter';
import type { RootStackParamList } from '@/components/navigation';
import { OfflineLine } from '@/components/OfflineLine';
import { ProgressStepper } from '@/components/ProgressStepper';
import { steps_SERVICE } from '@/components/steps';
import { msg, t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';

import { ChoiceTitle } from './ChoiceTitle';
import { ServiceCategory } from './ServiceCategory';

/**
 * Kept as a message, not as translated text: ServiceCategory passes it through t when it renders.
 */
const ENHANCEMENTS = msg('Enhancements');

/** Add-ons to the chosen services; they join the same choice. */
export function EnhancementSelection() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'EnhancementSelection'>>();
  // Taken once: the list came with the shop's menu.
  const [enhancements] = useState(() => params?.enhancements);
  // An empty list is truthy, so it still draws the row, with that row's empty text; the row is
  // left out when the params carry no list.
  return (
    <Screen
      header={<OfflineLine />}
      contentStyle={styles.content}
      footer={
        <CheckInFooter
          navigationScreen={Routes.BarberSelection}
          buttonText_1={t('Select')}
          buttonText_2={t('Barber')}
        />
      }
    >
      <ProgressStepper steps={steps_SERVICE} />
      <ChoiceTitle title={t('Add on an enhancement ')} style={styles.title} />
      {enhancements ? <ServiceCategory name={ENHANCEMENTS} services={enhancements} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  title: { marginTop: 10 },
});
