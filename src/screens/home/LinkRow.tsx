/*
 * Draws a row of links: two social icons, one text link that depends on signing in, and the
 * franchise link. The web addresses are picked by the country held in the store, and they open
 * through the platform's link helper. The service menu is the exception, being a screen of the app
 * that is reached by a navigation action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Button } from '@/components/base/Button';
import { textPresets } from '@/components/base/textPresets';
import { openRoute } from '@/components/navigation';
import { t } from '@/constants/i18n';
import { Routes } from '@/constants/routes';
import { colors } from '@/constants/theme';
import { openWebLink } from '@/platform/links';
import { useAppState } from '@/state/store';

import { regionalLinks } from './homeRules';

/**
 * The line break belongs in lines, while label is the unbroken text for the button.
 * 'Service\nMenu' is drawn as SERVICE over MENU and labelled "Service Menu". Upper case is applied
 * after translation, so the translated texts keep their normal case.
 */
function TwoLineLink({ lines, label, onPress }: { lines: string; label: string; onPress: () => void }) {
  return (
    <Button label={label} onPress={onPress} color="transparent" style={styles.textLink}>
      {/* One text of two lines: separate texts would read as one run-together word. */}
      <AppText style={styles.linkText} maxFontSizeMultiplier={1.2}>
        {lines.toUpperCase()}
      </AppText>
    </Button>
  );
}

/** The chain's social pages and websites for the group's country; signed out, the service menu too. */
export const LinkRow = memo(function LinkRow() {
  // Signed in, the third link is the website; signed out, that same place leads to the service
  // menu.
  const loggedIn = useAppState((s) => s.loggedIn);
  const defaultCountry = useAppState((s) => s.defaultCountry);
  const navigation = useNavigation();
  // Worked out on each render, so a change of country in the store moves all the web links
  // together.
  const links = regionalLinks(defaultCountry);

  return (
    <View style={styles.row}>
      <Button
        label="Instagram"
        onPress={() => openWebLink(links.instagram)}
        color="transparent"
        style={styles.icon}
      >
        <Ionicons name="logo-instagram" size={30} color={colors.qvWhite} />
      </Button>
      <Button
        label="Facebook"
        onPress={() => openWebLink(links.facebook)}
        color="transparent"
        style={styles.icon}
      >
        <Ionicons name="logo-facebook" size={30} color={colors.qvWhite} />
      </Button>
      {loggedIn ? (
        <TwoLineLink
          lines={t('quorvel\nwebsite')}
          label={t('quorvel website')}
          onPress={() => openWebLink(links.website)}
        />
      ) : (
        <TwoLineLink
          lines={t('Service\nMenu')}
          label={t('Service Menu')}
          onPress={() => navigation.dispatch(openRoute(Routes.ServiceSelection))}
        />
      )}
      <TwoLineLink
        lines={t('Franchise\nopportunities')}
        label={t('Franchise opportunities')}
        onPress={() => openWebLink(links.franchise)}
      />
    </View>
  );
});

/**
 * The row may wrap, so longer translations or larger text move links to a second line instead of
 * squeezing them.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingVertical: 16,
  },
  icon: { padding: 8 },
  textLink: { paddingHorizontal: 8, paddingVertical: 4 },
  linkText: {
    ...textPresets.label,
    fontSize: 12,
    textAlign: 'center',
    letterSpacing: 1,
  },
});
