import { Modal, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/base/AppText';
import { UserAviButton } from '../../components/UserAviButton';
import { colors, fonts } from '../../constants/theme';
import type { Guest } from '../../state/types';

interface Props {
  users: readonly Guest[];
  onChoose: (user: Guest) => void;
}

// An account must be chosen: neither the backdrop nor the back action closes it.
const stayOpen = () => {};

/** Which of the number's accounts is signing in. */
export function AddAuthUser({ users, onChoose }: Props) {
  return (
    <Modal transparent animationType="fade" visible onRequestClose={stayOpen}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          <AppText style={styles.title}> Please select which user is logging in</AppText>
          <View style={styles.rows}>
            {users.map((user) => (
              <UserAviButton key={String(user.id)} user={user} singleCallBack={onChoose} />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderTopWidth: 3,
    borderTopColor: colors.qvRed,
    backgroundColor: colors.qvDarkGrey,
  },
  title: {
    fontFamily: fonts.qvGothamMedium,
    fontSize: 16,
    color: colors.qvWhite,
    textAlign: 'center',
    marginBottom: 12,
  },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
