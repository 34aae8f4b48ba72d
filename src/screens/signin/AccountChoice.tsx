/*
 * Draws a dark dialog with one button for each account in `users` and hands `onChoose` to each
 * button as its callback. It keeps no state, and close requests go to a handler that does nothing,
 * so the dialog stands until the parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components/base/AppText';
import { Dialog } from '@/components/base/Dialog';
import { textPresets } from '@/components/base/textPresets';
import { UserAviButton } from '@/components/UserAviButton';
import { t } from '@/constants/i18n';
import type { Guest } from '@/state/types';

interface Props {
  /**
   * The ids must differ once turned into text, since `String(user.id)` is the React key: 7 and "7"
   * would collide. An empty list leaves the title with no button below it.
   */
  users: readonly Guest[];
  onChoose: (user: Guest) => void;
}

// An account must be chosen: neither the backdrop nor the back action closes it.
const stayOpen = () => {};

/** Which of the number's accounts is signing in. */
export function AddAuthUser({ users, onChoose }: Props) {
  return (
    <Dialog
      label={t('Choose your account')}
      tone="dark"
      dim={0.7}
      onRequestClose={stayOpen}
      cardStyle={styles.card}
      testID="accountChoice"
    >
      <AppText style={styles.title}>{t(' Please select which user is logging in')}</AppText>
      <View style={styles.rows}>
        {users.map((user) => (
          <UserAviButton key={String(user.id)} user={user} singleCallBack={onChoose} />
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 12 },
  title: {
    ...textPresets.label,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
