import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/base/AppText';
import { Button } from '../../components/base/Button';
import { colors } from '../../constants/theme';

export interface RightMenuProps {
  toggleMenuVisible: () => void;
  reportIssueCallback: () => void;
}

// Rough first body, so that Home compiles against the agreed interface.
export function RightMenu({ toggleMenuVisible }: RightMenuProps) {
  return (
    <View style={styles.layer} testID="menu">
      <Button label="Close menu" color="transparent" onPress={toggleMenuVisible} style={styles.side}>
        <View />
      </Button>
      <View style={styles.panel}>
        <AppText>Menu</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, flexDirection: 'row' },
  side: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.qvWhite },
});
