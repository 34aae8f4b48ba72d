/*
 * Lays a panel over Home whose entries depend on whether someone is signed in. Presses on the
 * entries go through `onEntry`, which navigates, logs out or hands over to the parent; the parent
 * also owns the menu's visibility and is asked to flip it. A hidden path starts at the name row:
 * its presses are counted until a code field is asked for, and a matching code brings up the
 * environment buttons. Those steps live in the component's own state, so they start over each time
 * the menu is mounted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { changeKioskEnvironment, getKioskApiURL, kioskEnvironment } from '@/api/environment';
import * as kiosk from '@/api/kiosk';
import { clearShopStatusCache } from '@/api/shopStatusCache';
import { AppScrollView } from '@/components/base/AppScrollView';
import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { TextField } from '@/components/base/TextField';
import { textFaces, textPresets } from '@/components/base/textPresets';
import { guestNameText, guestSpokenName } from '@/components/guestName';
import { openRoute } from '@/components/navigation';
import type { RootStackParamList } from '@/components/navigation';
import { t } from '@/constants/i18n';
import { AVATAR_PLAIN } from '@/constants/images';
import { Routes } from '@/constants/routes';
import { settings } from '@/constants/settings';
import { colors, textColors } from '@/constants/theme';
import { appVersionText } from '@/platform/appInfo';
import { openWebLink } from '@/platform/links';
import { useAppState, useAppStoreApi } from '@/state/store';
import { commit, logOut } from '@/state/transitions';

import { regionalLinks } from './homeRules';
import { LanguageSwitch } from './LanguageSwitch';
import { asksForTestCode, menuEntries, versionLine, type MenuEntry } from './menu';
import { ReminderSwitch } from './ReminderSwitch';
import { matchesTestCode } from './testCode';

export interface RightMenuProps {
  /** Closes the menu. */
  toggleMenuVisible: () => void;
  /** Closes the menu and opens the issue report. */
  reportIssueCallback: () => void;
}

type Navigation = StackNavigationProp<RootStackParamList>;

// The entries are large single labels in a half-width panel: they grow less with the text size.
const LABEL_TEXT_CAP = 1.2;
type KioskEnvironment = 'test' | 'prod';

/**
 * Login joins the stack only once the signed-out screens are in place, a
 * render after `loggedIn` turns off: navigate then, not before.
 */
function openLoginOnceRegistered(navigation: Navigation) {
  // The navigation state can be undefined, which counts as not registered and leaves the opening
  // to the listener below.
  const registered = () => navigation.getState()?.routeNames.includes(Routes.Login) ?? false;
  // Checked first, because a Login route already in place may bring no further state event to wait
  // for.
  if (registered()) {
    navigation.dispatch(openRoute(Routes.Login));
    return;
  }
  const unsubscribe = navigation.addListener('state', () => {
    // Other navigation changes arrive here too; the listener stays until Login is among the
    // stack's route names.
    if (!registered()) return;
    // Removed before the dispatch, since opening Login changes the navigation state as well and
    // would call this listener again.
    unsubscribe();
    navigation.dispatch(openRoute(Routes.Login));
  });
}

/**
 * The customer's name and avatar as one button. Its press drives the counter behind the test code
 * field; with large text the picture goes under the name.
 */
function NameRow({ name, spokenName, stacked, onPress }: NameRowProps) {
  return (
    <Button
      label={spokenName}
      onPress={onPress}
      color="transparent"
      style={[styles.nameRow, stacked && styles.nameRowStacked]}
      testID="menu.name"
    >
      <AppText style={[styles.name, stacked && styles.nameStacked]}>{name}</AppText>
      <Image source={AVATAR_PLAIN} style={styles.avatar} />
    </Button>
  );
}

interface NameRowProps {
  name: string;
  spokenName: string;
  stacked: boolean;
  onPress: () => void;
}

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      label={label}
      onPress={onPress}
      color="transparent"
      style={styles.textLink}
      labelStyle={styles.textLinkLabel}
    />
  );
}

/**
 * Shows the environment in force and its URL, with a button for each of the two choices. The URL
 * is read during render and not subscribed to, so it follows a switch only because `onChange`
 * makes the parent set its state and draw this block again.
 */
