/*
 * Draws a footer bar whose content depends on the login state and the props. The store supplies
 * `loggedIn` and `checkinGroup`, the props supply the button texts, the target route and the guest
 * handlers. Logged out, the action button leads to the login route; logged in, a press asks
 * `callBack` first and then opens the target route. The bar keeps no state of its own: adding and
 * removing guests is left to the handlers passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { textPresets } from '@/components/base/textPresets';
import { t } from '@/constants/i18n';
import { Routes, type RouteName } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { useAppState } from '@/state/store';

import { AppScrollView } from './base/AppScrollView';
import { AppText } from './base/AppText';
import { Button } from './base/Button';
import { WordGap } from './base/WordGap';
import { useOpenRoute } from './navigation';
import type { RootStackParamList } from './navigation';
import { UserAvi } from './UserAvi';

// Each route with the params it takes, so a footer cannot hand a screen the wrong ones.
type NavigationTarget = {
  /**
   * Indexing the mapped type with `RouteName` turns it into a union with one member per route, so
   * `navigationParams` is checked against the very route given in `navigationScreen`.
   */
  [R in RouteName]: { navigationScreen: R; navigationParams?: RootStackParamList[R] };
}[RouteName];

export type CheckInFooterProps = NavigationTarget & {
  buttonText_1?: string;
  buttonText_2?: string;
  /**
   * Disables the screen's own action only; the login button ignores it.
   */
  greyedOut?: boolean;
  /** Asked before navigating; anything but true stops it. */
  callBack?: () => boolean;
  /** When given, the add and remove guest buttons are shown. */
  addGuest?: () => void;
  /**
   * Has no effect without `addGuest`. When only `addGuest` is given, the remove button still shows
   * and a press on it does nothing.
   */
  removeGuest?: () => void;
};

/**
 * Limits how far the system's font scaling enlarges the button texts: the first line, at size 28,
 * grows to 33.6 at most.
 */
const BUTTON_TEXT_CAP = 1.2;
const noop = () => {};

interface ActionButtonProps {
  line1: string;
  line2?: string;
  disabled?: boolean;
  onPress: () => void;
}

function ActionButton({ line1, line2, disabled = false, onPress }: ActionButtonProps) {
  // A missing or empty second line is dropped before joining, so "Next" alone gives "Next" with no
  // trailing space. The label keeps the original case; only the drawn text is upper-cased.
  const label = [line1, line2].filter(Boolean).join(' ').trim();
  return (
    <Button label={label} onPress={onPress} disabled={disabled} style={styles.action}>
      <AppText style={styles.actionLine1} maxFontSizeMultiplier={BUTTON_TEXT_CAP}>
        {line1.toUpperCase()}
      </AppText>
      {line2 ? (
        <>
          <WordGap />
          <AppText style={styles.actionLine2} maxFontSizeMultiplier={BUTTON_TEXT_CAP}>
            {line2.toUpperCase()}
          </AppText>
        </>
      ) : null}
    </Button>
  );
}

function GuestButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
}) {
  // Both buttons show the same caption, so `label` is what tells them apart in words. The icon
  // name is built from `icon`: "add" gives "add-circle-outline".
  return (
    <Button label={label} onPress={onPress} color="transparent" style={styles.guestButton}>
      <Ionicons name={`${icon}-circle-outline`} size={50} color={colors.qvGrey} />
      <AppText style={styles.guestCaption}>{t('Guest')}</AppText>
    </Button>
  );
}

/** The bottom bar of Home and the check-in screens: the group, guest buttons and the screen's action. */
export function CheckInFooter(props: CheckInFooterProps) {
  const loggedIn = useAppState((s) => s.loggedIn);
  const checkinGroup = useAppState((s) => s.checkinGroup);
  const open = useOpenRoute();
  const { buttonText_1, buttonText_2, greyedOut, callBack, addGuest, removeGuest } = props;

  const proceed = () => {
    if (callBack && callBack() !== true) return;
    const { navigationScreen, navigationParams } = props;
    open(navigationScreen, navigationParams);
  };

  const logIn = () => open(Routes.Login);

  let action = null;
  // Being logged out comes before the screen's action, whatever the props say. Logged in without
  // `buttonText_1`, `action` stays null and no button is drawn.
  if (!loggedIn) {
    action = <ActionButton line1={t('Log In')} line2={t('to check in')} onPress={logIn} />;
  } else if (buttonText_1) {
    action = (
      <ActionButton line1={buttonText_1} line2={buttonText_2} disabled={greyedOut} onPress={proceed} />
    );
  }

  // The guests are drawn even when logged out. The index in the key keeps it unique when an id
  // occurs twice: id 7 at the first two places gives "7-0" and "7-1".
  return (
    <View style={styles.footer}>
      {loggedIn ? (
        <AppText style={styles.title} accessibilityRole="header">
          {t('Guestlist')}
        </AppText>
      ) : null}
      <View style={styles.row}>
        <AppScrollView horizontal style={styles.guests} contentContainerStyle={styles.guestsContent}>
          {checkinGroup.guests.map((guest, index) => (
            <UserAvi key={`${guest.id}-${index}`} user={guest} />
          ))}
        </AppScrollView>
        {loggedIn && addGuest ? (
          <>
            <GuestButton icon="add" label={t('Add guest')} onPress={addGuest} />
            <GuestButton icon="remove" label={t('Remove guest')} onPress={removeGuest ?? noop} />
          </>
        ) : null}
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: colors.qvBlack,
    paddingHorizontal: 10,
    paddingTop: 6,
    paddingBottom: 10,
  },
  title: {
    ...textPresets.heading,
    fontSize: 20,
    marginLeft: 5,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  guests: { flex: 1 },
  guestsContent: { alignItems: 'center' },
  guestButton: { alignItems: 'center', marginHorizontal: 2 },
  guestCaption: { ...textPresets.body, fontSize: 11, color: colors.qvGrey },
  action: {
    minWidth: 110,
    minHeight: 66,
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionLine1: { ...textPresets.heading, fontSize: 28 },
  actionLine2: { ...textPresets.label, fontSize: 17 },
});
