// The smallest Expo web app of the same SDK, built from the same node_modules as Sahifon: the
// bench's yardstick for what any app of this stack costs to send and to paint.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return createElement(
    View,
    { style: styles.screen },
    createElement(Text, null, 'Open up index.js to start working on your app!'),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