function EnvironmentBlock({
  environment,
  onChange,
}: {
  /**
   * A plain string, so a value outside the two choices is shown as it is and marks neither button
   * as selected.
   */
  environment: string;
  onChange: (next: KioskEnvironment) => void;
}) {
  return (
    <View style={styles.environment} testID="menu.environment">
      <AppText style={styles.environmentText}>{t('Environment: {environment}', { environment })}</AppText>
      <AppText style={styles.environmentText}>{t('Url: {url}', { url: getKioskApiURL() })}</AppText>
      <AppText style={[styles.environmentText, styles.environmentTitle]}>
        {t('Change Environment to:')}
      </AppText>
      <View style={styles.environmentButtons}>
        {(['test', 'prod'] as const).map((name) => (
          <Button
            key={name}
            label={name === 'test' ? t('Test') : t('Prod')}
            onPress={() => onChange(name)}
            selected={environment === name}
            color={environment === name ? colors.qvRed : colors.qvGrey}
            style={styles.environmentButton}
            labelStyle={styles.environmentButtonLabel}
            maxFontSizeMultiplier={LABEL_TEXT_CAP}
          />
        ))}
      </View>
    </View>
  );
}

/** The side menu over Home: navigation, log out, issue report, links, version and the hidden test switch. */
export function RightMenu({ toggleMenuVisible, reportIssueCallback }: RightMenuProps) {
  // Used for reads inside handlers, which need the value at the time of the press and no redraw
  // when it changes.
  const store = useAppStoreApi();
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const loggedIn = useAppState((s) => s.loggedIn);
  const isAccessibleText = useAppState((s) => s.isAccessibleText);
  // Undefined without a signed-in customer, which leaves out the name row and with it the only way
  // to the test code field.
  const name = useAppState((s) =>
    s.checkinGroup.authUser ? guestNameText(s.checkinGroup.authUser) : undefined,
  );
  const spokenName = useAppState((s) =>
    s.checkinGroup.authUser ? guestSpokenName(s.checkinGroup.authUser) : '',
  );
  // Chosen once, when the menu opens.
  const [links] = useState(() => regionalLinks(store.getState().defaultCountry));

  // Presses since the menu opened: a ref, so that presses quicker than a render all count.
  const presses = useRef(0);
  // The test switch moves one way: `codeFieldShown` brings up the field, then `unlocked` hides it
  // and shows the environment block. Nothing here turns either off again, but both parts also need
  // `loggedIn`.
  const [codeFieldShown, setCodeFieldShown] = useState(false);
  const [unlocked, setUnlocked] = useState(false);
  const [typedCode, setTypedCode] = useState('');
  // A copy, for drawing, of a value kept outside React. The function itself is passed, so React
  // calls it for the initial state only.
  const [environment, setEnvironment] = useState(kioskEnvironment);

  // Tells the log out, which has to wait, whether the menu is still on screen when it resumes.
  const mounted = useRef(true);
  // The effect sets the flag to true again because React's Strict Mode runs cleanup and effect
  // once more in development, which would otherwise leave it false on a mounted menu.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onVersionPress = () => {
    const customer = store.getState().checkinGroup.authUser;
    if (!customer) return;
    // Tested before the count goes up, so the rule gets the number of earlier presses: 0 on the
    // first press, 2 on the third. Presses on the environment buttons are in that number as well.
    if (asksForTestCode(presses.current)) {
      // A failure has been reported by the client; the field shows all the same.
      void kiosk.activateTestEnv(customer.phoneNumber).then(() => setCodeFieldShown(true));
    }
    presses.current += 1;
  };

  const onTestPassInputChange = (text: string) => {
    setTypedCode(text);
    // Runs on each change of the text, so the field needs no confirm button: it disappears as soon
    // as the text matches.
    if (matchesTestCode(text, settings.testEnvironmentCodeSha256)) setUnlocked(true);
  };

  const onEnvButtonPress = (next: KioskEnvironment) => {
    // The switch comes first and the value is then read back, so the block shows the environment
    // reported as in force and not merely the one asked for.
    changeKioskEnvironment(next);
    presses.current += 1;
    setEnvironment(kioskEnvironment());
  };

  // The order matters: the cached shop statuses go first, the signed-out state is committed and
  // awaited, and only then does the menu close and Login open.
  const onLogOut = async () => {
    clearShopStatusCache();
    await commit(store, logOut());
    // Closed meanwhile by a tap beside the panel: flipping the flag again would reopen it.
    if (mounted.current) toggleMenuVisible();
    // Outside the condition above, so the customer still gets to Login when the menu was closed
    // during the wait.
    openLoginOnceRegistered(navigation);
  };

  // Log out alone is asynchronous, and its promise is passed back to the press handler; the other
  // kinds finish at once.
  const onEntry = (entry: MenuEntry) => {
    switch (entry.kind) {
      case 'route':
        // The menu stays open underneath, for the customer's return.
        navigation.dispatch(openRoute(entry.route));
        return undefined;
      case 'logOut':
        return onLogOut();
      // The parent's callback closes the menu as well, so `toggleMenuVisible` is not called here:
      // a second flip would open it again.
      case 'report':
        reportIssueCallback();
        return undefined;
    }
  };

  return (
    <View style={styles.layer} testID="menu">
      <Button label={t('Close menu')} onPress={toggleMenuVisible} color="transparent" style={styles.outside}>
        <View />
      </Button>
      <View style={styles.panel} testID="menu.panel">
        <AppScrollView
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 16 }]}
          keyboardShouldPersistTaps="handled"
        >
          <View>
            {name !== undefined ? (
              <NameRow
                name={name}
                spokenName={spokenName}
                stacked={isAccessibleText}
                onPress={onVersionPress}
              />
            ) : null}
            {menuEntries(loggedIn).map((entry) => (
              <Button
                key={entry.label}
                label={t(entry.label)}
                onPress={() => onEntry(entry)}
                color="transparent"
                style={styles.entry}
                labelStyle={styles.entryLabel}
                maxFontSizeMultiplier={LABEL_TEXT_CAP}
              />
            ))}
            {loggedIn ? <ReminderSwitch /> : null}
            <LanguageSwitch />
            {loggedIn && codeFieldShown && !unlocked ? (
              <View style={styles.testCode}>
                <AppText style={styles.testCodeLabel}>{t('Test Code:')}</AppText>
                <TextField
                  tone="light"
                  value={typedCode}
                  onChangeText={onTestPassInputChange}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="off"
                  spellCheck={false}
                  accessibilityLabel={t('Test Code')}
                  testID="menu.testCode"
                />
              </View>
            ) : null}
            {loggedIn && unlocked ? (
              <EnvironmentBlock environment={environment} onChange={onEnvButtonPress} />
            ) : null}
          </View>

          <View style={styles.bottom}>
            <View style={styles.icons}>
              <Button label="Instagram" onPress={() => openWebLink(links.instagram)} color="transparent">
                <Ionicons name="logo-instagram" size={32} color={colors.qvRed} />
              </Button>
              <Button label="Facebook" onPress={() => openWebLink(links.facebook)} color="transparent">
                <Ionicons name="logo-facebook" size={32} color={colors.qvRed} />
              </Button>
            </View>
            <TextLink label={t('quorvel website')} onPress={() => openWebLink(links.website)} />
            <TextLink label={t('Franchise opportunities')} onPress={() => openWebLink(links.franchise)} />
            <AppText style={styles.version}>{versionLine(appVersionText()).toUpperCase()}</AppText>
          </View>
        </AppScrollView>
      </View>
    </View>
  );
}

