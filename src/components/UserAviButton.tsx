/*
 * Draws a guest's avatar and short name as a button in one of two modes, chosen by whether
 * singleCallBack is given. A press hands over either the guest alone or a new selection from
 * toggledGroup; the caller keeps the selection and passes it back in through selected and
 * addGroup.
 */
import { Image, StyleSheet } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { AVATAR_PLAIN, AVATAR_RED } from '@/constants/images';
import type { Guest } from '@/state/types';

import { AppText } from './base/AppText';
import { Button } from './base/Button';
import { guestNameText, guestSpokenName } from './guestName';

interface SingleChoice {
  user: Guest;
  singleCallBack: (user: Guest) => void;
}

interface MultipleChoice {
  user: Guest;
  /**
   * Typed as undefined so that testing singleCallBack tells TypeScript which member of the union
   * it has.
   */
  singleCallBack?: undefined;
  selected: boolean;
  addGroup: readonly Guest[];
  callBack: (group: Guest[]) => void;
}

export type UserAviButtonProps = SingleChoice | MultipleChoice;

/** The selection after pressing `user`: every entry with its id removed when selected, else it appended. */
export function toggledGroup(addGroup: readonly Guest[], user: Guest, selected: boolean): Guest[] {
  // Both branches build a new array and leave addGroup untouched. The append does not look for an
  // existing entry, so selected has to agree with addGroup.
  return selected ? addGroup.filter((guest) => guest.id !== user.id) : [...addGroup, user];
}

/** A pressable avatar for choosing one person, or toggling people in and out of a selection. */
export function UserAviButton(props: UserAviButtonProps) {
  const { user } = props;
  const single = props.singleCallBack !== undefined;
  // Single choice ends up false here and so gets the plain avatar, while Button receives undefined
  // instead of false.
  const selected = !single && props.selected;

  const onPress = () => {
    if (props.singleCallBack !== undefined) props.singleCallBack(user);
    else props.callBack(toggledGroup(props.addGroup, user, props.selected));
  };

  return (
    <Button
      label={guestSpokenName(user)}
      onPress={onPress}
      selected={single ? undefined : selected}
      color="transparent"
      style={styles.avi}
    >
      <Image
        source={selected ? AVATAR_RED : AVATAR_PLAIN}
        style={styles.image}
        testID="userAviButton.image"
      />
      <AppText style={styles.name}>{guestNameText(user)}</AppText>
    </Button>
  );
}

const styles = StyleSheet.create({
  avi: { alignItems: 'center', margin: 5 },
  image: { width: 50, height: 50 },
  name: { ...textPresets.body, fontSize: 13, marginTop: 2 },
});
