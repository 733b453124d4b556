import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MyApp } from './MyApp';

// Gestures (the gallery, dragged chips) need one gesture root above every page and overlay.
export default function App() {
  return (
    <GestureHandlerRootView style={styles.root} testID="kd-root">
      <MyApp />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
