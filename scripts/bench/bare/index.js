// The yardstick of the start-up benchmarks: a react-native-web page with one screen
// of text, exported and served as the app is, so that a ratio against it leaves out
// the machine and the browser.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function Bare() {
  return (
    <View style={styles.screen} testID="first-run">
      <Text style={styles.title}>Bare page</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20 },
});

registerRootComponent(Bare);
