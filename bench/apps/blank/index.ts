// The bundle benchmark's yardstick: Expo's blank app, made from the app's own packages.
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

function App() {
  return createElement(
    View,
    { style: styles.container },
    createElement(Text, null, 'Open up App.tsx to start working on your app!'),
    createElement(StatusBar, { style: 'auto' }),
  );
}

registerRootComponent(App);
