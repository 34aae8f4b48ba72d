/*
 * Shows one guest as an avatar with a name below, and reads both out as one element. The guest's
 * status picks the image and the spoken words, while the store's current user decides whether the
 * name is emphasised.
 */
import { Image, StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { checkinStatus } from '@/constants/checkin';
import { msg, t, type Message } from '@/constants/i18n';
import { AVATAR_CIRCLE, AVATAR_PLAIN, AVATAR_RED } from '@/constants/images';
import { colors } from '@/constants/theme';
import { useAppState } from '@/state/store';
import type { Guest } from '@/state/types';

import { AppText } from './base/AppText';
import { guestNameText, guestSpokenName } from './guestName';

export interface UserAviProps {
  user: Guest;
}

/**
 * A status other than in progress or complete gets the plain avatar, and has no entry in
 * spokenStatus either, so readers then hear the name alone.
 */
function avatarFor(status: Guest['status']) {
  if (status === checkinStatus.inProgress) return AVATAR_CIRCLE;
  if (status === checkinStatus.complete) return AVATAR_RED;
  return AVATAR_PLAIN;
}

// The avatar image tells sighted customers the state; readers hear it.
const spokenStatus: Partial<Record<Guest['status'], Message>> = {
  [checkinStatus.inProgress]: msg('checking in'),
  [checkinStatus.complete]: msg('checked in'),
};

/** One member of the group in the footer: avatar over the name. */
export function UserAvi({ user }: UserAviProps) {
  const currentUser = useAppState((s) => s.currentUser);
  // Both conditions are needed: a guest in progress who is not the current user still gets the
  // circled avatar, but not the stronger name.
  const checkingIn = user.status === checkinStatus.inProgress && currentUser?.id === user.id;
  const status = spokenStatus[user.status];
  return (
    <View
      style={styles.avi}
      accessible
      accessibilityLabel={status ? `${guestSpokenName(user)}, ${t(status)}` : guestSpokenName(user)}
    >
      <Image source={avatarFor(user.status)} style={styles.image} testID="userAvi.image" />
      <AppText style={[styles.name, checkingIn && styles.nameCurrent]}>{guestNameText(user)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  avi: { alignItems: 'center', marginHorizontal: 5 },
  image: { width: 50, height: 50 },
  name: { ...textPresets.body, fontSize: 13, color: colors.qvGrey, marginTop: 2 },
  nameCurrent: { ...textPresets.strong },
});
