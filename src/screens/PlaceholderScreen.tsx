import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/base/AppText';
import { colors, fonts } from '../constants/theme';

/** Stands in for a screen that has not been built yet. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <AppText style={styles.title} accessibilityRole="header">
        {route.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.qvBlack },
  title: { fontFamily: fonts.qvBigNoodleTitling, fontSize: 32, color: colors.qvWhite },
});