/**
 * `outside` and `panel` both have `flex: 1` in a row, which gives each half of the width: 200
 * points of 400. `content` grows to the panel's height and spreads its two blocks apart, so the
 * links sit at the bottom while there is room and scroll with the rest when there is not.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row', zIndex: 10 },
  outside: { flex: 1, borderRadius: 0 },
  panel: {
    flex: 1,
    backgroundColor: colors.qvWhite,
    shadowColor: colors.qvBlack,
    shadowOpacity: 0.5,
    shadowRadius: 8,
    shadowOffset: { width: -2, height: 0 },
    elevation: 12,
  },
  content: { flexGrow: 1, justifyContent: 'space-between', paddingHorizontal: 14, paddingTop: 12 },
  nameRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingBottom: 10,
    marginBottom: 6,
    borderBottomWidth: 2,
    borderBottomColor: colors.qvRed,
    borderRadius: 0,
  },
  nameRowStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  name: { flexShrink: 1, ...textPresets.strong, fontSize: 16, color: colors.qvBlack },
  nameStacked: { marginBottom: 6 },
  avatar: { width: 44, height: 44 },
  entry: { alignItems: 'flex-start', paddingVertical: 8 },
  entryLabel: {
    ...textPresets.heading,
    fontSize: 28,
    color: colors.qvBlack,
    textAlign: 'left',
  },
  testCode: { marginTop: 10 },
  testCodeLabel: { ...textPresets.label, fontSize: 14, color: colors.qvBlack, marginBottom: 4 },
  environment: { marginTop: 12, paddingTop: 10, borderTopWidth: 1, borderTopColor: colors.qvLightGrey },
  environmentText: { ...textPresets.label, fontSize: 13, color: colors.qvBlack, marginBottom: 4 },
  environmentTitle: { ...textFaces.strong, marginTop: 6 },
  environmentButtons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  environmentButton: { flex: 1, paddingVertical: 8, paddingHorizontal: 4 },
  environmentButtonLabel: { fontSize: 14 },
  bottom: { marginTop: 24 },
  icons: { flexDirection: 'row', gap: 16, marginBottom: 8 },
  textLink: { alignItems: 'flex-start', paddingVertical: 6 },
  textLinkLabel: { ...textPresets.strong, fontSize: 13, color: colors.qvBlack, textAlign: 'left' },
  version: { ...textPresets.body, fontSize: 12, color: textColors.greyOnWhite, marginTop: 10 },
});
