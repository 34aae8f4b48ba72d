/*
 * Works out the two optional lines under a guest's wait from the customer's position, the known
 * shops, the current time and the guest's ticket. Each line is left out when it has nothing to
 * say, so the component may draw nothing.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { useKnownShops, useNow } from '@/components/LeaveReminders';
import { colors } from '@/constants/theme';
import { leaveEstimate, leaveText, queuePlaceText, turnHasCome } from '@/state/reminders';
import { useAppState } from '@/state/store';
import type { Guest } from '@/state/types';

/** Under a waiting guest's wait: when to leave for the shop, and the guest's place in line. */
export function LeaveLine({ guest }: { guest: Guest }) {
  const position = useAppState((s) => s.checkinGroup.coord);
  const shops = useKnownShops();
  // One time value serves the turn check and the leave text, so both judge by the same moment.
  const now = useNow();
  const site = guest.ticket?.site;
  // Once the turn has come no estimate is made, as there is no leaving time left to tell. The
  // shops are keyed by text, so the ticket's site is turned into a string first; without a site
  // the estimate gets no shop.
  const estimate = turnHasCome(guest, now)
    ? undefined
    : leaveEstimate(guest, position, site === undefined ? undefined : shops.get(String(site)));
  const place = queuePlaceText(guest.ticket?.queuePosition);
  return (
    <>
      {estimate ? (
        <AppText style={styles.leave} numberOfLines={1} testID="guestWait.leave">
          {leaveText(estimate.leaveAt, now)}
        </AppText>
      ) : null}
      {place ? (
        <AppText style={styles.place} numberOfLines={1} testID="guestWait.place">
          {place}
        </AppText>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  leave: { ...textPresets.strong, fontSize: 12, marginTop: 2 },
  place: { ...textPresets.body, fontSize: 12, color: colors.qvLightGrey, marginTop: 2 },
});
