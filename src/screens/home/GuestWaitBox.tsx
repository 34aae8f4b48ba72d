/*
 * Draws a horizontally scrolling row with a tile for each guest of the group whose check-in is
 * complete. The box picks those guests from the store with a shallow comparison, and the tiles are
 * memoized on the guest object, so a changed record redraws its own tile and leaves the others
 * alone. Wait texts and the "now" state come from the home rules, and the line about leaving is
 * added under each tile.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { textPresets } from '@/components/base/textPresets';
import { guestNameText, guestSpokenName } from '@/components/guestName';
import { t } from '@/constants/i18n';
import { AVATAR_PLAIN, AVATAR_RED } from '@/constants/images';
import { colors, textColors } from '@/constants/theme';
import { useAppState } from '@/state/store';
import type { Guest } from '@/state/types';

import { guestWaitText, isComplete, isWaitNow } from './homeRules';
import { LeaveLine } from './LeaveLine';

/** One waiting guest: avatar, name and how long until it is their turn. */
export const UserAviEstWait = memo(function UserAviEstWait({ guest }: { guest: Guest }) {
  // Worked out once so that the text on screen and the one read aloud cannot differ.
  const wait = guestWaitText(guest);
  // Decides both the avatar's colour and its test id, so the two change together.
  const now = isWaitNow(guest);
  // Marked accessible, the tile is one element to a screen reader, announced as the name followed
  // by the wait.
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${guestSpokenName(guest)}, ${wait}`}>
      <Image
        source={now ? AVATAR_RED : AVATAR_PLAIN}
        style={styles.avatar}
        testID={now ? 'guestWait.avatar.now' : 'guestWait.avatar'}
      />
      <AppText style={styles.name} numberOfLines={1}>
        {guestNameText(guest)}
      </AppText>
      <AppText style={styles.wait} numberOfLines={1}>
        {wait}
      </AppText>
      <LeaveLine guest={guest} />
    </View>
  );
});

/** The waits of every checked-in guest of the group, in group order. */
export function EstWaitTimeAvis() {
  // A change of the group that leaves every waiting guest's record as it was does not redraw the box.
  const waiting = useAppState(useShallow((s) => s.checkinGroup.guests.filter(isComplete)));
  // The title is drawn even for an empty list, so the caller decides whether the box belongs on
  // screen. The index in each key keeps keys distinct if two entries share an id: two guests with
  // id 5 get 5-0 and 5-1.
  return (
    <View style={styles.box} testID="guestWait">
      <AppText style={styles.title} accessibilityRole="header">
        {t(' GuestList')}
      </AppText>
      <AppScrollView horizontal contentContainerStyle={styles.tiles} testID="guestWait.row">
        {waiting.map((guest, index) => (
          <UserAviEstWait key={`${guest.id}-${index}`} guest={guest} />
        ))}
      </AppScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: colors.qvDarkGrey,
  },
  title: {
    ...textPresets.heading,
    fontSize: 24,
    color: textColors.redOnDarkGrey,
    marginHorizontal: 8,
    marginBottom: 6,
  },
  tiles: { paddingHorizontal: 6 },
  tile: { alignItems: 'center', minWidth: 96, marginHorizontal: 8 },
  avatar: { width: 56, height: 56 },
  name: {
    ...textPresets.strong,
    fontSize: 13,
    marginTop: 4,
  },
  wait: {
    ...textPresets.label,
    fontSize: 12,
    color: textColors.redOnDarkGrey,
    marginTop: 2,
  },
});
