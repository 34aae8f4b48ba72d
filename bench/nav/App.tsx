// The limit of any first screen under the app's root: its providers and a dark
// navigation container, with no navigator and nothing of the app inside.
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer theme={DarkTheme}>
          <Text style={styles.text}>One text in a navigation container</Text>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  text: { color: DarkTheme.colors.text },
});
